import { requireUser } from '../data/accounts';
import { ok, type HandlerTable, type RawRoute } from '../types';

/** What the client reported, per server (tests read it from GET /__dev/analytics). */
export interface AnalyticsLog {
  records: unknown[];
  shows: unknown[];
  clicks: unknown[];
  /** Contents shared ("analytics/recordShare"). */
  shares: unknown[];
}

export const analytics = (ctx: Parameters<RawRoute['handle']>[2]): AnalyticsLog =>
  ctx.state('session.analytics', () => ({ records: [], shows: [], clicks: [], shares: [] }));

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

/** Each analytics list keeps the newest records only, however much the client sends. */
export const ANALYTICS_LIMIT = 10_000;

/** Appends one by one (a spread of a long list overflows the stack) and drops the oldest beyond the limit. */
function keep(into: unknown[], items: unknown[]): void {
  for (const item of items.slice(-ANALYTICS_LIMIT)) into.push(item);
  if (into.length > ANALYTICS_LIMIT) into.splice(0, into.length - ANALYTICS_LIMIT);
}

export const handlers: HandlerTable = {
  'wallet/rechargeFlowerConfig': requireUser(() => ok({ ios: PACKAGES, android: PACKAGES })),
  'analytics/record3': requireUser((req, ctx) => {
    keep(analytics(ctx).records, list(req.params.list));
    return ok(null);
  }),
  'analytics/recordShow': requireUser((req, ctx) => {
    keep(analytics(ctx).shows, list(req.params.list));
    return ok(null);
  }),
  'analytics/recordClick': requireUser((req, ctx) => {
    keep(analytics(ctx).clicks, [{ type: req.params.type, id: req.params.id, source: req.params.source }]);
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
