import { makeObservable, observable, action, computed } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

/** One showing of the overlay, by the page (route) on top when it was shown. */
export interface LoadingTicket {
  readonly owner: number | null;
  /** Its page has closed since: the overlay went with it, and what the call does next is not shown. */
  readonly closed: boolean;
}

interface Ticket extends LoadingTicket {
  closed: boolean;
}

/**
 * The one modal loading overlay: three chasing dots, blocks touches on the page beneath, no mask.
 * Shared by every caller, so the first call that hides it hides it for all. It belongs to the page it
 * was shown over: when that page closes, the overlay goes with it.
 */
class LoadingOverlayState {
  visible = false;
  /** The route whose page showed the overlay last. */
  private owner: number | null = null;
  /** The showings whose calls are still under way, by their page. */
  private readonly live = new Map<number, Set<Ticket>>();

  constructor() {
    makeObservable<LoadingOverlayState, 'pageClosed'>(this, {
      visible: observable,
      isShow: computed,
      show: action,
      dismiss: action,
      pageClosed: action,
    });
    Registry.onOwnerDisposed((owner) => this.pageClosed(owner));
  }

  get isShow(): boolean {
    return this.visible;
  }

  show(): LoadingTicket {
    this.visible = true;
    this.owner = Nav.current?.id ?? null;
    const ticket: Ticket = { owner: this.owner, closed: false };
    if (ticket.owner !== null) {
      const set = this.live.get(ticket.owner) ?? new Set();
      this.live.set(ticket.owner, set.add(ticket));
    }
    return ticket;
  }

  dismiss(): void {
    this.visible = false;
  }

  /** The call of a showing is over: it hides the overlay, unless its page closed meanwhile. */
  done(ticket: LoadingTicket): void {
    if (ticket.owner !== null) this.live.get(ticket.owner)?.delete(ticket as Ticket);
    if (!ticket.closed && this.visible) this.dismiss();
  }

  private pageClosed(owner: number): void {
    for (const ticket of this.live.get(owner) ?? []) ticket.closed = true;
    this.live.delete(owner);
    if (this.visible && this.owner === owner) this.dismiss();
  }
}

export const LoadingOverlay = new LoadingOverlayState();
