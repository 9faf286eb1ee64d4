/*
 * Tests the post and question details with their comments: paging, replies, adopting an answer,
 * pictures and refusals. Calls go through `callAs` with a token, and the world, wallets and stored
 * files of the same context are read directly to choose targets and verify effects. Targets are
 * found by their properties, not by fixed ids, so the tests rest on the seed containing such
 * content. Comments are submitted here but deleted through the content handlers, which act on the
 * same data.
 */
import { describe, expect, it } from 'vitest';

import { userByUuid } from '../data/accounts';
import { walletOf } from '../data/wallet';
import { world, type WorldContent } from '../data/world';
import { storedObjects } from './oss';
import { callAs, devContext } from '../testContext';
import { handlers as content } from './content';
import { handlers } from './detail';
import { handlers as wallet } from './wallet';

const ME = 'dev-token-10001';
const OTHER = 'dev-token-10002';
const MUTED = 'dev-token-10004';
type Json = Record<string, unknown>;

/**
 * The `!` relies on the seed having a post with pictures; the paging test further expects it to
 * have many comments and a long thread.
 */
const busyPost = (ctx: ReturnType<typeof devContext>): WorldContent =>
  world(ctx).contents.find((c) => c.type === 1 && c.images.length > 0)!;
/**
 * Own, unsolved and with a reward: without one of these the adoption would be refused or pay
 * nothing.
 */
const myQuestion = (ctx: ReturnType<typeof devContext>): WorldContent =>
  world(ctx).contents.find(
    (c) => c.type === 2 && c.authorUuid === 'u-10001' && !c.isSolved && c.rewardFlower > 0,
  )!;
/**
 * A string holding the fields that an adoption or deletion would change, so two states can be
 * compared with `toBe`.
 */
const snapshot = (ctx: ReturnType<typeof devContext>) =>
  JSON.stringify(
    world(ctx)
      .comments.map((c) => [c.id, c.deleted, c.adopted])
      .concat(world(ctx).contents.map((c) => [c.id, c.isSolved])),
  );

async function pages(ctx: ReturnType<typeof devContext>, id: number, sort: string) {
  const ids: number[] = [];
  let last: number | undefined;
  // Ends at the first empty page. If the handler ignored `last_id`, the same page would come back
  // and the loop would not finish.
  for (;;) {
    const a = await callAs(handlers['post/commentList'], ctx, ME, {
      id,
      page_size: 15,
      sort,
      ...(last ? { last_id: last } : {}),
    });
    const page = a.data as Json[];
    if (page.length === 0) return ids;
    ids.push(...page.map((c) => c.id as number));
    // The last id of a page is the cursor for the next; the first request leaves `last_id` out.
    last = ids[ids.length - 1];
  }
}

describe('detail endpoints of the dev service', () => {
  it('pages 45 comments in both orders, hot ones apart, and the 15-reply thread six at a time', async () => {
    const ctx = devContext();
    const post = busyPost(ctx);
    const desc = await pages(ctx, post.id, 'desc');
    const asc = await pages(ctx, post.id, 'asc');
    expect(desc.length).toBeGreaterThanOrEqual(45);
    // Besides the order, this shows that neither direction skips or repeats a comment the other
    // one lists.
    expect(asc).toEqual([...desc].reverse());
    const hot = (
      await callAs(handlers['post/hotComment'], ctx, ME, { id: post.id, page_size: 500, comment_ids: [] })
    ).data as Json[];
    expect(hot.length).toBeGreaterThan(0);
    // Looks for a top-level comment with exactly 15 direct children, which the expected page sizes
    // below depend on.
    const thread = world(ctx)
      .comments.filter((c) => c.contentId === post.id && c.parentId === null)
      .find((t) => world(ctx).comments.filter((r) => r.parentId === t.id).length === 15)!;
    const counts: number[] = [];
    let last: number | undefined = undefined;
    for (let i = 0; i < 4; i++) {
      const a = await callAs(handlers['post/replyList'], ctx, ME, {
        id: post.id,
        page_size: 6,
        comment_id: thread.id,
        ...(last ? { last_id: last } : {}),
      });
      const page = a.data as Json[];
      counts.push(page.length);
      // The empty page has no last row, so the cursor stays where it was.
      if (page.length) last = page[page.length - 1].id as number;
    }
    // 15 replies at six a page: 6 + 6 + 3, then an empty page past the end.
    expect(counts).toEqual([6, 6, 3, 0]);
  });

  it('a reply to a reply names the replied user, counts on the detail, and its author deletes it', async () => {
    const ctx = devContext();
    const post = busyPost(ctx);
    // Asks again on each use, so the count reflects the submissions and deletions made in between.
    const detail = async () =>
      (await callAs(handlers['post/detail'], ctx, ME, { id: post.id, source: 'test' })).data as Json;
    const before = (await detail()).comment_count as number;
    // The thread must not belong to OTHER: the replied name checked later could then come from
    // either comment.
    const top = world(ctx).comments.find(
      (c) => c.contentId === post.id && c.parentId === null && c.authorUuid !== 'u-10002',
    )!;
    const first = await callAs(handlers['comment/submit'], ctx, OTHER, {
      type: 1,
      id: post.id,
      parent_id: top.id,
      content: '同意',
    });
    const reply = (first.data as Json).comment as Json;
    // Answers the reply, not the thread. The spaces around the text are there to be trimmed.
    const second = await callAs(handlers['comment/submit'], ctx, ME, {
      type: 1,
      id: post.id,
      parent_id: reply.id,
      content: ' 谢谢 ',
    });
    const mine = (second.data as Json).comment as Json;
    expect([mine.content, mine.replied]).toEqual(['谢谢', '青柳小林']);
    // The reply and the reply to it both count, hence two more.
    expect((await detail()).comment_count).toBe(before + 2);
    // The failed attempt comes first, while the comment still exists; the deletion by its author
    // then lowers the count by one.
    expect((await callAs(content.delete, ctx, OTHER, { id: mine.id, type: 100 })).msg).toBe('无权删除该评论');
    expect((await callAs(content.delete, ctx, ME, { id: mine.id, type: 100 })).code).toBe(0);
    expect((await detail()).comment_count).toBe(before + 1);
  });

  it('the asker adopts an answer once; the question comes back solved with it', async () => {
    const ctx = devContext();
    const q = myQuestion(ctx);
    const d = (await callAs(handlers['question/detail'], ctx, ME, { id: q.id })).data as Json;
    expect(d.default_thanks_message).toHaveLength(3);
    const answer = world(ctx).comments.find(
      (c) => c.contentId === q.id && c.contentType === 2 && c.authorUuid !== 'u-10001',
    )!;
    // The same parameters are sent three times: refused for a stranger, accepted for the asker,
    // refused once the question is solved.
    const params = { comment_id: answer.id, id: q.id, thank_message: '谢谢你的热心帮助！' };
    expect((await callAs(handlers['question/adopt'], ctx, OTHER, params)).msg).toBe('只有提问者可以采纳回答');
    const a = await callAs(handlers['question/adopt'], ctx, ME, params);
    expect(a.code).toBe(0);
    expect((a.data as Json).toast).toContain('小红花');
    const after = (await callAs(handlers['question/detail'], ctx, ME, { id: q.id })).data as Json;
    // Read from a fresh detail request, so the adoption must have been stored and not just
    // reported.
    expect([after.is_solved, (after.adopted_comment as Json).id]).toEqual([true, answer.id]);
    expect((await callAs(handlers['question/adopt'], ctx, ME, params)).msg).toBe('该问题已采纳过回答');
  });

  it('adopting pays the promised flowers to the answerer, and both flower lists say so', async () => {
    const ctx = devContext();
    const q = myQuestion(ctx);
    // A direct answer by someone else; `parentId === null` leaves out replies below an answer.
    const answer = world(ctx).comments.find(
      (c) => c.contentId === q.id && c.contentType === 2 && c.parentId === null && c.authorUuid !== 'u-10001',
    )!;
    const answerer = userByUuid(ctx, answer.authorUuid)!;
    // Reads the flower list as the given user, so the payment can be seen from both sides.
    const rows = async (token: string) =>
      (await callAs(wallet['wallet/flowerTransactions'], ctx, token, { page: 1, page_size: 20 })).data as {
        amount: string;
        description: string;
      }[];
    // The amount is taken before the adoption, as the wallet changes with it.
    const balance = walletOf(ctx, answerer).flowers;
    const params = { comment_id: answer.id, id: q.id, thank_message: '谢谢你的热心帮助！' };
    const a = await callAs(handlers['question/adopt'], ctx, ME, params);
    expect((a.data as Json).toast).toBe(`已采纳，${q.rewardFlower}朵小红花已送给${answerer.nickname}`);
    expect(walletOf(ctx, answerer).flowers).toBe(balance + q.rewardFlower);
    // The payment is expected as the first row, with its amount as a string although the balance
    // is a number.
    expect((await rows(answerer.devToken))[0]).toMatchObject({
      amount: String(q.rewardFlower),
      description: '回答被采纳',
    });
    // The asker's own list names the reward and who received it.
    expect((await rows(ME))[0].description).toBe(`悬赏${q.rewardFlower}朵小红花已送给${answerer.nickname}`);
  });

  it('takes a stored picture and refuses one from elsewhere', async () => {
    const ctx = devContext();
    const post = busyPost(ctx);
    // Filed with the ME user as uploader, which the last part of this test depends on.
    storedObjects(ctx).set('127/100/2026-12-26/1_0.jpg', {
      body: Buffer.from([1]),
      contentType: 'image/jpeg',
      uploader: 'u-10001',
    });
    const image = (u: string) => [{ u, image: '', h: 800, w: 600, tagList: [] }];
    const ok = await callAs(handlers['comment/submit'], ctx, ME, {
      type: 1,
      id: post.id,
      image: image('http://127.0.0.1:5173/100/2026-12-26/1_0.jpg'),
    });
    // Address, size and tags come back as sent, while the inner `image` field is returned as null.
    expect(((ok.data as Json).comment as Json).image).toEqual([
      { u: 'http://127.0.0.1:5173/100/2026-12-26/1_0.jpg', image: null, h: 800, w: 600, tagList: [] },
    ]);
    const bad = await callAs(handlers['comment/submit'], ctx, ME, {
      type: 1,
      id: post.id,
      image: image('https://evil.example/x.jpg'),
    });
    expect(bad.msg).toBe('图片无效，请重新上传');
    // Another resident's upload is not this one's to post.
    const theirs = await callAs(handlers['comment/submit'], ctx, OTHER, {
      type: 1,
      id: post.id,
      image: image('http://127.0.0.1:5173/100/2026-12-26/1_0.jpg'),
    });
    // The very file accepted above is refused here, because the caller is not its uploader.
    expect(theirs.msg).toBe('图片无效，请重新上传');
  });

  // Columns: test name, path, token, parameters, expected message. The parameters are functions
  // because the ids must come from the context that will receive the call. 201 characters is one
  // above the limit, and the blank comment counts as empty once trimmed.
  it.each<[string, string, string, (ctx: ReturnType<typeof devContext>) => Json, string]>([
    ['a bad id', 'post/detail', ME, () => ({ id: 'x' }), '参数错误'],
    ['a missing post', 'post/detail', ME, () => ({ id: 999999 }), '内容不存在或已删除'],
    [
      'a bad sort',
      'post/commentList',
      ME,
      (c) => ({ id: busyPost(c).id, page_size: 15, sort: 'up' }),
      '参数错误',
    ],
    [
      'an empty comment',
      'comment/submit',
      ME,
      (c) => ({ type: 1, id: busyPost(c).id, content: '   ' }),
      '评论内容不能为空',
    ],
    [
      '201 characters',
      'comment/submit',
      ME,
      (c) => ({ type: 1, id: busyPost(c).id, content: '长'.repeat(201) }),
      '评论最多200字',
    ],
    [
      'a muted account',
      'comment/submit',
      MUTED,
      (c) => ({ type: 1, id: busyPost(c).id, content: '你好' }),
      '你目前是禁言状态，不能参与互动',
    ],
    [
      'a topic type',
      'comment/submit',
      ME,
      (c) => ({ type: 4, id: busyPost(c).id, content: '你好' }),
      '参数错误',
    ],
    [
      'closed comments',
      'comment/submit',
      ME,
      (c) => ({ type: 2, id: world(c).contents.find((x) => x.commentsClosed)!.id, content: '你好' }),
      '该内容已关闭评论',
    ],
    [
      'a wrong adopter',
      'question/adopt',
      OTHER,
      (c) => ({ comment_id: 1, id: myQuestion(c).id, thank_message: '谢谢' }),
      '只有提问者可以采纳回答',
    ],
  ])('refuses %s and stores nothing', async (_, path, token, params, msg) => {
    const ctx = devContext();
    // Built before the snapshot is taken, so looking up the ids cannot blur the comparison.
    const p = params(ctx);
    const before = snapshot(ctx);
    const count = world(ctx).comments.length;
    const answer = await callAs(handlers[path], ctx, token, p);
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    // The count guards against an added comment, the snapshot against a changed one or a question
    // marked as solved.
    expect(world(ctx).comments.length).toBe(count);
    expect(snapshot(ctx)).toBe(before);
  });
});
