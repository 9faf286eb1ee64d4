import { action, makeObservable, observable } from 'mobx';

import {
  type ImConversation,
  type ImService,
  imService,
  RELAY_UNREACHABLE,
  type Unsubscribe,
} from '@/platform/native/im';

const PAGE_SIZE = 50;

/**
 * The chat kit's conversation list: pages of conversations, newest first, kept up to date by the
 * service's change events. The unread callback of the kit is given but the app ignores it.
 */
export class ConversationListModel {
  conversations: ImConversation[] = [];
  /** The messaging service could not be reached at the last load, or its connection dropped since. */
  unreachable = false;
  private loading = false;
  private hasMore = true;
  private loaded = false;
  private readonly stop: Unsubscribe[] = [];

  constructor(
    private readonly onUnread: (count: number) => void = () => undefined,
    private readonly service: ImService = imService.get(),
  ) {
    makeObservable<ConversationListModel, 'apply' | 'remove' | 'append' | 'setUnreachable' | 'clear'>(this, {
      conversations: observable.ref,
      unreachable: observable,
      clear: action,
      apply: action,
      remove: action,
      append: action,
      setUnreachable: action,
    });
    this.stop.push(
      service.onConversationChanged((c) => this.apply(c)),
      service.onConversationDeleted((id) => this.remove(id)),
      service.addLoginListener({
        onConnectStatus: (status) => {
          if (status === 'disconnected') this.setUnreachable(true);
        },
      }),
    );
  }

  /** The first page; again after a login that came later. */
  async getConversationList(): Promise<void> {
    this.hasMore = true;
    this.loaded = false;
    this.clear();
    await this.loadMore();
  }

  /** The next page; ignored while a page loads or after the last one. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      const r = await this.service.getConversations(this.conversations.length, PAGE_SIZE);
      if (r.code === RELAY_UNREACHABLE) this.setUnreachable(true);
      if (r.code === 200 && r.data) {
        this.setUnreachable(false);
        this.append(r.data.list);
        this.hasMore = r.data.hasMore;
        this.loaded = true;
      }
    } finally {
      this.loading = false;
    }
    this.onUnread(this.conversations.reduce((n, c) => n + (c.muted ? 0 : c.unread), 0));
  }

  private clear(): void {
    this.conversations = [];
  }

  private setUnreachable(unreachable: boolean): void {
    this.unreachable = unreachable;
  }

  private append(list: ImConversation[]): void {
    const ids = new Set(list.map((c) => c.id));
    this.conversations = sortConversations([...this.conversations.filter((c) => !ids.has(c.id)), ...list]);
  }

  private apply(c: ImConversation): void {
    // Before the first page a change would show a list of one; the page brings it anyway.
    if (!this.loaded) return;
    this.conversations = sortConversations([...this.conversations.filter((x) => x.id !== c.id), c]);
  }

  private remove(id: string): void {
    this.conversations = this.conversations.filter((c) => c.id !== id);
  }

  dispose(): void {
    for (const s of this.stop.splice(0)) s();
  }
}

export const sortConversations = (list: ImConversation[]): ImConversation[] =>
  [...list].sort((a, b) => b.updateTime - a.updateTime);
