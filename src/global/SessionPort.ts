import { Registry, type ControllerClass } from '@/platform/state/registry';

/** What the lower rooms (network, local data) read of the session controller. */
export interface SessionView {
  readonly token: string | null;
  readonly uuid: string;
  /** Changes whenever a session starts or ends: an answer belongs to the session its call was made in. */
  readonly sessionId: number;
}

/**
 * The session controller as the registry names it. Lower rooms find it through this port, so they
 * need not import the controller, which imports them.
 */
export const SessionPort: ControllerClass<SessionView> & {
  current(): SessionView | null;
  token(): string | null;
  uuid(): string;
  sessionId(): number;
} = {
  typeName: 'UserLogic',
  prototype: { token: null, uuid: '', sessionId: 0 },
  current: () => (Registry.isRegistered(SessionPort) ? Registry.find(SessionPort) : null),
  token: () => SessionPort.current()?.token ?? null,
  uuid: () => SessionPort.current()?.uuid ?? '',
  sessionId: () => SessionPort.current()?.sessionId ?? 0,
};
