/*
 * Checks the route table as data, then drives the navigator with it to see that tags, bindings and
 * page lifetimes agree. Small tables with stub controllers show when stacked pages of one route
 * share a controller, and the real table repeats this with the pages' own controllers. Tests that
 * open pages of the real table wait for Nav.settled, since page modules arrive on demand. The
 * navigator and registry are shared, so a test that navigates sets its routes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { darkSystemBars, systemBars } from '@/platform/native/systemBars';
import { Nav } from '@/platform/navigation/navigator';
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { RouteGet } from '@/route/RouteGet';
import { RouteTags } from '@/route/RouteTags';
import { fakeHttp } from '@/test/fakeHttp';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { PostDetailLogic } from '@/pages/home/detail/post_detail/PostDetailLogic';
import { SecondHandDetailLogic } from '@/pages/discover/second_hand_detail/SecondHandDetailLogic';
import { SecondHandListLogic } from '@/pages/discover/second_hand_list/SecondHandListLogic';
import { ActivityTopicDetailLogic } from '@/pages/discover/topic/activity_topic_detail/ActivityTopicDetailLogic';
import { NormalTopicDetailLogic } from '@/pages/discover/topic/normal_topic_detail/NormalTopicDetailLogic';

/**
 * Keeps the argument its factory read, so that a test can tell which page a found controller was
 * made for.
 */
class ChatLogic {
  static readonly typeName = 'ChatLogic';
  constructor(readonly peer: unknown) {}
}
class DetailLogic {
  static readonly typeName = 'DetailLogic';
  constructor(readonly args: unknown) {}
}

describe('route table', () => {
  it('lists the 68 routes once each, the same list every time', () => {
    const names = RouteGet.getPages.map((e) => e.name);
    expect(names).toHaveLength(68);
    // A set drops duplicates, so a name listed twice would bring the size below 68.
    expect(new Set(names).size).toBe(68);
    expect(names.slice(0, 3)).toEqual(['/MainPage', '/SplashPage', '/MessageListPage']);
    expect(names.slice(-2)).toEqual(['/Other', '/MyHomePage']);
    // Compares identity, not content: a getter that built a new array on each read would fail
    // here.
    expect(RouteGet.getPages).toBe(RouteGet.getPages);
    expect(RouteGet.getPages.filter((e) => e.middlewares?.length).map((e) => e.name)).toEqual([
      '/PostDetailPage',
    ]);
  });

  it('every page outside the first load arrives on demand with a page builder', async () => {
    const lazy = RouteGet.getPages.filter((e) => e.load);
    expect(lazy.map((e) => e.name)).toEqual(
      expect.arrayContaining(['/MainPage', '/SmsCodeLoginPage', '/SelectAgePage', '/EditLocationPage']),
    );
    for (const entry of lazy) {
      // Page and binding both come with the module; one given beside it would join the first load.
      expect([entry.page, entry.binding]).toEqual([undefined, undefined]);
      const { route } = await entry.load!();
      expect(typeof route.page).toBe('function');
    }
    // Binding and page of the change of community are those of its own page, with the shared binding.
    const community = await RouteGet.getPages.find((e) => e.name === '/SelectCommunityPage')!.load!();
    const edit = await RouteGet.getPages.find((e) => e.name === '/EditLocationPage')!.load!();
    // The two routes draw different pages but use one binding class, so the constructors are
    // compared and not the instances.
    expect(edit.route.page).not.toBe(community.route.page);
    expect(edit.route.binding?.constructor).toBe(community.route.binding?.constructor);
    // Every page module is imported here for the first time: slow under a full parallel run.
  }, 120_000);

  // The type is part of the tag because a post and a question may carry the same id: 5_1 and 5_2
  // are different pages.
  it.each([
    [{ id: 7, type: 2 }, '7_2'],
    [{ id: 5, type: 1 }, '5_1'],
  ])('the detail tag of %j is %s', (args, tag) => expect(RouteTags.postDetail(args)).toBe(tag));

  // Without an idleId the tag is null, which registers the controller untagged; a number becomes
  // its string.
  it.each([
    [undefined, null],
    [{}, null],
    [{ idleId: 3 }, '3'],
  ])('the second-hand list tag of %j is %s', (args, tag) => expect(RouteTags.secondHandList(args)).toBe(tag));

  // The three ways out run in turn on one stack. The replacement leaves /LocationPage above
  // /SplashPage, so the third round opens the detail page over both and pop-until closes two pages
  // to get back to /SplashPage.
  it('leaving the detail page by back, replacement or pop-until restores the dark bars', async () => {
    fakeHttp({});
    Nav.setRoutes(RouteGet.getPages);
    void Nav.toNamed('/SplashPage');
    const light = { ...darkSystemBars, statusBarIcons: 'light' as const };
    for (const leave of [
      () => Nav.back(),
      () => void Nav.offNamed('/LocationPage'),
      () => Nav.until((r) => r.name === '/SplashPage'),
    ]) {
      void Nav.toNamed('/PostDetailPage', { id: 1, type: 1 });
      await Nav.settled();
      // The bars are made light after the page has opened; if they were still dark, the check
      // below would pass without the middleware doing anything.
      systemBars.set(light);
      leave();
      await Nav.settled();
      expect(systemBars.style).toEqual(darkSystemBars);
    }
    vi.restoreAllMocks();
    AppLogReportUtils.resetInstance();
  });
});

describe('stacked pages of one route', () => {
  it('two chats without a tag get a controller each, and each page finds its own', () => {
    const found: ChatLogic[] = [];
    Nav.setRoutes([
      { name: '/Bottom', page: () => null },
      {
        name: '/ChatPage',
        binding: {
          // The factory reads the arguments when the controller is created, so each chat page must
          // create its own for the peer to match.
          dependencies: () => Registry.lazyPut(ChatLogic, () => new ChatLogic(Nav.arguments?.conversationId)),
        },
        page: () => {
          found.push(Registry.find(ChatLogic));
          return null;
        },
      },
    ]);
    void Nav.toNamed('/Bottom');
    void Nav.toNamed('/ChatPage', { conversationId: 'a' });
    // Opened over the chat itself nothing opens; over another page (a personal home) it stacks.
    void Nav.toNamed('/ChatPage', { conversationId: 'b' });
    void Nav.toNamed('/Bottom');
    void Nav.toNamed('/ChatPage', { conversationId: 'b' });
    // Two entries, not three: the second opening of the chat, made over the chat itself, built no
    // page.
    expect(found.map((c) => c.peer)).toEqual(['a', 'b']);
    // Outside any page the newest is found; closing the top page leaves the first one's.
    expect(Registry.find(ChatLogic).peer).toBe('b');
    // The stack is /Bottom, chat a, /Bottom, chat b. Two steps back close chat b and the /Bottom
    // beneath it, so chat a is on top again; the third closes chat a and its controller goes too.
    Nav.back();
    Nav.back();
    expect(Registry.find(ChatLogic).peer).toBe('a');
    Nav.back();
    expect(Registry.isRegistered(ChatLogic)).toBe(false);
  });

  it('two pages with the same tag share one controller', () => {
    const found: DetailLogic[] = [];
    Nav.setRoutes([
      { name: '/Between', page: () => null },
      {
        name: '/PostDetailPage',
        binding: {
          dependencies: () =>
            Registry.lazyPut(DetailLogic, () => new DetailLogic(Nav.arguments), {
              tag: RouteTags.postDetail(Nav.arguments),
            }),
        },
        page: () => {
          // The lookup must use the same tag as the registration, so both derive it from the
          // current arguments.
          found.push(Registry.find(DetailLogic, RouteTags.postDetail(Nav.arguments)));
          return null;
        },
      },
    ]);
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 1 });
    void Nav.toNamed('/Between');
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 2 });
    void Nav.toNamed('/Between');
    // The tags in order are 5_1, 5_2 and 5_1, so the first and third page meet in one controller
    // while the second has its own.
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 1 });
    expect(found).toHaveLength(3);
    expect(found[0]).toBe(found[2]);
    expect(found[0]).not.toBe(found[1]);
  });
});

describe('tagged routes of the table', () => {
  // The detail page's controller starts loading as soon as the page is built.
  beforeEach(() => void fakeHttp({}));
  afterEach(() => {
    vi.restoreAllMocks();
    AppLogReportUtils.resetInstance();
  });

  // The last two rows open one route with and without an idleId, covering the tagged and the
  // untagged registration.
  it.each([
    ['/PostDetailPage', PostDetailLogic, { id: 7, type: 2 }, '7_2'],
    ['/SecondHandDetailPage', SecondHandDetailLogic, { id: 9, source: 'jump' }, '9'],
    ['/ActivityTopicDetailPage', ActivityTopicDetailLogic, { id: 3 }, '3'],
    ['/NormalTopicDetailPage', NormalTopicDetailLogic, { id: 4 }, '4'],
    ['/SecondHandListPage', SecondHandListLogic, { idleId: 6 }, '6'],
    ['/SecondHandListPage', SecondHandListLogic, undefined, null],
  ] as const)('%s opened with %j registers its controller under %s', async (name, cls, args, tag) => {
    Nav.setRoutes(RouteGet.getPages);
    void Nav.toNamed('/SplashPage');
    void Nav.toNamed(name, args);
    await Nav.settled();
    expect(Registry.isRegistered(cls, tag)).toBe(true);
    // A page opened without arguments hands its controller an empty object, hence the fallback.
    expect(Registry.find(cls as ControllerClass<{ args: unknown }>, tag).args).toEqual(args ?? {});
    Nav.back();
    expect(Registry.isRegistered(cls, tag)).toBe(false);
  });

  it('the post 5 and the question 5 get a controller each; the post 5 twice shares one', async () => {
    Nav.setRoutes(RouteGet.getPages);
    void Nav.toNamed('/SplashPage');
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 1 });
    await Nav.settled();
    // Held from before the other pages open, so that the checks below can compare identity.
    const post = Registry.find(PostDetailLogic, '5_1');
    // Between the detail pages another page (a personal home, a topic) lies, as in the app.
    void Nav.toNamed('/SplashPage');
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 2 });
    void Nav.toNamed('/SplashPage');
    void Nav.toNamed('/PostDetailPage', { id: 5, type: 1 });
    await Nav.settled();
    // Three detail pages, each on top of a /SplashPage; a detail page that failed to stack would
    // make this smaller.
    expect(Nav.stack).toHaveLength(6);
    expect(Registry.find(PostDetailLogic, '5_2')).not.toBe(post);
    Nav.back();
    // The closed page shared its controller with the first detail page, which is still on the
    // stack, so the controller must outlive it.
    expect(Registry.find(PostDetailLogic, '5_1')).toBe(post);
  });
});
