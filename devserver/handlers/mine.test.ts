/*
 * Runs the home, follow, collection, invitation and identity handlers against the seeded world and
 * pins down what each viewer gets. A request goes out under a user's token through callAs, and
 * `list` adds the check that it succeeded and hands back the rows. The context sits in one module
 * variable, so a test that calls handlers replaces it first; otherwise deletions, unfollows and
 * stored photos would carry over from the test before. Exact counts rest on the seed data, so a
 * change to the seed has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import { isValidIdCard, maskIdCard, mineSeed } from '../data/mine';
import { removeContent } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers } from './mine';
import { storedObjects } from './oss';
import { handlers as profile } from './profile';

/**
 * The token of user u-10001; the one below belongs to u-10002.
 */
const ME = 'dev-token-10001';
const NEWCOMER = 'dev-token-10002';

/**
 * `list` reads this variable when it is called, so a test has to assign its new context before the
 * first request.
 */
let ctx = devContext();

type Row = Record<string, unknown>;
const list = async (path: string, token: string, params: Row): Promise<Row[]> => {
  const a = await callAs({ ...handlers, ...profile }[path], ctx, token, params);
  // A refusal fails here, so tests that expect one go through callAs directly.
  expect(a.code).toBe(0);
  return a.data as Row[];
};

describe('personal homes of the dev service', () => {
  it.each([
    ['user/postList', 1],
    ['user/questionList', 2],
    ['user/idleList', 3],
  ])(
    '%s: what the author deleted is gone; what the service took down stays as taken down',
    async (path, type) => {
      ctx = devContext();
      // Reads the home afresh on each call. 50 is the largest page size the handler takes, so as
      // much as possible of the home fits on one page.
      const own = async () => list(path, ME, { page: 1, page_size: 50, last_id: null });
      // Both rows must start as shown (status 1), so that the later difference comes from the two
      // kinds of removal alone.
      const [first, second] = (await own()).filter((r) => r.status === 1);
      expect(await callAs(content.delete, ctx, ME, { id: first.id, type })).toMatchObject({ code: 0 });
      // The takedown goes straight to the data layer, while the author's own deletion above went
      // through the handler. The first must leave the row with status 4, the second must drop it.
      removeContent(ctx, type, second.id as number);
      const after = await own();
      expect(after.find((r) => r.id === first.id)).toBeUndefined();
      expect(after.find((r) => r.id === second.id)).toMatchObject({ status: 4 });
      expect(after.every((r) => [0, 1, 2, 4].includes(r.status as number))).toBe(true);
      // Deleting is not repeatable: the second call for the same id is refused with code 1.
      expect(await callAs(content.delete, ctx, ME, { id: first.id, type })).toMatchObject({ code: 1 });
    },
  );

  it('counts come from the one follow graph and move with follow and unfollow', async () => {
    ctx = devContext();
    const counts = async () =>
      ((await callAs(profile['user/profile'], ctx, ME, {})).data as { follow: Row }).follow;
    // A friend is someone followed who follows back, so friends are counted in both other figures.
    // Here all 6 fans are friends, and 6 of the 12 followed users do not follow back.
    expect(await counts()).toEqual({ following_count: 12, follower_count: 6, friend_count: 6 });
    const friends = await list('user/followList', ME, { page: 1, page_size: 20, last_id: null, type: 2 });
    const fans = await list('user/followList', ME, { page: 1, page_size: 20, last_id: null, type: 0 });
    const following = await list('user/followList', ME, { page: 1, page_size: 20, last_id: null, type: 1 });
    expect([friends.length, fans.length, following.length]).toEqual([6, 6, 12]);
    expect(following.every((r) => r.isAttention === true)).toBe(true);
    // Dropping one friend removes a single direction of the graph: following goes from 12 to 11
    // and friends from 6 to 5, while the 6 followers stay, because the other user still follows.
    await callAs(content['follow/unfollow'], ctx, ME, { uuid: friends[0].uuid });
    expect(await counts()).toEqual({ following_count: 11, follower_count: 6, friend_count: 5 });
    const after = await list('user/followList', ME, { page: 1, page_size: 20, last_id: null, type: 0 });
    // The former friend remains in the fans list, now marked as a one-sided relation.
    expect(after.find((r) => r.uuid === friends[0].uuid)).toMatchObject({ is_follow: 3, is_mutual: 0 });
  });

  it('pages by page number, or after the last id', async () => {
    ctx = devContext();
    const first = await list('user/followList', ME, { page: 1, page_size: 5, last_id: null, type: 1 });
    const byPage = await list('user/followList', ME, { page: 2, page_size: 5, last_id: null, type: 1 });
    // Both a page and a last id are sent, and the id decides. The fifth row closes page one, so
    // the rows below its id are the same five that page 2 gives.
    const byId = await list('user/followList', ME, { page: 2, page_size: 5, last_id: first[4].id, type: 1 });
    expect(byId).toEqual(byPage);
    // Falling ids are what makes the two ways of paging agree; in another order the cursor would
    // skip or repeat rows.
    expect(first.map((r) => r.id)).toEqual([...first.map((r) => r.id as number)].sort((a, b) => b - a));
  });

  it.each([
    ['friends of another user', NEWCOMER, { uuid: 'u-10001', type: 2 }, '朋友列表不支持别人查看'],
    ['a hidden list', ME, { uuid: 'u-10007', type: 1 }, '因对方设置了隐私限制，列表内容不可见'],
    [
      'the lists of a user who blocked the viewer',
      ME,
      { uuid: 'u-10006', type: 0 },
      '因对方设置了隐私限制，列表内容不可见',
    ],
    ['an unknown type', ME, { type: 3 }, '参数错误'],
    ['a text cursor', ME, { type: 1, last_id: '9' }, '参数错误'],
    ['a page of 0', ME, { type: 1, page: 0 }, '参数错误'],
    ['an unknown user', ME, { uuid: 'u-99999', type: 1 }, '用户不存在'],
    ['a uuid that is no text', ME, { uuid: 7, type: 1 }, '参数错误：uuid'],
  ])('refuses %s', async (_n, token, params, msg) => {
    ctx = devContext();
    // The row's parameters are spread last, so a case such as page 0 replaces the default instead
    // of being hidden by it.
    const a = await callAs(handlers['user/followList'], ctx, token, { page: 1, page_size: 20, ...params });
    expect([a.code, a.msg]).toEqual([1, msg]);
  });

  it('the own home shows every review state; another home only what is shown; a blocker none', async () => {
    ctx = devContext();
    // A null uuid means the viewer's own home, as does the empty string used for the idle list
    // below.
    const own = await list('user/postList', ME, { uuid: null, page_size: 15, last_id: null });
    const seen = await list('user/postList', NEWCOMER, { uuid: 'u-10001', page_size: 15, last_id: null });
    // Comparing sets demands that each of the three states occurs on this page and that no other
    // does.
    expect(new Set(own.map((r) => r.status))).toEqual(new Set([1, 2, 4]));
    expect(seen.every((r) => r.status === 1)).toBe(true);
    const items = await list('user/idleList', ME, { uuid: '', page_size: 15, last_id: null });
    // A sold item keeps status 1; the sale shows in its own flag, so it is not a review state.
    expect(items.map((r) => [r.status, r.is_sold])).toContainEqual([1, 1]);
    // Being blocked gives an empty list with code 0 here, while the follow list answers the same
    // situation with a refusal.
    expect(await list('user/postList', ME, { uuid: 'u-10006', page_size: 15, last_id: null })).toEqual([]);
    const profileOfBlocker = (await callAs(profile['user/profile'], ctx, ME, { uuid: 'u-10006' }))
      .data as Row;
    expect(profileOfBlocker.is_blocked).toBe(1);
    // Another user's profile carries nothing private.
    for (const key of ['phone', 'full_phone', 'real_name_info', 'wx_info', 'push_setting'])
      expect(profileOfBlocker).not.toHaveProperty(key);
    const next = await list('user/postList', ME, {
      uuid: null,
      page_size: 15,
      last_id: own[own.length - 1].id,
    });
    // The cursor is exclusive: the row it names must not come back at the head of the next page.
    expect(next.every((r) => (r.id as number) < (own[own.length - 1].id as number))).toBe(true);
  });

  it('collections belong to their user; a newcomer has none', async () => {
    ctx = devContext();
    // One parameter set serves all four lists; last_start_time matters to the activity list alone.
    const params = { page: 1, page_size: 20, last_id: null, last_start_time: null };
    for (const path of [
      'collect/collectContentList',
      'collect/collectTopicList',
      'collect/collectLocationList',
      'collect/collectActivityList',
    ])
      expect(await list(path, NEWCOMER, params)).toEqual([]);
    // The first page is full with 20 rows and the second brings 3, so the seed holds 23 collected
    // contents. Index 19 is the last row of the full page.
    const first = await list('collect/collectContentList', ME, params);
    const second = await list('collect/collectContentList', ME, {
      ...params,
      page: 2,
      last_id: first[19].id,
    });
    expect(second.length).toBe(3);
    expect((await callAs(handlers['collect/collectTopicList'], ctx, ME, { page: 1, last_id: 'x' })).msg).toBe(
      '参数错误',
    );
  });

  it.each([
    ['source 3', { source: 3 }, '参数错误：source'],
    ['source as text', { source: '1' }, '参数错误：source'],
  ])('the invitation page refuses %s', async (_n, params, msg) => {
    // The source is compared strictly with the numbers 1 and 2, so the text '1' is refused just
    // like 3.
    ctx = devContext();
    expect((await callAs(handlers['user/invitePageInfo'], ctx, ME, params)).msg).toBe(msg);
  });

  it('verifies a valid number with this user’s own folder-21 photos, and keeps it only masked', async () => {
    ctx = devContext();
    // Puts an object straight into the store, without the signed upload. The map key starts with
    // the bucket, which is the first label of the host (127), while the returned address carries
    // the bucket only in its host. The key must have the folder/date/number shape, or the lookup
    // by address finds nothing.
    const put = (key: string, uploader: string) => {
      storedObjects(ctx).set(`127/${key}`, { body: Buffer.from('x'), contentType: 'image/jpeg', uploader });
      return `http://127.0.0.1:5173/${key}`;
    };
    // Four photos set up the cases: two usable ones, one uploaded by another user, and one by the
    // right user but in folder 1.
    const front = put('21/2026-12-26/1_0.jpg', 'u-10002');
    const back = put('21/2026-12-26/1_1.jpg', 'u-10002');
    const others = put('21/2026-12-26/2_0.jpg', 'u-10001');
    const post = put('1/2026-12-26/3_0.jpg', 'u-10002');
    // Sends a complete form in which a case overrides single fields, so that the field it changes
    // is the reason for the refusal.
    const submit = (p: Row) =>
      callAs(handlers['user/realNameAuth'], ctx, NEWCOMER, {
        name: '林小青',
        id_card_front: front,
        id_card_back: back,
        ...p,
      });
    // The first number is the valid one with its last digit changed from 9 to 8, the second lacks
    // the last digit. The other three carry the valid number, so that the check passes and the
    // later field is reached.
    const cases: [Row, string][] = [
      [{ id_card: '110105199003071238' }, '身份证号码有误，请核对后重新输入'],
      [{ id_card: '11010519900307123' }, '身份证号码有误，请核对后重新输入'],
      [{ id_card: '110105199003071239', name: '' }, '请输入真实姓名'],
      [{ id_card: '110105199003071239', id_card_front: others }, '请上传身份证正反面照片'],
      [{ id_card: '110105199003071239', id_card_back: post }, '请上传身份证正反面照片'],
    ];
    for (const [p, msg] of cases) expect((await submit(p)).msg).toBe(msg);
    // Five refusals must have left no record, or the valid attempt below would be turned away as
    // already verified.
    expect(mineSeed(ctx).realNames.has('u-10002')).toBe(false);
    expect((await submit({ id_card: '110105199003071239' })).data).toEqual({ real_name_auth: 1 });
    expect(mineSeed(ctx).realNames.get('u-10002')).toEqual({ name: '林**', idCard: '110***********1239' });
    // The same form that has just succeeded is refused, since the stored record is looked at
    // before the fields.
    expect((await submit({ id_card: '110105199003071239' })).msg).toBe('你已完成实名认证');
  });

  it.each([
    ['110105199003071239', true],
    ['11010519900307123x', false],
    ['44030619950512345X', false],
    ['440306199505123450', true],
    ['4403061995051234５0', false],
  ])('%s is a valid number: %s', (id, valid) => {
    // The last place is a check digit over the first 17. For 110105199003071239 the weighted sum
    // is 190, and 190 mod 11 is 3, which calls for 9. For the 440306 number it is 298, remainder
    // 1, which calls for 0 and so rules out X. The final case differs from the valid number only
    // in a full-width 5.
    expect(isValidIdCard(id)).toBe(valid);
  });

  it('masks all but the first three and the last four', () => {
    // Of 18 characters 3 and 4 stay, leaving 11 stars. With 7 characters the two kept ends would
    // meet and reveal everything, so the whole text is masked.
    expect([maskIdCard('110105199003071239'), maskIdCard('1234567')]).toEqual([
      '110***********1239',
      '*******',
    ]);
  });
});
