import { makeObservable, observable } from 'mobx';

/** The chat screen's fields. */
export class ChatState {
  conversationId = '';
  readonly conversationType = 'p2p' as const;
  /** The peer's app user id, from the peer's user extension. */
  uuid: string | null = null;
  /** The peer takes no part in dialogue: a system notice without an input bar. */
  isSystemNotify = false;
  /** The peer blocked the user: the bar refuses to send. */
  isBlocked = false;

  constructor() {
    makeObservable(this, { uuid: observable, isSystemNotify: observable, isBlocked: observable });
  }
}
