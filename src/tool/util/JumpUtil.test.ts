/*
 * Checks how in-app jumps, push taps, deep links and JSON routes end up on a page, by driving
 * JumpUtil, MainLogic and AppLinks and then reading the navigator. Pages are stubs, so a case
 * asserts the top route's name and arguments, the toasts shown and the analytics recorded, not
 * what a page renders. The navigator, registry and recording arrays are shared by the cases, so
 * the setup resets them and puts a splash route down first. Navigation finishes asynchronously,
 * which is why cases trigger a jump, flush, and then look at the top of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { fakeDeepLinks, deepLinks } from '@/platform/native/deeplink';
import { Nav, type RouteEntry } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { AppLinks } from '@/global/AppLinks';
import { UserLogic } from '@/global/UserLogic';
import { RouteGet } from '@/route/RouteGet';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { MainLogic } from '@/pages/main/MainLogic';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { fakeHttp } from '@/test/fakeHttp';

const stub = (name: string): RouteEntry => ({ name, page: () => null });
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets the
 * unawaited navigation calls inside jump and the push dispatch finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const top = () => ({ name: Nav.current?.name, args: Nav.current?.arguments });
/**
 * Keeps the first line only: reportJumpError records "跳转异常\nmessage: …", so cases compare the
 * fixed title and stay independent of the error text.
 */
const exceptions = () =>
  recordedAnalytics.filter((e) => e.kind === 'exception').map((e) => e.name.split('\n')[0]);

beforeEach(async () => {
  // The real table's names with empty pages; the main page keeps its own builder and binding.
  Nav.setRoutes(RouteGet.getPages.map((e) => (e.name === '/MainPage' ? e : stub(e.name))));
  await Nav.preload('/MainPage');
  Registry.put(UserLogic, new UserLogic());
  // The main page asks for the own profile as soon as it is built.
  fakeHttp({ 'user/profile': { data: { nickname: '我' } } });
  // The splash route is the neutral starting page. Cases where nothing may open prove it by
  // finding this route still on top.
  void Nav.toNamed('/SplashPage');
  // Setting the length to 0 empties the same array that the imported module writes to; an imported
  // binding could not be reassigned here.
  shownToasts.length = 0;
  recordedAnalytics.length = 0;
  AppLogReportUtils.resetInstance();
  AppLinks.clearPending();
});

describe('JumpUtil.jump', () => {
  // Rows are id, type, source, expected route and expected arguments. A missing source becomes
  // "jump" for posts, questions and second-hand items. The topic rows pass "x" and expect it
  // dropped, and type 9994 expects the fixed number 1 as the page's source, whatever text the
  // caller gave.
  it.each([
    [5, 1, undefined, '/PostDetailPage', { id: 5, type: 1, source: 'jump' }],
    [7, 2, '热榜', '/PostDetailPage', { id: 7, type: 2, source: '热榜' }],
    [42, 3, undefined, '/SecondHandDetailPage', { id: 42, source: 'jump' }],
    [4, 4, 'x', '/NormalTopicDetailPage', { id: 4 }],
    [5, 5, 'x', '/ActivityTopicDetailPage', { id: 5 }],
    [6, 6, 'x', '/IdleTopicDetailPage', { id: 6 }],
    [0, 9998, '我的', '/GrowthCenterPage', undefined],
    [0, 9995, undefined, '/OilPricePage', undefined],
    [0, 9994, '我的小区', '/RecruitPage', { source: 1 }],
  ])('id %i type %i source %s opens %s %j', async (id, type, source, name, args) => {
    JumpUtil.jump(id, type, { source });
    await flush();
    expect(top()).toEqual({ name, args });
    expect(shownToasts).toHaveLength(0);
  });

  // The expected type 1 belongs to the log record, not to the jump: both rows expect it although
  // their content types are 9998 and 9994.
  it.each([
    [9998, '成长中心'],
    [9994, '邀请赚钱基础版'],
  ])('type %i writes the browse record %s with the source', (type, page) => {
    JumpUtil.jump(1, type, { source: '升级弹窗' });
    expect(AppLogReportUtils.instance.list.map((r) => r.toMap())).toEqual([
      { type: 1, source: '升级弹窗', page, button: '' },
    ]);
  });

  // An address must parse and have the scheme http or https. "javascript:alert(1)" and the file
  // address do parse, so it is the scheme check that turns them down; the empty text and null stop
  // before parsing.
  it.each([
    ['https://tava.example/a', '/WebViewPage'],
    ['http://tava.example/a', '/WebViewPage'],
    ['javascript:alert(1)', '/SplashPage'],
    ['file:///etc/passwd', '/SplashPage'],
    ['', '/SplashPage'],
    [null, '/SplashPage'],
  ])('a web page %s opens %s', async (h5, name) => {
    JumpUtil.jump(1, 10000, { param: { h5_url: h5 } });
    await flush();
    expect(top().name).toBe(name);
    if (name === '/WebViewPage') expect(top().args).toEqual({ name: '', url: h5 });
    else expect(shownToasts.map((t) => t.text)).toEqual(['当前版本低，请升级到最新版']);
  });

  // 10, 20, 9999, 30 and 9997 are declared content types without a case in jump, and 0 is no
  // declared type; they all reach the default branch. 9997 has a page only through taskJump.
  it.each([10, 20, 9999, 30, 9997, 0])('type %i toasts the upgrade text', async (type) => {
    JumpUtil.jump(1, type);
    await flush();
    expect(top().name).toBe('/SplashPage');
    expect(shownToasts.map((t) => t.text)).toEqual(['当前版本低，请升级到最新版']);
  });

  it('taskJump 9997 records the click and the event, then opens the re-entry page; others toast', async () => {
    JumpUtil.taskJump(9997);
    await flush();
    expect(top().name).toBe('/ReInputCodePage');
    expect(AppLogReportUtils.instance.list.map((r) => [r.button, r.page])).toEqual([
      ['邀请码去补充', '成长中心'],
    ]);
    expect(recordedAnalytics.map((e) => [e.name, e.properties])).toEqual([['to_replenish', { quantity: 1 }]]);
    JumpUtil.taskJump(1);
    expect(shownToasts.map((t) => t.text)).toEqual(['当前版本低，请升级到最新版']);
  });
});

describe('push taps', () => {
  // Runs after the outer setup and replaces the whole stack with the main page, whose logic the
  // cases below fetch from the registry.
  beforeEach(async () => {
    void Nav.offAllNamed('/MainPage');
    await flush();
  });
  // Looked up at each call, because the main page is opened anew for each case and a stored
  // instance would be out of date.
  const logic = () => Registry.find(MainLogic);

  // Chat rows show the id built by the default conversation port: account "acc1" without a
  // sessionType counts as "p2p" and gives "p2p|acc1". The last two rows carry no route at all,
  // only a session, and still open the chat.
  it.each([
    [{ tavaniRoute: '/RecruitPage', tavaniParams: '{"source": 1}' }, '/RecruitPage', { source: 1 }],
    [{ tavaniRoute: '/AttractNewUsersPage', tavaniParams: '{}' }, '/AttractNewUsersPage', {}],
    [
      { tavaniRoute: '/PostDetailPage', tavaniParams: '{"id": 5, "type": 2, "source": "push"}' },
      '/PostDetailPage',
      { id: 5, type: 2, source: 'push' },
    ],
    [
      { tavaniRoute: '/ChatPage', tavaniParams: '{"sessionId": "acc1"}' },
      '/ChatPage',
      { conversationId: 'p2p|acc1' },
    ],
    // The chat peer comes from the messaging layer's sender, not from what the sender wrote.
    [
      {
        tavaniRoute: '/ChatPage',
        tavaniParams: '{"sessionId": "someone_else", "sessionType": "p2p"}',
        sessionId: 'real_sender',
      },
      '/ChatPage',
      { conversationId: 'p2p|real_sender' },
    ],
    [{ sessionId: 'acc2', sessionType: 0 }, '/ChatPage', { conversationId: 'p2p|acc2' }],
    [{ sessionId: 'acc3', sessionType: 'p2p' }, '/ChatPage', { conversationId: 'p2p|acc3' }],
  ])('%j opens %s %j', async (message, name, args) => {
    logic()._dispatchMessage(message);
    await flush();
    expect(top()).toEqual({ name, args });
    expect(exceptions()).toEqual([]);
  });

  // The second column separates ignored from refused. A team session or an empty message ends
  // quietly, while a route outside the push list, arguments failing that route's check, or an
  // unusable chat payload throws inside notifyJump and is recorded once. For example, id "5; drop"
  // is a string, so the integer check fails.
  it.each([
    [{ sessionId: 'acc', sessionType: 'team' }, []],
    [{ tavaniRoute: '/ChatPage', tavaniParams: '{"sessionId": "a", "sessionType": "team"}' }, []],
    [{}, []],
    [{ tavaniRoute: '/NoSuchPage', tavaniParams: '{}' }, ['跳转异常']],
    [{ tavaniRoute: '/SettingPage', tavaniParams: '{}' }, ['跳转异常']],
    [{ tavaniRoute: '/AttractNewUsersPage', tavaniParams: '{"source": 1}' }, ['跳转异常']],
    [{ tavaniRoute: '/PostDetailPage', tavaniParams: '{"id": "5; drop", "type": 1}' }, ['跳转异常']],
    [{ tavaniRoute: '/PostDetailPage', tavaniParams: '{"id": 5, "type": 3}' }, ['跳转异常']],
    [{ tavaniRoute: '/ChatPage', tavaniParams: 'not json' }, ['跳转异常']],
    [{ tavaniRoute: '/ChatPage', tavaniParams: '{"sessionId": 12}' }, ['跳转异常']],
  ])('%j opens nothing and reports %j', async (message, reports) => {
    logic()._dispatchMessage(message);
    await flush();
    expect(top().name).toBe('/MainPage');
    expect(exceptions()).toEqual(reports);
    // A failed push is only recorded; the upgrade toast belongs to jump and taskJump.
    expect(shownToasts).toHaveLength(0);
  });

  // Columns are route, main page index and home sub-tab. The 0 in the message row is a filler,
  // since the sub-tab is compared only for the other two routes.
  it.each([
    ['/MessagePage', 2, 0],
    ['/QuestionsPage', 0, 2],
    ['/SurroundingPage', 0, 1],
  ])('%s over a detail page closes it and shows page %i (home sub-tab %i)', async (route, page, subTab) => {
    Registry.put(HomeLogic, new HomeLogic());
    void Nav.toNamed('/PostDetailPage', { id: 1, type: 1 });
    await flush();
    logic()._dispatchMessage({ tavaniRoute: route });
    await flush();
    expect(top().name).toBe('/MainPage');
    // The selected index and the page controller hold the position separately, so both must have
    // moved.
    expect([logic().state.selectedIndex, logic().state.pageController.page]).toEqual([page, page]);
    if (route !== '/MessagePage') expect(Registry.find(HomeLogic).tabIndex).toBe(subTab);
  });

  it('a tap delivered by the host while the main page exists is dispatched; one waiting at start is fetched once', async () => {
    const { pushChannel, standInPushChannel } = await import('@/platform/native/push');
    const channel = standInPushChannel();
    // Delivered before the channel is in use and before the main page exists, so this tap has to
    // wait until the main page opens.
    channel.deliver({ tavaniRoute: '/RecruitPage', tavaniParams: '{"source": 1}' });
    pushChannel.use(channel);
    void Nav.offAllNamed('/MainPage');
    await flush();
    expect(top().name).toBe('/RecruitPage');
    Nav.back();
    // The oil price page can be opened by jump type 9995 but is not in the push list, so this tap
    // adds one exception. The next delivery shows that a refused tap does not stop later ones.
    channel.deliver({ tavaniRoute: '/OilPricePage' });
    await flush();
    expect(exceptions()).toEqual(['跳转异常']);
    channel.deliver({ tavaniRoute: '/SecondHandDetailPage', tavaniParams: '{"id": 9}' });
    await flush();
    expect(top()).toEqual({ name: '/SecondHandDetailPage', args: { id: 9 } });
  });
});

describe('deep links', () => {
  it('wait in the pending slot before the main page, the later replacing the earlier; the home tab takes it once', async () => {
    const links = fakeDeepLinks();
    deepLinks.use(links);
    await AppLinks.initAppLinks();
    links.emit('tavani://app/open?type=1&id=5');
    links.emit('tavani://app/open?type=3&id=42');
    // An id that is not a number must leave the slot as it was, so the pair 3 and 42 from the link
    // before survives.
    links.emit('tavani://app/open?type=3&id=abc');
    expect([AppLinks.pendingJumpType, AppLinks.pendingJumpId]).toEqual([3, 42]);
    void Nav.offAllNamed('/MainPage');
    const home = Registry.put(HomeLogic, new HomeLogic());
    await new Promise((r) => requestAnimationFrame(r));
    await flush();
    expect(top()).toEqual({ name: '/SecondHandDetailPage', args: { id: 42, source: 'jump' } });
    expect(AppLinks.pendingJumpType).toBeNull();
    // The slot is already empty, so taking it again must leave the stack at two entries.
    home.takePendingJump();
    await flush();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage', '/SecondHandDetailPage']);
  });

  it('open at once over whatever page is shown once the main page exists; type 10000 toasts', async () => {
    const links = fakeDeepLinks();
    deepLinks.use(links);
    await AppLinks.initAppLinks();
    void Nav.offAllNamed('/MainPage');
    void Nav.toNamed('/SettingPage');
    links.emit('tavani://app/open?type=3&id=42');
    await flush();
    expect(top()).toEqual({ name: '/SecondHandDetailPage', args: { id: 42, source: 'jump' } });
    // The link carries only a type and an id, so the web page case finds no address and falls back
    // to the toast.
    links.emit('tavani://app/open?type=10000&id=1');
    await flush();
    expect(shownToasts.map((t) => t.text)).toEqual(['当前版本低，请升级到最新版']);
    expect(AppLinks.pendingJumpType).toBeNull();
  });

  it('WeChat launches are heard even when the adapter plugs in after the listeners started', async () => {
    deepLinks.use(fakeDeepLinks());
    await AppLinks.initAppLinks();
    let launch: ((extMsg: string | null) => void) | undefined;
    let redelivered = 0;
    AppLinks.installWxLaunch({
      onLaunch: (l) => (launch = l),
      redeliver: () => (redelivered += 1),
    });
    // Installing the adapter must ask once for redelivery, so that a launch from before the
    // listener existed can still arrive.
    expect(redelivered).toBe(1);
    launch?.('not an address');
    launch?.(null);
    expect(AppLinks.pendingJumpType).toBeNull();
    // The optional call would silently do nothing had no listener been registered; the pending
    // pair 2 and 7 proves that one was.
    launch?.('https://h5.example/share?type=2&id=7');
    expect([AppLinks.pendingJumpType, AppLinks.pendingJumpId]).toEqual([2, 7]);
    void Nav.offAllNamed('/MainPage');
    launch?.('https://h5.example/share?type=4&id=8');
    await flush();
    expect(top()).toEqual({ name: '/NormalTopicDetailPage', args: { id: 8 } });
  });
});

describe('navigateByJson', () => {
  // Blank text skips parsing, "[1, 2]" parses but is no object, and "{oops" fails to parse; each
  // still opens the route with an empty map. The push list is checked in notifyJump beforehand,
  // not in this method.
  it.each([
    [undefined, {}],
    ['  ', {}],
    ['[1, 2]', {}],
    ['{oops', {}],
    ['{"source": 1, "name": "x"}', { source: 1, name: 'x' }],
  ])('%j opens the route with %j', async (json, args) => {
    JumpUtil.navigateByJson('/RecruitPage', json);
    await flush();
    expect(top()).toEqual({ name: '/RecruitPage', args });
  });

  it('reports a route that is not in the table', async () => {
    JumpUtil.navigateByJson('/Nowhere', '{}');
    await flush();
    expect(exceptions()).toEqual(['跳转异常']);
  });
});
