/*
 * Maps each route name to what the navigator opens: most entries carry a loader that imports the
 * screen's binding module on demand, a few a page builder that is ready at once. Importing this
 * module also runs `installPersonalHome`, which hands over the loader of the mine page. The table
 * itself is built later, at the first read of `RouteGet.getPages`, and kept in a module variable.
 * Every later read therefore gets the same entries, with the same middleware instance among them.
 */
import { createElement } from 'react';

import type { RouteEntry } from '@/platform/navigation/navigator';
import { installPersonalHome } from '@/pages/mine/toAuthorInfo';
import { SplashPage } from '@/pages/splash/SplashPage';

import { RestoreStatusBarMiddleware } from './RestoreStatusBarMiddleware';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';

// The personal home is pushed without a route of the table, from cards that it draws itself.
installPersonalHome(() => import('@/pages/mine/MinePage'));

/** A page not built yet: it shows its route's name and arguments. */
const placeholder = () => createElement(RoutePlaceholderPage);

// One line per route, in table order. Pages load on demand, so the first load stays small however many
// screens there are. To put a real page in, replace `placeholder` by a dynamic import of the screen's
// binding file:
//   { name: '/AboutPage', load: () => import('@/pages/mine/setting/about/AboutBinding') },
// where AboutBinding.ts, beside its binding class, exports the route's page builder and binding:
//   export const route: PageRoute = { page: () => createElement(AboutPage), binding: new AboutBinding() };
// Never import a page or a binding statically here: it would join the first load. Only the splash
// page does. A middleware stays on the line:
//   { name: '/PostDetailPage', load: () => import('@/pages/home/detail/PostDetailBinding'), middlewares: [...] },
// A tagged route's page looks its controller up with the tag from `RouteTags` (./RouteTags), as its
// binding registered it.
const table = (): RouteEntry[] => [
  { name: '/MainPage', load: () => import('@/pages/main/MainBinding') },
  { name: '/SplashPage', page: () => createElement(SplashPage) },
  { name: '/MessageListPage', load: () => import('@/pages/message/message_list/MessageListBinding') },
  { name: '/AboutPage', load: () => import('@/pages/mine/setting/about/AboutBinding') },
  { name: '/WebViewPage', load: () => import('@/pages/mine/setting/web_view/WebViewBinding') },
  { name: '/SmsCodeLoginPage', load: () => import('@/pages/login/sms_code_login/SmsCodeLoginBinding') },
  { name: '/SelectAgePage', load: () => import('@/pages/login/select_age/SelectAgeBinding') },
  { name: '/LocationPage', load: () => import('@/pages/home/location/LocationBinding') },
  {
    name: '/SelectCommunityPage',
    // The arrow around `import()` is what delays the download: a bare `import()` would start as
    // soon as `table()` runs. The test of the first load does not count pages/login among the late
    // modules, so it would not report a static import of this binding.
    load: () => import('@/pages/login/select_community/SelectCommunityBinding'),
  },
  { name: '/VideoPreviewPage', load: () => import('@/pages/common/video_preview/VideoPreviewBinding') },
  { name: '/HotListPage', load: () => import('@/pages/home/hot_list/HotListBinding') },
  { name: '/SearchPage', load: () => import('@/pages/home/search/SearchBinding') },
  {
    name: '/InvitationEnterPage',
    // Keep the path a plain quoted string. The import graph of the tests finds on-demand imports
    // by matching such literals, so a computed path would drop out of the check for import
    // circles.
    load: () => import('@/pages/login/invitation_enter/InvitationEnterBinding'),
  },
  {
    name: '/PostDetailPage',
    // The middleware below is constructed once, when the table is built, and not per opening. Any
    // state put into it would be shared by all the post pages opened in the session.
    load: () => import('@/pages/home/detail/post_detail/PostDetailBinding'),
    middlewares: [new RestoreStatusBarMiddleware()],
  },
  {
    name: '/SecondHandListPage',
    // Tagged by `RouteTags.secondHandList`: an idleId of 7 gives "7", while a missing or null one
    // gives null, meaning no tag.
    load: () => import('@/pages/discover/second_hand_list/SecondHandListBinding'),
  },
  {
    name: '/SecondHandDetailPage',
    // Tagged by `RouteTags.byId`. A missing id becomes the text "null" rather than no tag, so two
    // openings without an id end up with the same tag.
    load: () => import('@/pages/discover/second_hand_detail/SecondHandDetailBinding'),
  },
  {
    name: '/IdleTopicDetailPage',
    load: () => import('@/pages/discover/topic/idle_topic_detail/IdleTopicDetailBinding'),
  },
  {
    name: '/ActivityTopicDetailPage',
    // Uses the same `RouteTags.byId` as the normal topic route below: id 7 gives "7" for both, so
    // the tag text alone does not tell the two routes apart.
    load: () => import('@/pages/discover/topic/activity_topic_detail/ActivityTopicDetailBinding'),
  },
  {
    name: '/NormalTopicDetailPage',
    load: () => import('@/pages/discover/topic/normal_topic_detail/NormalTopicDetailBinding'),
  },
  {
    name: '/ActivityCenterPage',
    load: () => import('@/pages/discover/activity_center/ActivityCenterBinding'),
  },
  { name: '/CommonPhonePage', load: () => import('@/pages/discover/common_phone/CommonPhoneBinding') },
  { name: '/MyCommunityPage', load: () => import('@/pages/discover/my_community/MyCommunityBinding') },
  { name: '/OilPricePage', load: () => import('@/pages/discover/oil_price/OilPriceBinding') },
  {
    name: '/OilPriceDetailPage',
    load: () => import('@/pages/discover/oil_price/oil_price_detail/OilPriceDetailBinding'),
  },
  {
    name: '/SelectPublishTypePage',
    load: () => import('@/pages/publish/select_publish_type/SelectPublishTypeBinding'),
  },
  { name: '/PublishPage', load: () => import('@/pages/publish/dynamic/PublishBinding') },
  { name: '/QnaPage', load: () => import('@/pages/publish/qna/QnaBinding') },
  {
    name: '/PublishSecondHandPage',
    load: () => import('@/pages/publish/publish_second_hand/PublishSecondHandBinding'),
  },
  { name: '/ChatPage', load: () => import('@/pages/message/chat/ChatBinding') },
  {
    name: '/FollowMessagePage',
    load: () => import('@/pages/message/message_list/follow_message/FollowMessageBinding'),
  },
  {
    name: '/InteractiveMessagePage',
    // The module is called InteractiveBinding, without the "Message" of the route name. The path
    // has to follow the file, so it cannot be derived from the route's name.
    load: () => import('@/pages/message/message_list/interactive_message/InteractiveBinding'),
  },
  {
    name: '/MyFriendMessagePage',
    load: () => import('@/pages/message/message_list/my_friend_message/MyFriendMessageBinding'),
  },
  {
    name: '/RewordMessagePage',
    // The spelling "Reword" is shared by the route name, the folder and the file. Changing it in
    // the path alone would leave the import unresolved.
    load: () => import('@/pages/message/message_list/reword_message/RewordMessageBinding'),
  },
  {
    name: '/NearbyPeoplePage',
    load: () => import('@/pages/message/message_list/nearby_people/NearbyPeopleBinding'),
  },
  {
    name: '/EditLocationPage',
    // This binding module serves two routes. Its `route` export belongs to "/SelectCommunityPage",
    // so the loader picks `editLocationRoute` and hands it on under the key `route`. Without the
    // `then`, this name would open the other route's page. Both loaders name the same module,
    // which is evaluated only once.
    load: () =>
      import('@/pages/login/select_community/SelectCommunityBinding').then((m) => ({
        route: m.editLocationRoute,
      })),
  },
  { name: '/AuthPage', load: () => import('@/pages/mine/auth/AuthBinding') },
  { name: '/SettingPage', load: () => import('@/pages/mine/setting/SettingBinding') },
  { name: '/UpdataPhonePage', load: () => import('@/pages/mine/setting/update_phone/UpdataPhoneBinding') },
  { name: '/PrivacySettingPage', load: () => import('@/pages/mine/setting/privacy/PrivacySettingBinding') },
  { name: '/PushSettingPage', load: () => import('@/pages/mine/setting/push/PushSettingBinding') },
  { name: '/BlackListPage', load: () => import('@/pages/mine/setting/black_list/BlackListBinding') },
  { name: '/BindAccountPage', load: () => import('@/pages/mine/setting/bind_account/BindAccountBinding') },
  { name: '/FeedBackContactPage', load: () => import('@/pages/mine/setting/about/FeedBackContactBinding') },
  {
    name: '/PersonalCenterPage',
    load: () => import('@/pages/mine/setting/personal_center/PersonalCenterBinding'),
  },
  { name: '/WechatDemoPage', load: () => import('@/pages/mine/setting/about/WechatDemoBinding') },
  {
    name: '/ReplacePortraitPage',
    load: () => import('@/pages/mine/setting/replace_portrait/ReplacePortraitBinding'),
  },
  {
    name: '/EditorNicknameProfilePage',
    load: () => import('@/pages/mine/setting/editor/EditorNicknameProfileBinding'),
  },
  { name: '/FamilyPage', load: () => import('@/pages/mine/family/FamilyBinding') },
  { name: '/MyWalletPage', load: () => import('@/pages/mine/my_wallet/MyWalletBinding') },
  { name: '/WalletDetailPage', load: () => import('@/pages/mine/my_wallet/detail/WalletDetailBinding') },
  { name: '/CandyDetailPage', load: () => import('@/pages/mine/my_wallet/detail/CandyDetailBinding') },
  {
    name: '/WithdrawDepositPage',
    load: () => import('@/pages/mine/my_wallet/withdraw/WithdrawDepositBinding'),
  },
  { name: '/MyCollectPage', load: () => import('@/pages/mine/collect/MyCollectBinding') },
  { name: '/LogoutPage', load: () => import('@/pages/mine/setting/logout/LogoutBinding') },
  { name: '/LogoutRemindPage', load: () => import('@/pages/mine/setting/logout/LogoutRemindBinding') },
  {
    name: '/VoluntaryDiscontinuationPage',
    load: () => import('@/pages/mine/setting/logout/VoluntaryDiscontinuationBinding'),
  },
  { name: '/GrowthCenterPage', load: () => import('@/pages/mine/growth_center/GrowthCenterBinding') },
  {
    name: '/AttractNewUsersPage',
    load: () => import('@/pages/mine/attract_new_users/AttractNewUsersBinding'),
  },
  {
    name: '/ImageCroppingPage',
    load: () => import('@/pages/mine/setting/image_cropping/ImageCroppingBinding'),
  },
  {
    name: '/CommunityNormsPage',
    load: () => import('@/pages/mine/setting/community_norms/CommunityNormsBinding'),
  },
  { name: '/ServiceAgreementPage', load: () => import('@/pages/mine/setting/about/ServiceAgreementBinding') },
  {
    name: '/UpdataOkPhonePage',
    // The folder is spelled "update_phone" but the file "UpdataOkPhone"; both spellings are needed
    // for the import to resolve.
    load: () => import('@/pages/mine/setting/update_phone/UpdataOkPhoneBinding'),
  },
  { name: '/EditImagePage', load: () => import('@/pages/publish/edit_image/EditImageBinding') },
  {
    name: '/ReInputCodePage',
    load: () => import('@/pages/mine/growth_center/re_input_code/ReInputCodeBinding'),
  },
  { name: '/InviteRecordPage', load: () => import('@/pages/mine/invite_record/InviteRecordBinding') },
  { name: '/RecruitPage', load: () => import('@/pages/mine/recruit/RecruitBinding') },
  { name: '/Other', page: placeholder },
  { name: '/MyHomePage', page: placeholder },
];

/**
 * Undefined until the first read of `RouteGet.getPages`, and not reset afterwards.
 */
let pages: RouteEntry[] | undefined;

/**
 * A getter, so it is read as `RouteGet.getPages` without a call, and importing this module does
 * not yet build the entries or the middleware.
 */
export const RouteGet = {
  /** The route table, built on first use; the same list afterwards. */
  get getPages(): RouteEntry[] {
    // `??=` calls `table()` only while `pages` is undefined; a second read skips it and constructs
    // nothing new.
    pages ??= table();
    // This is the stored array and not a copy: a caller that sorts it or pushes to it changes the
    // table for all later readers.
    return pages;
  },
};
