import type { ImMessage } from '@/platform/native/im';

export const UNSUPPORTED = '[当前版本暂不支持该消息体]';

const BRIEFS: Partial<Record<ImMessage['type'], string>> = {
  tip: '[提醒消息]',
  audio: '[语音]',
  image: '[图片]',
  video: '[视频]',
  notification: '[通知消息]',
  file: '[文件]',
  location: '[位置]',
  call: UNSUPPORTED,
};

/** "[聊天记录]" for merged records, the title of a title-and-body message, else nothing. */
export function customBrief(raw: string | undefined): string | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as { type?: unknown; data?: { title?: unknown } };
    if (typeof v !== 'object' || v === null) return null;
    if (v.type === 101) return '[聊天记录]';
    if (v.type === 102 && typeof v.data?.title === 'string') return v.data.title;
    return null;
  } catch {
    return null;
  }
}

/** The brief of a conversation's last message; `kitText` is the kit's own text for custom messages. */
export function lastMessageBrief(m: ImMessage | null, kitText?: string | null): string {
  if (!m) return UNSUPPORTED;
  if (m.type === 'text') return m.text;
  const fixed = BRIEFS[m.type];
  if (fixed) return fixed;
  if (m.type === 'custom') {
    const custom = customBrief(m.attachment?.raw);
    if (custom) return custom;
    if (kitText) return kitText;
  }
  return m.text !== '' ? m.text : UNSUPPORTED;
}

/** A peer is verified when the user extension copied into the conversation says account type 2. */
export function isVerifiedExtension(
  localExtension: string | null,
  log: (e: unknown) => void = () => undefined,
): boolean {
  if (!localExtension) return false;
  try {
    const v = JSON.parse(localExtension) as { account_type?: unknown };
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not a JSON object');
    return v.account_type === 2;
  } catch (e) {
    log(e);
    return false;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The kit's time of a conversation row: today "HH:mm", yesterday "昨天", this year "MM-dd". */
export function conversationTime(time: number, now = Date.now()): string {
  const t = new Date(time);
  const today = new Date(now);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (time >= startOfToday) return `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  if (time >= startOfToday - 86_400_000) return '昨天';
  if (t.getFullYear() === today.getFullYear()) return `${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

const AVATAR_COLOURS = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'];

/** The kit's letter avatar: the name's last two characters on a colour of the account. */
export function letterAvatar(name: string, accountId: string): { letters: string; colour: string } {
  let h = 0;
  for (const ch of accountId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return { letters: [...name].slice(-2).join(''), colour: AVATAR_COLOURS[h % AVATAR_COLOURS.length] };
}
