import { createElement } from 'react';

import { Nav, type RouteArgs, type RouteEntry } from '@/platform/navigation/navigator';
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { buildMainPage } from '@/pages/main/MainPage';
import { MainBinding } from '@/pages/main/MainBinding';
import { SplashPage } from '@/pages/splash/SplashPage';
import { WebViewPage } from '@/pages/mine/setting/web_view/WebViewPage';
import { SmsCodeLoginBinding } from '@/pages/login/sms_code_login/SmsCodeLoginBinding';
import { SmsCodeLoginPage } from '@/pages/login/sms_code_login/SmsCodeLoginPage';
import { SelectAgeBinding } from '@/pages/login/select_age/SelectAgeBinding';
import { SelectAgePage } from '@/pages/login/select_age/SelectAgePage';
import { SelectCommunityBinding } from '@/pages/login/select_community/SelectCommunityBinding';
import { SelectCommunityPage } from '@/pages/login/select_community/SelectCommunityPage';
import { EditLocationPage } from '@/pages/login/select_community/EditLocationPage';
import { InvitationEnterBinding } from '@/pages/login/invitation_enter/InvitationEnterBinding';
import { InvitationEnterPage } from '@/pages/login/invitation_enter/InvitationEnterPage';

import { VideoPreviewBinding } from '@/pages/common/video_preview/VideoPreviewBinding';
import { VideoPreviewPage } from '@/pages/common/video_preview/VideoPreviewPage';

import { PostDetailBinding } from '@/pages/home/detail/PostDetailBinding';
import { PostDetailLogic } from '@/pages/home/detail/PostDetailLogic';
import { SecondHandDetailBinding } from '@/pages/discover/second_hand_detail/SecondHandDetailBinding';
import { SecondHandDetailLogic } from '@/pages/discover/second_hand_detail/SecondHandDetailLogic';
import { SecondHandListBinding } from '@/pages/discover/second_hand_list/SecondHandListBinding';
import { SecondHandListLogic } from '@/pages/discover/second_hand_list/SecondHandListLogic';
import { ActivityTopicDetailBinding } from '@/pages/discover/topic/activity_topic_detail/ActivityTopicDetailBinding';
import { ActivityTopicDetailLogic } from '@/pages/discover/topic/activity_topic_detail/ActivityTopicDetailLogic';
import { NormalTopicDetailBinding } from '@/pages/discover/topic/normal_topic_detail/NormalTopicDetailBinding';
import { NormalTopicDetailLogic } from '@/pages/discover/topic/normal_topic_detail/NormalTopicDetailLogic';

import { route as selectPublishTypeRoute } from '@/pages/publish/select_publish_type/SelectPublishTypeBinding';
import { route as publishRoute } from '@/pages/publish/dynamic/PublishBinding';

import { RestoreStatusBarMiddleware } from './RestoreStatusBarMiddleware';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';
import { RouteTags } from './RouteTags';

/** A page not built yet: it shows its route's name and arguments. */
const placeholder = () => createElement(RoutePlaceholderPage);

/** A placeholder of a tagged route: like the real page, it looks its controller up with its tag when built. */
const taggedPlaceholder =
  <T>(cls: ControllerClass<T>, tagOf: (args: RouteArgs | undefined) => string | null) =>
  () => {
    Registry.find(cls, tagOf(Nav.arguments));
    return placeholder();
  };

// One line per route, in table order. To put a real page in, replace `placeholder` with its builder
// and add its binding, e.g. { name: '/AboutPage', page: () => createElement(AboutPage), binding: new AboutBinding() }.
// The tagged routes' bindings take their tags from `RouteTags` (./RouteTags).
const table = (): RouteEntry[] => [
  { name: '/MainPage', page: buildMainPage, binding: new MainBinding() },
  { name: '/SplashPage', page: () => createElement(SplashPage) },
  { name: '/MessageListPage', page: placeholder },
  { name: '/AboutPage', page: placeholder },
  { name: '/WebViewPage', page: () => createElement(WebViewPage) },
  {
    name: '/SmsCodeLoginPage',
    page: () => createElement(SmsCodeLoginPage),
    binding: new SmsCodeLoginBinding(),
  },
  { name: '/SelectAgePage', page: () => createElement(SelectAgePage), binding: new SelectAgeBinding() },
  { name: '/LocationPage', page: placeholder },
  {
    name: '/SelectCommunityPage',
    page: () => createElement(SelectCommunityPage),
    binding: new SelectCommunityBinding(),
  },
  {
    name: '/VideoPreviewPage',
    page: () => createElement(VideoPreviewPage),
    binding: new VideoPreviewBinding(),
  },
  { name: '/HotListPage', page: placeholder },
  { name: '/SearchPage', page: placeholder },
  {
    name: '/InvitationEnterPage',
    page: () => createElement(InvitationEnterPage),
    binding: new InvitationEnterBinding(),
  },
  {
    name: '/PostDetailPage',
    page: taggedPlaceholder(PostDetailLogic, RouteTags.postDetail),
    binding: new PostDetailBinding(),
    middlewares: [new RestoreStatusBarMiddleware()],
  },
  {
    name: '/SecondHandListPage',
    page: taggedPlaceholder(SecondHandListLogic, RouteTags.secondHandList),
    binding: new SecondHandListBinding(),
  },
  {
    name: '/SecondHandDetailPage',
    page: taggedPlaceholder(SecondHandDetailLogic, RouteTags.byId),
    binding: new SecondHandDetailBinding(),
  },
  { name: '/IdleTopicDetailPage', page: placeholder },
  {
    name: '/ActivityTopicDetailPage',
    page: taggedPlaceholder(ActivityTopicDetailLogic, RouteTags.byId),
    binding: new ActivityTopicDetailBinding(),
  },
  {
    name: '/NormalTopicDetailPage',
    page: taggedPlaceholder(NormalTopicDetailLogic, RouteTags.byId),
    binding: new NormalTopicDetailBinding(),
  },
  { name: '/ActivityCenterPage', page: placeholder },
  { name: '/CommonPhonePage', page: placeholder },
  { name: '/MyCommunityPage', page: placeholder },
  { name: '/OilPricePage', page: placeholder },
  { name: '/OilPriceDetailPage', page: placeholder },
  { name: '/SelectPublishTypePage', ...selectPublishTypeRoute },
  { name: '/PublishPage', ...publishRoute },
  { name: '/QnaPage', page: placeholder },
  { name: '/PublishSecondHandPage', page: placeholder },
  { name: '/ChatPage', page: placeholder },
  { name: '/FollowMessagePage', page: placeholder },
  { name: '/InteractiveMessagePage', page: placeholder },
  { name: '/MyFriendMessagePage', page: placeholder },
  { name: '/RewordMessagePage', page: placeholder },
  { name: '/NearbyPeoplePage', page: placeholder },
  {
    name: '/EditLocationPage',
    page: () => createElement(EditLocationPage),
    binding: new SelectCommunityBinding(),
  },
  { name: '/AuthPage', page: placeholder },
  { name: '/SettingPage', page: placeholder },
  { name: '/UpdataPhonePage', page: placeholder },
  { name: '/PrivacySettingPage', page: placeholder },
  { name: '/PushSettingPage', page: placeholder },
  { name: '/BlackListPage', page: placeholder },
  { name: '/BindAccountPage', page: placeholder },
  { name: '/FeedBackContactPage', page: placeholder },
  { name: '/PersonalCenterPage', page: placeholder },
  { name: '/WechatDemoPage', page: placeholder },
  { name: '/ReplacePortraitPage', page: placeholder },
  { name: '/EditorNicknameProfilePage', page: placeholder },
  { name: '/FamilyPage', page: placeholder },
  { name: '/MyWalletPage', page: placeholder },
  { name: '/WalletDetailPage', page: placeholder },
  { name: '/CandyDetailPage', page: placeholder },
  { name: '/WithdrawDepositPage', page: placeholder },
  { name: '/MyCollectPage', page: placeholder },
  { name: '/LogoutPage', page: placeholder },
  { name: '/LogoutRemindPage', page: placeholder },
  { name: '/VoluntaryDiscontinuationPage', page: placeholder },
  { name: '/GrowthCenterPage', page: placeholder },
  { name: '/AttractNewUsersPage', page: placeholder },
  { name: '/ImageCroppingPage', page: placeholder },
  { name: '/CommunityNormsPage', page: placeholder },
  { name: '/ServiceAgreementPage', page: placeholder },
  { name: '/UpdataOkPhonePage', page: placeholder },
  { name: '/EditImagePage', page: placeholder },
  { name: '/ReInputCodePage', page: placeholder },
  { name: '/InviteRecordPage', page: placeholder },
  { name: '/RecruitPage', page: placeholder },
  { name: '/Other', page: placeholder },
  { name: '/MyHomePage', page: placeholder },
];

let pages: RouteEntry[] | undefined;

export const RouteGet = {
  /** The route table, built on first use; the same list afterwards. */
  get getPages(): RouteEntry[] {
    pages ??= table();
    return pages;
  },
};
