/** The content type codes shared by jumps, like, collect, delete, report, exposure, uploads and drafts. */
export const ContentTypeCode = {
  post: 1,
  question: 2,
  idle: 3,
  normalTopic: 4,
  activityTopic: 5,
  idleTopic: 6,
  location: 10,
  user: 20,
  realNameAuth: 21,
  postComment: 100,
  questionComment: 200,
  webPage: 10000,
  cropImage: 520,
  hotList: 9999,
  jumpToUnread: 30,
  growthCenter: 9998,
  inviteCode: 9997,
  shareRecord: 9996,
  oilPrice: 9995,
  invitePage: 9994,
} as const;

export type ContentTypeCodeValue = (typeof ContentTypeCode)[keyof typeof ContentTypeCode];
