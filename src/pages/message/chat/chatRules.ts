import { parseJson } from '@/platform/json';
import type { ImMessage, ImPin, ImReplyRef } from '@/platform/native/im';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { multiLineOf, revokeInfo } from '@/tool/sdk/im/ChatViewModel';
import { MessageUserInfoEntity } from '@/data/model/MessageUserInfoEntity';
import { isSet } from '@/generated/json/base/json_record';

export const TIME_LINE_GAP_MS = 300_000;
export const REEDIT_WINDOW_MS = 120_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" today, "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm". */
export function messageTimeText(time: number, now = Date.now()): string {
  const t = new Date(time);
  const n = new Date(now);
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  if (t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth() && t.getDate() === n.getDate())
    return hm;
  const md = `${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${hm}`;
  return t.getFullYear() === n.getFullYear() ? md : `${t.getFullYear()}-${md}`;
}

/** A time line shows above the oldest message and after a gap of more than five minutes. */
export function showsTimeLine(
  m: Pick<ImMessage, 'createTime'>,
  older: Pick<ImMessage, 'createTime'> | null,
  now = Date.now(),
): boolean {
  if (!older) return true;
  const t = m.createTime === 0 ? now : m.createTime;
  return t - older.createTime > TIME_LINE_GAP_MS;
}

/** " 重新编辑 >" for the user's own revoked text within two minutes of sending. */
export function canReedit(m: ImMessage, now = Date.now()): boolean {
  const info = revokeInfo(m);
  return m.isSelf && info.revoked && info.content !== null && now - m.createTime < REEDIT_WINDOW_MS;
}

export type MenuEntry = 'copy' | 'reply' | 'delete' | 'revoke';

/** The long-press menu of a message, in order; revoked messages open none. */
export function menuEntries(m: ImMessage): MenuEntry[] {
  if (revokeInfo(m).revoked) return [];
  const settled = m.sendingState !== 'sending' && m.sendingState !== 'failed';
  const multi = multiLineOf(m);
  const out: MenuEntry[] = [];
  if (m.type === 'text' || (multi && multi.body)) out.push('copy');
  if (settled) out.push('reply');
  out.push('delete');
  if (m.isSelf && settled) out.push('revoke');
  return out;
}

/** The toast after a revoke, by the service's code; none on success. */
export function revokeToast(code: number): string | null {
  if (code === 0 || code === 200) return null;
  return code === 107314 ? '已超过时间无法撤回' : '撤回失败';
}

/** The text a copy puts on the clipboard, or null when the message has none. */
export function copyText(m: ImMessage): string | null {
  if (m.type === 'text' && m.text !== '') return m.text;
  const multi = multiLineOf(m);
  return multi ? (multi.body ?? multi.title) : null;
}

/** The reply a message quotes: its own reference, else the "yxReplyMsg" of its server extension. */
export function replyRefOf(m: Pick<ImMessage, 'reply' | 'serverExtension'>): ImReplyRef | null {
  if (m.reply && m.reply.clientId !== '') return m.reply;
  if (!m.serverExtension) return null;
  try {
    const ext = JSON.parse(m.serverExtension) as { yxReplyMsg?: Record<string, unknown> };
    const y = ext.yxReplyMsg;
    if (!y || typeof y !== 'object') return null;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const ref: ImReplyRef = {
      clientId: text(y.idClient),
      serverId: text(y.idServer),
      from: text(y.from),
      to: text(y.receiverId),
      conversationId: text(y.to),
      time: typeof y.time === 'number' ? y.time : 0,
    };
    return ref.clientId === '' ? null : ref;
  } catch {
    return null;
  }
}

/** The brief of a quoted message in a reply line. */
export function quoteBrief(m: ImMessage): string {
  switch (m.type) {
    case 'text':
      return m.text;
    case 'image':
      return '[图片]';
    case 'audio':
      return '[语音]';
    case 'video':
      return '[视频]';
    case 'location':
      return '[地理位置]';
    case 'file':
      return '[文件]';
    case 'custom': {
      const multi = multiLineOf(m);
      if (multi) return multi.title;
      try {
        if ((JSON.parse(m.attachment?.raw ?? '') as { type?: unknown }).type === 101) return '[聊天记录]';
      } catch {
        // not JSON
      }
      return '[自定义消息]';
    }
    default:
      return '当前版本暂不支持该消息体';
  }
}

export interface PeerInfo {
  line: string;
  badge: boolean;
  uuid: string | null;
  isSystemNotify: boolean | null;
}

/**
 * The title bar's reading of the peer's user extension. A peer without "compound_info" still gives
 * its uuid, system-notice flag and badge; only the compound line stays empty.
 */
export function peerInfo(
  extension: string | null,
  own: { latitude: number; longitude: number } | null,
  log: (e: unknown) => void = () => undefined,
): PeerInfo {
  const none: PeerInfo = { line: '', badge: false, uuid: null, isSystemNotify: null };
  if (!extension) return none;
  let info: MessageUserInfoEntity;
  try {
    const json = parseJson(extension);
    if (!(json instanceof Map)) throw new Error('not a JSON object');
    info = MessageUserInfoEntity.fromJson(json);
  } catch (e) {
    log(e);
    return none;
  }
  const badge = info.accountType === 2;
  let line = '';
  if (isSet(info, 'compoundInfo')) {
    const c = info.compoundInfo;
    const distance = CommonUtils.calculateDistance(
      c.latitude,
      c.longitude,
      own?.latitude ?? 0,
      own?.longitude ?? 0,
    );
    line = c.showCompound === 1 ? [c.name, distance].filter((t) => t !== '').join('·') : distance;
  }
  return { line, badge, uuid: info.uuid, isSystemNotify: info.forbiddenDialogue };
}

export const PIN_SUFFIX = '标记了这条信息，对话内容双方均可见';

/**
 * The pin line's text on one line: when it is wider than the bubble's maximum less 50, as many
 * characters as the excess takes at the text's average width are dropped from the name's end,
 * which gets "..." instead; a name too short for that stays whole.
 */
export function pinLineText(name: string, bubbleMax: number, measure: (text: string) => number): string {
  const text = name + PIN_SUFFIX;
  const width = measure(text);
  const limit = bubbleMax - 50;
  if (width <= limit || text.length === 0) return text;
  const n = Math.floor((width - limit) / (width / text.length));
  const L = name.length;
  let cut = L - n - 1;
  if (cut <= 0) return text;
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) cut += 1;
  return `${text.slice(0, cut)}...${text.slice(L)}`;
}

/** "你" for the user's own pin (or one without an account), else the contact's name or the account. */
export function pinnerName(pin: ImPin, own: string | null, peer: string, peerName: string): string {
  if (pin.accountId === null || pin.accountId === '' || pin.accountId === own) return '你';
  return pin.accountId === peer ? peerName : pin.accountId;
}

/** A voice message's length in whole seconds, at least one. */
export const voiceSeconds = (ms: number | undefined): number => Math.max(1, Math.round((ms ?? 0) / 1000));

/** A file's size as its row shows it. */
export function fileSizeText(bytes: number | undefined): string {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
