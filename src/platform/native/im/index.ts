import { ImHub } from './hub';
import type { ImService } from './types';

export * from './types';
export { ImHub, type HubLogin } from './hub';

/** The browser has no messaging SDK: the app joins an in-memory hub of its own. */
export const browserImHub = new ImHub();

let current: ImService = browserImHub.client();

export const imService = {
  get(): ImService {
    return current;
  },
  /** Tests install a client of their own hub. */
  use(service: ImService): void {
    current = service;
  },
};

// Development and end-to-end runs look into the stand-in hub (there is no real service to ask).
if (typeof window !== 'undefined') {
  (window as unknown as { __tavaIm?: { hub: ImHub; service: () => ImService } }).__tavaIm = {
    hub: browserImHub,
    service: () => current,
  };
}
