import { ImHub } from './hub';
import { RelayImService } from './relay';
import type { ImService } from './types';

export * from './types';
export {
  ImHub,
  HubClient,
  type HubLogin,
  type HubPush,
  IM_BLOCKED,
  IM_REVOKE_EXPIRED,
  IM_REVOKE_LIMIT_MS,
  conversationIdFor,
  peerOf,
} from './hub';
export { RelayImService, RELAY_UNREACHABLE } from './relay';
export { outgoingMessage, outgoingOf, textMessage } from './outgoing';

/** The in-memory hub of unit tests and pages without a dev service. */
export const browserImHub = new ImHub();

// A browser page talks to the dev service's relay, so two windows (two accounts) chat with each other.
const relayed =
  typeof window !== 'undefined' && typeof EventSource !== 'undefined' && import.meta.env.MODE !== 'test';

let current: ImService = relayed
  ? new RelayImService(`${window.location.origin}/__im/`)
  : browserImHub.client();

export const imService = {
  get(): ImService {
    return current;
  },
  /** Tests install a client of their own hub. */
  use(service: ImService): void {
    current = service;
  },
};

// Development and end-to-end runs look into the service the page uses.
if (typeof window !== 'undefined') {
  (window as unknown as { __tavaIm?: { hub: ImHub; service: () => ImService } }).__tavaIm = {
    hub: browserImHub,
    service: () => current,
  };
}
