import { PushSettingEntity } from '@/data/model/user/PushSettingEntity';

/** The five switches in screen order: caption, label, the record's field and its key on the wire. */
export const PUSH_SWITCHES = [
  { caption: '互动通知', label: '点赞·分享·收藏', field: 'likeShareCollect', key: 'like_share_collect' },
  { caption: '互动通知', label: '新增关注·朋友', field: 'followFriend', key: 'follow_friend' },
  { caption: '互动通知', label: '评论消息', field: 'comment', key: 'comment' },
  { caption: '互动通知', label: '奖励消息', field: 'reward', key: 'reward' },
  { caption: '内容通知', label: '内容推荐', field: 'contentRecommendation', key: 'content_recommendation' },
] as const;

export type PushSwitch = (typeof PUSH_SWITCHES)[number];
export type PushField = PushSwitch['field'];

/** On when the field is 1; a missing record or field counts as 1. */
export function isPushOn(record: PushSettingEntity | undefined, field: PushField): boolean {
  const value: unknown = record?.[field];
  return value === undefined || value === null || value === 1;
}

/** A record with every switch on, for a screen opened before the own profile has loaded. */
export function allOnPushSetting(): PushSettingEntity {
  return PushSettingEntity.fromJson(new Map());
}
