/*
 * Gathers the record classes of the data model into one ordered array, the single source from
 * which the decoder table is filled. JsonConvertClassCollection calls recordClasses once in its
 * constructor, keeps the array, and registers each class's fromJson under its typeName. The
 * imports are grouped by path and their order has no effect; only the order inside the returned
 * array carries meaning. A class that is imported but not listed there cannot be found by name.
 * The classes are read when the function is called, not while this module loads, and each call
 * builds a new array.
 */
import { CheckAuditAuditSwitchInfo, CheckAuditEntity } from '@/data/model/CheckAuditEntity';
import { CompleteInfoEntity } from '@/data/model/user/CompleteInfoEntity';
import { LikeResultEntity } from '@/data/model/LikeResultEntity';
import { LoginResultBeanEntity } from '@/data/model/user/LoginResultBeanEntity';
import { MessageUserInfoCompoundInfo, MessageUserInfoEntity } from '@/data/model/MessageUserInfoEntity';
import { MyHomeEntity, MyHomePosts, MyHomeUser } from '@/data/model/MyHomeEntity';
import { PostDetailComment, PostDetailEntity } from '@/data/model/PostDetailEntity';
import { PostEntity } from '@/data/model/PostEntity';
import { StatusEntity } from '@/data/model/StatusEntity';
import { UploadImageEntity } from '@/data/model/UploadImageEntity';
import { ActivityEntity } from '@/data/model/discover/ActivityEntity';
import {
  CommonPhoneEntity,
  CommonPhoneHelpTelTopic,
  CommonPhoneTelList,
  CommonPhoneTelListList,
} from '@/data/model/discover/CommonPhoneEntity';
import { FuelPriceDetailEntity } from '@/data/model/discover/FuelPriceDetailEntity';
import { InviteShareEntity, InviteShareShareParam } from '@/data/model/discover/InviteShareEntity';
import { MyCompoundEntity } from '@/data/model/discover/MyCompoundEntity';
import { MyCompoundListEntity } from '@/data/model/discover/MyCompoundListEntity';
import { MyInviteEntity } from '@/data/model/discover/MyInviteEntity';
import { OilPriceDataEntity, OilPriceDataList } from '@/data/model/discover/OilPriceDataEntity';
import { NewContentEntity } from '@/data/model/follow/NewContentEntity';
import { AdoptEntity } from '@/data/model/home/AdoptEntity';
import { BannersEntity } from '@/data/model/home/BannersEntity';
import { CommentAuthor, CommentCommentListAuthor, CommentEntity } from '@/data/model/home/CommentEntity';
import { CommentResultEntity } from '@/data/model/home/CommentResultEntity';
import { CommentToastEntity } from '@/data/model/home/CommentToastEntity';
import { CommonEntity } from '@/data/model/home/CommonEntity';
import { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';
import { FeedDetailAuthor, FeedDetailEntity, FeedDetailImage } from '@/data/model/home/FeedDetailEntity';
import { FeedEntity } from '@/data/model/home/FeedEntity';
import {
  FeedHostLists,
  FeedList,
  FeedListAuthor,
  FeedListLocation,
  FeedListTopic,
  FeedListViewInfo,
} from '@/data/model/home/FeedList';
import { FollowersEntity } from '@/data/model/home/FollowersEntity';
import { HomeEntity } from '@/data/model/home/HomeEntity';
import { HotListEntity, HotListList } from '@/data/model/home/HotListEntity';
import { IdleAuthorEntity } from '@/data/model/home/IdleAuthorEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { LocationDetailDetail, LocationDetailEntity } from '@/data/model/home/LocationDetailEntity';
import { LocationInfoEntity } from '@/data/model/home/LocationInfoEntity';
import {
  LocationListAuthor,
  LocationListEntity,
  LocationListImages,
} from '@/data/model/home/LocationListEntity';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import {
  QuestionsBanners,
  QuestionsBannersParam,
  QuestionsEntity,
  QuestionsList,
  QuestionsListAuthor,
  QuestionsListFlowerComment,
  QuestionsListImages,
  QuestionsListLocation,
  QuestionsListTopic,
  QuestionsListVideo,
  QuestionsTopics,
  QuestionsTopicsHelp,
  QuestionsTopicsHelpList,
  QuestionsTopicsQa,
  QuestionsTopicsQaList,
} from '@/data/model/home/QuestionsEntity';
import { TagEntity } from '@/data/model/home/TagEntity';
import { UpgradeDialogEntityEntity } from '@/data/model/home/UpgradeDialogEntityEntity';
import { UrgentPriceEntity } from '@/data/model/home/UrgentPriceEntity';
import { FanEntity } from '@/data/model/message/FanEntity';
import { MessageCenterEntity } from '@/data/model/message/MessageCenterEntity';
import { NearbyPeopleItemEntity } from '@/data/model/message/NearbyPeopleItemEntity';
import {
  UserMessageItemEntityEntity,
  UserMessageItemEntityUser,
} from '@/data/model/message/UserMessageItemEntityEntity';
import { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { Compounds } from '@/data/model/model/Compounds';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { DraftQnaEntity } from '@/data/model/publish/DraftQnaEntity';
import { DraftSecondHandEntity } from '@/data/model/publish/DraftSecondHandEntity';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';
import {
  SecodeHandCategoryChildren,
  SecodeHandCategoryChildrenChildren,
  SecodeHandCategoryEntity,
} from '@/data/model/publish/SecodeHandCategoryEntity';
import { SelectLocationEntity, SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicEntity, SelectTopicList } from '@/data/model/publish/SelectTopicEntity';
import {
  TextCategoryChildren,
  TextCategoryChildrenChildren,
  TextCategoryEntity,
} from '@/data/model/publish/TextCategoryEntity';
import { UrgentTimeEntity } from '@/data/model/publish/UrgentTimeEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { AllCompoundsEntity } from '@/data/model/user/AllCompoundsEntity';
import { CenterShareEntity } from '@/data/model/user/CenterShareEntity';
import { ChangeUserInfoEntity } from '@/data/model/user/ChangeUserInfoEntity';
import { CollectActivityEntity } from '@/data/model/user/CollectActivityEntity';
import {
  CollectContentEntity,
  CollectContentImages,
  CollectContentVideo,
} from '@/data/model/user/CollectContentEntity';
import { CollectLocationEntity } from '@/data/model/user/CollectLocationEntity';
import { CollectTopicEntity } from '@/data/model/user/CollectTopicEntity';
import { FlowerBalanceEntity } from '@/data/model/user/FlowerBalanceEntity';
import { FlowerConfigEntity } from '@/data/model/user/FlowerConfigEntity';
import { ForbiddenWalletInfoEntity } from '@/data/model/user/ForbiddenWalletInfoEntity';
import { GlobalToastEntity } from '@/data/model/user/GlobalToastEntity';
import {
  GrowthCenterAchievementTaskList,
  GrowthCenterDailyTaskList,
  GrowthCenterEntity,
  GrowthCenterLevelList,
  GrowthCenterLevelListReward,
  GrowthCenterPullNewTask,
} from '@/data/model/user/GrowthCenterEntity';
import { ImAccountEntity } from '@/data/model/user/ImAccountEntity';
import { InviteNoticeEntity } from '@/data/model/user/InviteNoticeEntity';
import {
  InvitePageDescription,
  InvitePageEntity,
  InvitePageInviteList,
} from '@/data/model/user/InvitePageEntity';
import { InviteRegisterTypeEntity } from '@/data/model/user/InviteRegisterTypeEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import {
  ProfileEntity,
  ProfileFollow,
  ProfileMute,
  ProfileRealNameInfo,
  ProfileWxInfo,
} from '@/data/model/user/ProfileEntity';
import { PushSettingEntity } from '@/data/model/user/PushSettingEntity';
import { RewardListEntity } from '@/data/model/user/RewardListEntity';
import { UninterestedEntity } from '@/data/model/user/UninterestedEntity';
import { UserBlackListEntity, UserBlackListList } from '@/data/model/user/UserBlackListEntity';
import { UserBlackListOneEntity, UserBlackListOneList } from '@/data/model/user/UserBlackListOneEntity';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';
import { ValidCodeEntity } from '@/data/model/user/ValidCodeEntity';
import { WalletFlowerTransactionsEntity } from '@/data/model/user/WalletFlowerTransactionsEntity';
import { WalletInfoEntity } from '@/data/model/user/WalletInfoEntity';
import { WelfareTaskListEntity } from '@/data/model/user/WelfareTaskListEntity';
import { WxPayResultEntity } from '@/data/model/user/WxPayResultEntity';

import type { RecordClass } from './json_type';

/** Every record type, in registry order: the order also decides the element type of a list answer. */
export function recordClasses(): RecordClass<unknown>[] {
  // Append or move entries with care: the table keeps this order in its names, and its test
  // compares them one by one with a fixed list of 150, so sorting the array would fail. The order
  // follows no nesting rule; SecodeHandCategoryChildrenChildren, for example, stands before
  // SecodeHandCategoryEntity. Every record used as a field or list element of another one must be
  // listed as well. Type names have to be unique, since a repeated name keeps its first position
  // in the table but takes the decoder of the later class.
  return [
    CheckAuditEntity,
    CheckAuditAuditSwitchInfo,
    CompleteInfoEntity,
    ActivityEntity,
    CommonPhoneEntity,
    CommonPhoneHelpTelTopic,
    CommonPhoneTelList,
    CommonPhoneTelListList,
    FuelPriceDetailEntity,
    InviteShareEntity,
    InviteShareShareParam,
    MyCompoundEntity,
    MyCompoundListEntity,
    MyInviteEntity,
    OilPriceDataEntity,
    OilPriceDataList,
    NewContentEntity,
    BannersEntity,
    AdoptEntity,
    CommentEntity,
    CommentAuthor,
    CommentCommentListAuthor,
    CommentResultEntity,
    CommentToastEntity,
    CommonEntity,
    DiscoverPageSwitchEntity,
    FeedDetailEntity,
    FeedDetailImage,
    FeedDetailAuthor,
    FeedEntity,
    FeedHostLists,
    FeedList,
    FeedListAuthor,
    FeedListTopic,
    FeedListLocation,
    FeedListViewInfo,
    FollowersEntity,
    HomeEntity,
    HotListEntity,
    HotListList,
    IdleAuthorEntity,
    IdleDetailEntity,
    IdleItemEntity,
    LocationDetailEntity,
    LocationDetailDetail,
    LocationInfoEntity,
    LocationListEntity,
    LocationListAuthor,
    LocationListImages,
    MediaEntity,
    QuestionsEntity,
    QuestionsBanners,
    QuestionsBannersParam,
    QuestionsList,
    QuestionsListImages,
    QuestionsListVideo,
    QuestionsListFlowerComment,
    QuestionsListLocation,
    QuestionsListTopic,
    QuestionsListAuthor,
    QuestionsTopics,
    QuestionsTopicsQa,
    QuestionsTopicsQaList,
    QuestionsTopicsHelp,
    QuestionsTopicsHelpList,
    TagEntity,
    UpgradeDialogEntityEntity,
    UrgentPriceEntity,
    InviteRegisterTypeEntity,
    LikeResultEntity,
    LoginResultBeanEntity,
    FanEntity,
    ImAccountEntity,
    MessageCenterEntity,
    NearbyPeopleItemEntity,
    UserMessageItemEntityEntity,
    UserMessageItemEntityUser,
    MessageUserInfoEntity,
    MessageUserInfoCompoundInfo,
    CategoryItemEntity,
    Compounds,
    OperationRangeResultEntity,
    MyHomeEntity,
    MyHomeUser,
    MyHomePosts,
    OssStsEntity,
    PostDetailEntity,
    PostDetailComment,
    PostEntity,
    DraftDynamicEntity,
    DraftMediaEntity,
    DraftQnaEntity,
    DraftSecondHandEntity,
    PublishPostEntity,
    RewardListEntity,
    FlowerConfigEntity,
    SecodeHandCategoryChildrenChildren,
    SecodeHandCategoryEntity,
    SecodeHandCategoryChildren,
    SelectLocationEntity,
    SelectLocationList,
    SelectTopicEntity,
    SelectTopicList,
    TextCategoryEntity,
    TextCategoryChildren,
    TextCategoryChildrenChildren,
    UrgentTimeEntity,
    StatusEntity,
    IdleTopicDetailEntity,
    UploadImageEntity,
    AllCompoundsEntity,
    CenterShareEntity,
    ChangeUserInfoEntity,
    CollectActivityEntity,
    CollectContentEntity,
    CollectContentVideo,
    CollectContentImages,
    CollectLocationEntity,
    CollectTopicEntity,
    FlowerBalanceEntity,
    ForbiddenWalletInfoEntity,
    GlobalToastEntity,
    GrowthCenterEntity,
    GrowthCenterLevelList,
    GrowthCenterLevelListReward,
    GrowthCenterPullNewTask,
    GrowthCenterDailyTaskList,
    GrowthCenterAchievementTaskList,
    InviteNoticeEntity,
    InvitePageEntity,
    InvitePageInviteList,
    InvitePageDescription,
    ProfileEntity,
    ProfileFollow,
    ProfileMute,
    ProfileRealNameInfo,
    ProfileWxInfo,
    PushSettingEntity,
    UninterestedEntity,
    UserBlackListEntity,
    UserBlackListList,
    UserBlackListOneEntity,
    UserBlackListOneList,
    UserImAccountEntity,
    UserInfoEntity,
    ValidCodeEntity,
    WalletFlowerTransactionsEntity,
    WalletInfoEntity,
    WelfareTaskListEntity,
    WxPayResultEntity,
  ];
}
