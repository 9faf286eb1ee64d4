import { requireUser } from '../data/accounts';
import { fail, ok, type HandlerTable, type RawRoute } from '../types';

/** What the client reported, per server (tests read it from GET /__dev/analytics). */
export interface AnalyticsLog {
  records: unknown[];
  shows: unknown[];
  clicks: unknown[];
}

const analytics = (ctx: Parameters<RawRoute['handle']>[2]): AnalyticsLog =>
  ctx.state('session.analytics', () => ({ records: [], shows: [], clicks: [] }));

/** Likes and collects per user and content ("type-id"), and deleted content. */
interface ContentState {
  likes: Map<string, Set<string>>;
  collects: Map<string, Set<string>>;
  deleted: Set<string>;
}

const toInt = (v: unknown): number | null => {
  const n =
    typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

function toggle(map: Map<string, Set<string>>, uuid: string, key: string, on: boolean): void {
  const set = map.get(uuid) ?? new Set<string>();
  if (on) set.add(key);
  else set.delete(key);
  map.set(uuid, set);
}

const contentAction = (kind: 'like' | 'collect') =>
  requireUser((req, ctx, user) => {
    const id = toInt(req.params.id);
    const type = toInt(req.params.type);
    const want = toInt(req.params[kind]);
    if (id === null || type === null || (want !== 0 && want !== 1)) return fail('参数错误');
    const state = ctx.state<ContentState>('session.content', () => ({
      likes: new Map(),
      collects: new Map(),
      deleted: new Set(),
    }));
    toggle(kind === 'like' ? state.likes : state.collects, user.uuid, `${type}-${id}`, want === 1);
    return ok(null, want === 1 ? (kind === 'like' ? '点赞成功' : '收藏成功') : '已取消');
  });

/** Flower packages of the recharge sheet; "wallet/rechargeFlower" sells only these. */
export const PACKAGES = [
  { flower: 10, cny: 1 },
  { flower: 60, cny: 6 },
  { flower: 120, cny: 12 },
  { flower: 300, cny: 30 },
  { flower: 680, cny: 68 },
  { flower: 1280, cny: 128 },
].map((p, i) => ({ ...p, isSelected: i === 0, isCustom: false }));

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export const handlers: HandlerTable = {
  like: contentAction('like'),
  collect: contentAction('collect'),
  delete: requireUser((req, ctx) => {
    const id = toInt(req.params.id);
    const type = toInt(req.params.type);
    if (id === null || type === null) return fail('参数错误');
    const state = ctx.state<ContentState>('session.content', () => ({
      likes: new Map(),
      collects: new Map(),
      deleted: new Set(),
    }));
    state.deleted.add(`${type}-${id}`);
    return ok(null, '删除成功');
  }),
  'wallet/rechargeFlowerConfig': requireUser(() => ok({ ios: PACKAGES, android: PACKAGES })),
  'analytics/record3': requireUser((req, ctx) => {
    analytics(ctx).records.push(...list(req.params.list));
    return ok(null);
  }),
  'analytics/recordShow': requireUser((req, ctx) => {
    analytics(ctx).shows.push(...list(req.params.list));
    return ok(null);
  }),
  'analytics/recordClick': requireUser((req, ctx) => {
    analytics(ctx).clicks.push({ type: req.params.type, id: req.params.id, source: req.params.source });
    return ok(null);
  }),
};

export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__dev/analytics',
    handle(_req, res, ctx) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(JSON.stringify(analytics(ctx), (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)));
    },
  },
];
