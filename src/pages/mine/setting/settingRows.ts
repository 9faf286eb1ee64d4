import { ProfileWxInfo, type ProfileEntity } from '@/data/model/user/ProfileEntity';

/** What a row of the settings hub does when tapped. */
export type SettingAction =
  | 'none'
  | 'phone'
  | 'privacy'
  | 'push'
  | 'bind'
  | 'norms'
  | 'contact'
  | 'about'
  | 'cancelAccount'
  | 'signOut';

export interface SettingRow {
  card: 1 | 2 | 3;
  title: string;
  /** None for the centred rows of the last card. */
  value: string | null;
  arrow: boolean;
  action: SettingAction;
}

/** The hub's rows, in order, with the values of the own profile (empty before it has loaded). */
export function settingRows(profile: ProfileEntity | undefined): SettingRow[] {
  const bound = profile?.wxInfo !== undefined && profile.wxInfo !== null;
  return [
    { card: 1, title: '塔瓦号', value: profile?.userNumber ?? '', arrow: false, action: 'none' },
    { card: 1, title: '手机号绑定', value: profile?.phone ?? '', arrow: true, action: 'phone' },
    { card: 1, title: '隐私设置', value: '', arrow: true, action: 'privacy' },
    { card: 1, title: '通知设置', value: '', arrow: true, action: 'push' },
    { card: 1, title: '绑定账号', value: bound ? '已绑定' : '去绑定', arrow: true, action: 'bind' },
    { card: 1, title: '社区规范', value: '', arrow: true, action: 'norms' },
    { card: 2, title: '联系我们/建议反馈', value: '', arrow: true, action: 'contact' },
    { card: 2, title: '关于塔瓦', value: '', arrow: true, action: 'about' },
    { card: 3, title: '注销账号', value: null, arrow: false, action: 'cancelAccount' },
    { card: 3, title: '退出登录', value: null, arrow: false, action: 'signOut' },
  ];
}

/**
 * The WeChat binding page's result: a map holding "isBind" sets the own binding to that entry
 * (none when now unbound); any other result changes nothing. Answers whether it changed the profile.
 */
export function applyBindResult(profile: ProfileEntity | undefined, result: unknown): boolean {
  if (!profile || result === null || typeof result !== 'object') return false;
  const entries = result instanceof Map ? result : new Map(Object.entries(result));
  if (!entries.has('isBind')) return false;
  const value: unknown = entries.get('isBind');
  if (value === null || value === undefined) profile.wxInfo = undefined;
  else if (value instanceof ProfileWxInfo) profile.wxInfo = value;
  else return false;
  return true;
}
