import type { FeedList } from '@/data/model/home/FeedList';
import { appProcess } from '@/platform/native/app';
import { clipboard } from '@/platform/native/clipboard';
import { launcher } from '@/platform/native/launcher';
import { localFiles } from '@/platform/native/picker';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** A colour read from a hexadecimal text: ARGB value, channels from 0 to 1, and its CSS form. */
export interface HexColor {
  argb: number;
  alpha: number;
  red: number;
  green: number;
  blue: number;
  css: string;
}

/**
 * How `getNewItems` treats one element type: its equality, and for feed items the match key and the
 * counters that a fresh item hands to the item shown before.
 */
export interface ListElementKind<T> {
  equals(a: T, b: T): boolean;
  matchKey?(item: T): string;
  mergeInto?(fresh: T, shown: T): void;
}

/** Plain values and records without an equality of their own compare by identity. */
export const identityKind: ListElementKind<unknown> = { equals: (a, b) => a === b };

/**
 * Feed items: equal by the feed equality; the counterpart of a fresh item is the shown item with the
 * same id and type (ids of posts and questions are separate series), and it takes the fresh counters.
 */
export const feedListKind: ListElementKind<FeedList> = {
  equals: (a, b) => a.equals(b),
  matchKey: (item) => `${item.id}_${item.type}`,
  mergeInto(fresh, shown) {
    shown.likeCount = fresh.likeCount;
    shown.commentCount = fresh.commentCount;
    shown.hotCommon = fresh.hotCommon;
    shown.isLike = fresh.isLike;
  },
};

// Video types of the standard media-type table, by extension.
const VIDEO_EXTENSIONS = new Set([
  '3g2',
  '3gp',
  'asf',
  'asx',
  'avi',
  'dvb',
  'f4v',
  'fli',
  'flv',
  'fvt',
  'h261',
  'h263',
  'h264',
  'jpgm',
  'jpgv',
  'jpm',
  'm1v',
  'm2v',
  'm4u',
  'm4v',
  'mj2',
  'mjp2',
  'mk3d',
  'mks',
  'mkv',
  'mng',
  'mov',
  'movie',
  'mp4',
  'mp4v',
  'mpe',
  'mpeg',
  'mpg',
  'mpg4',
  'mxu',
  'ogv',
  'pyv',
  'qt',
  'smv',
  'ts',
  'uvh',
  'uvm',
  'uvp',
  'uvs',
  'uvu',
  'uvv',
  'uvvh',
  'uvvm',
  'uvvp',
  'uvvs',
  'uvvu',
  'uvvv',
  'viv',
  'vob',
  'webm',
  'wm',
  'wmv',
  'wmx',
  'wvx',
]);

const P = 0.017453292519943295;

function colorOf(argb: number): HexColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return {
    argb,
    alpha: a / 255,
    red: r / 255,
    green: g / 255,
    blue: b / 255,
    css: `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`,
  };
}

export const CommonUtils = {
  /** The counter text: the zero text for 0, digits below 10000, else tenths of ten thousands rounded up. */
  formatNumber(count: number, zeroText: string): string {
    if (count === 0) return zeroText;
    if (count < 10000) return String(count);
    if (count === 10000) return '1.0W';
    return `${(Math.ceil((count / 10000) * 10) / 10).toFixed(1)}W`;
  },

  /** The distance text between two positions; empty when any coordinate is exactly 0.0. */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
    if (lat1 === 0 || lng1 === 0 || lat2 === 0 || lng2 === 0) return '';
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * P) / 2 +
      (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
    const d = 12742 * Math.asin(Math.sqrt(a)) * 1000;
    if (d <= 0) return '同小区';
    if (d < 1000) return `${Math.trunc(d)} m`;
    return `${(d / 1000).toFixed(1)} km`;
  },

  /** Masks the middle of a mobile number, or the first three local digits after a dash. */
  maskPhone(phone: string): string {
    const text = phone.trim();
    if (text === '') return text;
    const digitAt: number[] = [];
    for (let i = 0; i < text.length; i++) if (text[i] >= '0' && text[i] <= '9') digitAt.push(i);
    if (digitAt.length === 5) return text;
    const masked = new Set<number>();
    if (digitAt.length === 11 && text[digitAt[0]] === '1') {
      for (let o = 3; o <= 6; o++) masked.add(digitAt[o]);
    } else {
      const dash = text.indexOf('-');
      if (dash >= 0)
        digitAt
          .filter((i) => i > dash)
          .slice(0, 3)
          .forEach((i) => masked.add(i));
    }
    if (masked.size === 0) return text;
    return Array.from(text, (c, i) => (masked.has(i) ? '*' : c)).join('');
  },

  /**
   * A colour from "RRGGBB", "#RRGGBB", "AARRGGBB" or "0xAARRGGBB". A text that is no number after
   * those steps gives transparent black, so a bad server value draws nothing instead of failing.
   */
  hexToColor(text: string): HexColor {
    let t = text;
    if (!t.startsWith('0x') && t.length === 6) t = `0xFF${t}`;
    else if (t.startsWith('#') && t.length === 7) t = `0xFF${t.slice(1)}`;
    else if (t.length === 8) t = `0x${t}`;
    let value: number;
    if (t.startsWith('0x')) value = /^[0-9a-fA-F]+$/.test(t.slice(2)) ? parseInt(t.slice(2), 16) : NaN;
    else value = /^[0-9]+$/.test(t) ? parseInt(t, 10) : NaN;
    return colorOf(Number.isFinite(value) ? value % 2 ** 32 : 0);
  },

  /** Pattern "0.#": at most one decimal, no trailing zero, no grouping. Halves round away from zero. */
  doubleToString(value: number): string {
    const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9)) / 10;
    return String(Object.is(rounded, -0) ? 0 : rounded);
  },

  /**
   * The fresh items, in order, that equal no item of the previous list. For a kind with a match key,
   * each fresh item first hands its counters to its counterpart (the last previous item of that key).
   */
  getNewItems<T>(kind: ListElementKind<T>, fresh: readonly T[], previous: readonly T[]): T[] {
    if (kind.matchKey && kind.mergeInto) {
      const byKey = new Map<string, T>();
      for (const p of previous) byKey.set(kind.matchKey(p), p);
      for (const f of fresh) {
        const shown = byKey.get(kind.matchKey(f));
        if (shown !== undefined && shown !== f) kind.mergeInto(f, shown);
      }
    }
    return fresh.filter((f) => !previous.some((p) => kind.equals(f, p)));
  },

  /** Whether the file name's extension has a video media type. */
  isVideoFile(path: string): boolean {
    const name = path.split(/[/\\]/).pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot >= 0 && VIDEO_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
  },

  /** True for an address with the scheme http or https; anything unreadable is false. */
  isNetWorkUrl(text: string | null | undefined): boolean {
    if (!text) return false;
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text.trim());
    if (!m) return false;
    const scheme = m[1].toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') return false;
    try {
      new URL(text.trim());
      return true;
    } catch {
      return false;
    }
  },

  /** Whether the app's file store holds a file at the path; any failure gives false. */
  async fileExists(path?: string | null): Promise<boolean> {
    if (!path) return false;
    try {
      return localFiles.get().exists(path);
    } catch {
      return false;
    }
  },

  exitApp(): void {
    appProcess.exit();
  },

  async getClipboardText(): Promise<string | null> {
    try {
      return await clipboard.service.getText();
    } catch (e) {
      console.log('获取剪贴板内容失败: ', e);
      return null;
    }
  },

  async copyToClipboard(text: string, options: { toast?: string } = {}): Promise<void> {
    await clipboard.service.setText(text);
    ToastUtils.showCustomToast(options.toast ?? '已复制到剪切板');
  },

  /**
   * Opens the dialler with the number; answers whether the platform opened it. Dashes are dropped;
   * anything but digits (after an optional leading "+") opens nothing, so a number cannot carry more.
   */
  call(phone: string): Promise<boolean> {
    const digits = phone.trim().replace(/-/g, '');
    if (!/^\+?\d+$/.test(digits)) return Promise.resolve(false);
    return launcher.open(`tel:${digits}`);
  },

  /** The bytes of a packaged file such as "images/3.0x/logo.png". */
  async getUint8ListFroPath(assetName: string): Promise<Uint8Array> {
    const res = await fetch(`${import.meta.env.BASE_URL}${assetName.replace(/^\//, '')}`);
    if (!res.ok) throw new Error(`asset ${assetName}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
