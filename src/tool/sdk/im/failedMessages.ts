import type { ImMessage } from '@/platform/native/im';
import { keyValueStore } from '@/platform/storage/store';

/**
 * The device's copies of messages that did not go out: they keep their place and their failed mark
 * in the conversation, also after a restart, until a resend succeeds or the user deletes them.
 */
export interface FailedMessageStore {
  list(account: string, conversationId: string): ImMessage[];
  keep(account: string, message: ImMessage): void;
  forget(account: string, conversationId: string, clientId: string): void;
}

const keyOf = (account: string) => `${account}_imFailedMessages`;

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

/** Only entries with the shape this store writes are read back; anything else is skipped. */
function readEntry(text: string): ImMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  const fine =
    isText(m.clientId) &&
    m.clientId !== '' &&
    isText(m.conversationId) &&
    isText(m.from) &&
    isText(m.to) &&
    isText(m.type) &&
    isText(m.text) &&
    typeof m.createTime === 'number' &&
    Number.isFinite(m.createTime) &&
    (m.attachment === null || (typeof m.attachment === 'object' && !Array.isArray(m.attachment))) &&
    isTextOrNull(m.serverExtension);
  if (!fine) return null;
  return {
    ...(m as unknown as ImMessage),
    isSelf: true,
    sendingState: 'failed',
    localExtension: null,
    reply: null,
    pin: null,
    pushContent: null,
    pushPayload: null,
  };
}

function entries(account: string): string[] {
  const v = keyValueStore.get(keyOf(account));
  return Array.isArray(v) ? v : [];
}

function write(account: string, list: string[]): void {
  if (list.length === 0) void keyValueStore.remove(keyOf(account));
  else void keyValueStore.set(keyOf(account), list);
}

const same = (text: string, conversationId: string, clientId: string) => {
  const m = readEntry(text);
  return m !== null && m.conversationId === conversationId && m.clientId === clientId;
};

/** Kept in the preference store under the messaging account. */
export const failedMessages: FailedMessageStore = {
  list(account, conversationId) {
    return entries(account)
      .map(readEntry)
      .filter((m): m is ImMessage => m !== null && m.conversationId === conversationId);
  },
  keep(account, message) {
    const kept = entries(account).filter(
      (t) => readEntry(t) !== null && !same(t, message.conversationId, message.clientId),
    );
    write(account, [...kept, JSON.stringify({ ...message, sendingState: 'failed' })]);
  },
  forget(account, conversationId, clientId) {
    const list = entries(account);
    const kept = list.filter((t) => !same(t, conversationId, clientId));
    if (kept.length !== list.length) write(account, kept);
  },
};
