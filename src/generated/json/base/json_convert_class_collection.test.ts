/*
 * Checks the table that maps record type names to decoders against a fixed list of names, and
 * against the classes themselves. The cases share one table, obtained from convertFuncMap, and
 * look at it from three sides: names and their order, what each decoder really builds, and whether
 * records nested in the schemas can be looked up too. The last case confirms that asking again
 * returns the same object.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { convertFuncMap } from './json_convert_class_collection';
import { recordFields } from './json_record';
import type { JsonType, RecordClass } from './json_type';

/**
 * Written out by hand instead of being derived from the class list, since a derived list would
 * agree with any mistake. A new, renamed or moved record has to be changed here as well, at the
 * same position.
 */
const EXPECTED = [
  'CheckAuditEntity',
  'CheckAuditAuditSwitchInfo',
  'CompleteInfoEntity',
  'ActivityEntity',
  'CommonPhoneEntity',
  'CommonPhoneHelpTelTopic',
  'CommonPhoneTelList',
  'CommonPhoneTelListList',
  'FuelPriceDetailEntity',
  'InviteShareEntity',
  'InviteShareShareParam',
  'MyCompoundEntity',
  'MyCompoundListEntity',
  'MyInviteEntity',
  'OilPriceDataEntity',
  'OilPriceDataList',
  'NewContentEntity',
  'BannersEntity',
  'AdoptEntity',
  'CommentEntity',
  'CommentAuthor',
  'CommentCommentListAuthor',
  'CommentResultEntity',
  'CommentToastEntity',
  'CommonEntity',
  'DiscoverPageSwitchEntity',
  'FeedDetailEntity',
  'FeedDetailImage',
  'FeedDetailAuthor',
  'FeedEntity',
  'FeedHostLists',
  'FeedList',
  'FeedListAuthor',
  'FeedListTopic',
  'FeedListLocation',
  'FeedListViewInfo',
  'FollowersEntity',
  'HomeEntity',
  'HotListEntity',
  'HotListList',
  'IdleAuthorEntity',
  'IdleDetailEntity',
  'IdleItemEntity',
  'LocationDetailEntity',
  'LocationDetailDetail',
  'LocationInfoEntity',
  'LocationListEntity',
  'LocationListAuthor',
  'LocationListImages',
  'MediaEntity',
  'QuestionsEntity',
  'QuestionsBanners',
  'QuestionsBannersParam',
  'QuestionsList',
  'QuestionsListImages',
  'QuestionsListVideo',
  'QuestionsListFlowerComment',
  'QuestionsListLocation',
  'QuestionsListTopic',
  'QuestionsListAuthor',
  'QuestionsTopics',
  'QuestionsTopicsQa',
  'QuestionsTopicsQaList',
  'QuestionsTopicsHelp',
  'QuestionsTopicsHelpList',
  'TagEntity',
  'UpgradeDialogEntityEntity',
  'UrgentPriceEntity',
  'InviteRegisterTypeEntity',
  'LikeResultEntity',
  'LoginResultBeanEntity',
  'FanEntity',
  'ImAccountEntity',
  'MessageCenterEntity',
  'NearbyPeopleItemEntity',
  'UserMessageItemEntityEntity',
  'UserMessageItemEntityUser',
  'MessageUserInfoEntity',
  'MessageUserInfoCompoundInfo',
  'CategoryItemEntity',
  'Compounds',
  'OperationRangeResultEntity',
  'MyHomeEntity',
  'MyHomeUser',
  'MyHomePosts',
  'OssStsEntity',
  'PostDetailEntity',
  'PostDetailComment',
  'PostEntity',
  'DraftDynamicEntity',
  'DraftMediaEntity',
  'DraftQnaEntity',
  'DraftSecondHandEntity',
  'PublishPostEntity',
  'RewardListEntity',
  'FlowerConfigEntity',
  'SecodeHandCategoryChildrenChildren',
  'SecodeHandCategoryEntity',
  'SecodeHandCategoryChildren',
  'SelectLocationEntity',
  'SelectLocationList',
  'SelectTopicEntity',
  'SelectTopicList',
  'TextCategoryEntity',
  'TextCategoryChildren',
  'TextCategoryChildrenChildren',
  'UrgentTimeEntity',
  'StatusEntity',
  'IdleTopicDetailEntity',
  'UploadImageEntity',
  'AllCompoundsEntity',
  'CenterShareEntity',
  'ChangeUserInfoEntity',
  'CollectActivityEntity',
  'CollectContentEntity',
  'CollectContentVideo',
  'CollectContentImages',
  'CollectLocationEntity',
  'CollectTopicEntity',
  'FlowerBalanceEntity',
  'ForbiddenWalletInfoEntity',
  'GlobalToastEntity',
  'GrowthCenterEntity',
  'GrowthCenterLevelList',
  'GrowthCenterLevelListReward',
  'GrowthCenterPullNewTask',
  'GrowthCenterDailyTaskList',
  'GrowthCenterAchievementTaskList',
  'InviteNoticeEntity',
  'InvitePageEntity',
  'InvitePageInviteList',
  'InvitePageDescription',
  'ProfileEntity',
  'ProfileFollow',
  'ProfileMute',
  'ProfileRealNameInfo',
  'ProfileWxInfo',
  'PushSettingEntity',
  'UninterestedEntity',
  'UserBlackListEntity',
  'UserBlackListList',
  'UserBlackListOneEntity',
  'UserBlackListOneList',
  'UserImAccountEntity',
  'UserInfoEntity',
  'ValidCodeEntity',
  'WalletFlowerTransactionsEntity',
  'WalletInfoEntity',
  'WelfareTaskListEntity',
  'WxPayResultEntity',
];

describe('JsonConvertClassCollection', () => {
  // Runs while the tests are being collected, before any case starts, so an error in building the
  // table stops the whole group instead of failing a single case.
  const table = convertFuncMap();

  it('holds the 150 record names in registry order', () => {
    // Order counts in this comparison. The names are the keys of a Map, so two classes with the
    // same type name would share one key and leave 149 names, which fails here.
    expect(table.names).toEqual(EXPECTED);
    // Pins the count separately, so that adding a record to both lists is still a deliberate
    // change of this number.
    expect(new Set(EXPECTED).size).toBe(150);
  });

  // Guards against a type name copied from another class. The later class would then overwrite the
  // decoder of the earlier one, and the earlier class would get back a record of the wrong class.
  it('names every class by its own type name and decodes to that class', () => {
    for (const cls of table.classes) {
      // One input serves all the classes: a record whose schema lacks this key ignores it, and
      // other missing keys do not stop decoding. The non-null assertion holds because the table is
      // filled from the same classes under the same names.
      const record = table.get(cls.typeName)!(parseJson('{"parameters":{}}') as JsonObject);
      // Compares the constructor and not instanceof, so a subclass would not pass for its parent.
      expect((record as object).constructor).toBe(cls);
    }
    expect(table.get('NoSuchEntity')).toBeUndefined();
    expect(table.containsKey('FeedList')).toBe(true);
    // FeedTypeEntity resembles registered names but is not a record of the table; lookups need the
    // exact name.
    expect(table.containsKey('FeedTypeEntity')).toBe(false);
  });

  // Walks every field of every registered class, so a nested record that was left out of the class
  // list is found without a test of its own.
  it('registers every record that a schema nests', () => {
    // Unwraps lists until a record is reached: a list of FeedList is no record itself, so its
    // element is tried and gives FeedList. An integer has neither a record nor an element and
    // gives undefined, and lists within lists are handled by the recursion.
    const nested = (type: JsonType<unknown>): RecordClass<unknown> | undefined =>
      type.kind === 'record' ? type.record : type.element ? nested(type.element) : undefined;
    for (const cls of table.classes) {
      for (const [, spec] of recordFields(cls)) {
        const inner = nested(spec.type);
        // The message names both the owner and the missing record, because a bare false would not
        // tell which of the many fields failed.
        if (inner)
          expect(table.containsKey(inner.typeName), `${cls.typeName} nests ${inner.typeName}`).toBe(true);
      }
    }
  });

  // Identity, not equality: a second table with the same content would fail. Sharing one is sound
  // because it does not change after it is built.
  it('is built once', () => {
    expect(convertFuncMap()).toBe(table);
  });
});
