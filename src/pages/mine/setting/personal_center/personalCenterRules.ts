import { Nav } from '@/platform/navigation/navigator';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';
import type { MineLogic } from '@/pages/mine/MineLogic';

const AGE_LABELS: Record<number, string> = {
  1: '60后',
  2: '70后',
  3: '80后',
  4: '85后',
  5: '90后',
  6: '95后',
  7: '00后',
};

/** The label of an age range; any other value has the empty label. */
export const ageLabel = (ageRange: number | undefined): string =>
  ageRange === undefined ? '' : (AGE_LABELS[ageRange] ?? '');

/** 1 is male; any other value female. */
export const sexText = (sex: number | undefined): string => (sex === 1 ? '男' : '女');

export const defaultAvatar = (sex: number | undefined): string =>
  sex === 1 ? 'default_avator_man.png' : 'default_avator_woman.png';

export const DEFAULT_BACKGROUND = 'default_background_image.png';

/** The community row shows unless a direct-entry channel's user is not seeing content. */
export const showsCompoundRow = (isDirectEntry: boolean, showContentType: number): boolean =>
  !isDirectEntry || showContentType === 1;

export interface CenterRow {
  key: 'nickname' | 'introduction' | 'compound' | 'sexAge';
  title: string;
  value: string;
  /** The accent look of a value the user still has to set. */
  noSetting: boolean;
}

/** The rows of the personal centre for the own profile (empty texts before it has loaded). */
export function centerRows(
  profile: ProfileEntity | undefined,
  session: { setNickname: boolean; isDirectEntry: boolean; showContentType: number },
): CenterRow[] {
  const rows: CenterRow[] = [
    {
      key: 'nickname',
      title: '昵称',
      value: session.setNickname ? (profile?.nickname ?? '') : '需完善昵称',
      noSetting: !session.setNickname,
    },
    { key: 'introduction', title: '个人简介', value: profile?.introduction ?? '', noSetting: false },
  ];
  if (showsCompoundRow(session.isDirectEntry, session.showContentType))
    rows.push({ key: 'compound', title: '常驻小区', value: profile?.compoundName ?? '', noSetting: false });
  rows.push({
    key: 'sexAge',
    title: '性别年龄',
    value: `${sexText(profile?.sex)} · ${ageLabel(profile?.ageRange)}`,
    noSetting: false,
  });
  return rows;
}

/** The "content" text of an editor's result map, or none. */
export function editorContent(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const content: unknown = (result as Record<string, unknown>).content;
  return typeof content === 'string' ? content : undefined;
}

/** The "sex" and "AgeRange" of the age page's result map, or none. */
export function ageResult(result: unknown): { sex: number; ageRange: number } | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const r = result as Record<string, unknown>;
  return typeof r.sex === 'number' && typeof r.AgeRange === 'number'
    ? { sex: r.sex, ageRange: r.AgeRange }
    : undefined;
}

/** The "image" address of the replacement page's result map, or none. */
export function imageResult(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const image: unknown = (result as Record<string, unknown>).image;
  return typeof image === 'string' ? image : undefined;
}

/**
 * Opens the replacement page for the avatar or the background; the address it returns becomes the
 * own profile's and the own-profile controller notifies.
 */
export async function replaceImage(
  mine: MineLogic,
  field: 'portrait' | 'bgImg',
  imageurl: string,
  isPage: 'userIcon' | 'backgroundImage',
): Promise<void> {
  const image = imageResult(await Nav.toNamed('/ReplacePortraitPage', { imageurl, isPage }));
  if (image === undefined || !mine.profile) return;
  mine.profile[field] = image;
  mine.update();
}
