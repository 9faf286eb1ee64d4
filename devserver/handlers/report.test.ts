/*
 * Checks the report route from both sides: valid reports are stored and confirmed, and refused
 * ones give the right message and leave the store empty. Each report runs in its own context, so
 * the stored list shows the effect of that one request alone.
 */
import { describe, expect, it } from 'vitest';

import { callAs, devContext } from '../testContext';
import { handlers, reports } from './report';

const ME = 'dev-token-10001';
/**
 * `answer` is a promise that has not been awaited; await it before reading `reports(ctx)`, or the
 * list may be looked at too early.
 */
const report = (params: Record<string, unknown>) => {
  const ctx = devContext();
  return { ctx, answer: callAs(handlers['user/report'], ctx, ME, params) };
};

describe('user/report', () => {
  it('takes a user report by uuid and reason code, and a content report by id and reason text', async () => {
    // Two user reports, then two content reports, which may leave out `source`. Id 1001 must exist
    // as a post, whereas the type 100 id is not looked up.
    for (const params of [
      { type: 20, id: 'u-10002', reason: 1000, description: ' 骚扰 ', source: { page: 'IM对话' } },
      { type: 20, id: 'u-10002', reason: 3, description: '', source: { page: '个人主页' } },
      { type: 100, id: '50001', reason: 1000, description: '刷屏' },
      { type: 1, id: '1001', reason: 2, description: '' },
    ]) {
      const { ctx, answer } = report(params);
      expect((await answer).msg).toBe('举报成功');
      expect(reports(ctx)).toHaveLength(1);
    }
  });

  // Blank descriptions are trimmed before the check, so '  ' counts as none. 201 characters is one
  // over the limit, and 'u-10001' is the uuid behind `ME`.
  it.each([
    [
      '"其他" without a description',
      { type: 20, id: 'u-10002', reason: 1000, description: '  ', source: { page: 'x' } },
      '需输入理由',
    ],
    [
      'an unknown reason',
      { type: 20, id: 'u-10002', reason: 9, description: '', source: { page: 'x' } },
      '参数错误',
    ],
    [
      'an unknown user',
      { type: 20, id: 'u-99999', reason: 1, description: '', source: { page: 'x' } },
      '举报对象不存在',
    ],
    [
      'oneself',
      { type: 20, id: 'u-10001', reason: 1, description: '', source: { page: 'x' } },
      '不能举报自己',
    ],
    [
      'a description over 200',
      { type: 20, id: 'u-10002', reason: 1, description: '字'.repeat(201), source: { page: 'x' } },
      '参数错误',
    ],
    ['an unknown type', { type: 7, id: '1', reason: 1 }, '参数错误'],
    ['a content id that is not a number', { type: 1, id: '1 or 1=1', reason: 1 }, '参数错误'],
    ['a content reason outside 1–8 and 1000', { type: 1, id: '1001', reason: 9 }, '参数错误'],
    ['a content reason as text', { type: 1, id: '1001', reason: '其他' }, '参数错误'],
    [
      'a content "其他" without a description',
      { type: 1, id: '1001', reason: 1000, description: ' ' },
      '需输入理由',
    ],
    [
      'a content description over 200',
      { type: 1, id: '1001', reason: 1, description: '字'.repeat(201) },
      '参数错误',
    ],
  ])('refuses %s and stores nothing', async (_, params, msg) => {
    const { ctx, answer } = report(params);
    expect((await answer).msg).toBe(msg);
    expect(reports(ctx)).toEqual([]);
  });
});
