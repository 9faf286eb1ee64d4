/*
 * Answers the question tab: one route gives the opening screen with the first page of both lists,
 * the other pages a single filtered list. Both take their rows from `questionRows` and turn them
 * into wire form with `feedListJson`. Paging goes by the id of the last question seen, so
 * questions added on top between two requests don't shift the next page. Every parameter of the
 * list is checked before any row is read, and all bad ones get the same message.
 */
import { requireUser } from '../data/accounts';
import {
  HELP_GROUPS,
  QA_GROUPS,
  questionBanners,
  questionRows,
  questionWorld,
  type QuestionFilter,
} from '../data/questions';
import { contentById, feedListJson, type WorldContent } from '../data/world';
import { fail, ok, type DevContext, type HandlerTable } from '../types';

const BAD = '参数错误';
const FIRST_PAGE = 15;
const MAX_PAGE_SIZE = 50;
const NOTICE = ['问答区新规：悬赏问题采纳后小红花自动发放', ''];

/**
 * Takes bigint as well as number. A bigint beyond the safe range is converted and then refused,
 * and any other type becomes NaN and ends as null.
 */
const toInt = (v: unknown): number | null => {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/**
 * Both bounds are included. Since 0 can be a valid result, callers must compare with null and not
 * test for truth.
 */
const inRange = (v: unknown, lo: number, hi: number): number | null => {
  const n = toInt(v);
  return n !== null && n >= lo && n <= hi ? n : null;
};

/**
 * Lets an object arrive as a Map or as a plain object; arrays and null are refused.
 */
const entries = (e: unknown): Record<string, unknown> | null => {
  if (e instanceof Map) return Object.fromEntries(e) as Record<string, unknown>;
  return typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
};

/** "last_ids": a list of {"type", "id"} integers; anything else is refused. */
function lastIdsOf(v: unknown): { type: number; id: number }[] | null {
  if (!Array.isArray(v)) return null;
  const out: { type: number; id: number }[] = [];
  for (const e of v) {
    const entry = entries(e);
    // When `entry` is null, `&&` passes that null on, so the check below catches a bad entry and a
    // bad field alike.
    const type = entry && toInt(entry.type);
    const id = entry && toInt(entry.id);
    if (type === null || id === null) return null;
    out.push({ type, id });
  }
  return out;
}

/**
 * An empty list is valid and comes back empty; one bad id refuses the whole list.
 */
function topicIdsOf(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const ids = v.map(toInt);
  return ids.every((n): n is number => n !== null && n > 0) ? ids : null;
}

/** Where the next page starts: below the cursor's question, or below where it stood if it is gone. */
function startOf(
  ctx: DevContext,
  rows: WorldContent[],
  cursor: { id: number } | undefined,
  skip: number,
): number {
  // Only without a cursor does the page number count: page 3 at size 15 starts at row 30.
  if (!cursor) return skip;
  const at = rows.findIndex((r) => r.id === cursor.id);
  if (at >= 0) return at + 1;
  // The question exists but is no longer among the rows, for example because it has been solved
  // since. An id that is not found at all gives the end of the list and so an empty page.
  const gone = contentById(ctx, 2, cursor.id);
  if (!gone) return rows.length;
  // Finds the first row older than the missing one, with the lower id deciding between equal
  // times. This relies on the rows being sorted newest first and by falling id within the same
  // time.
  const below = rows.findIndex(
    (r) => r.createdAt < gone.createdAt || (r.createdAt === gone.createdAt && r.id < gone.id),
  );
  return below < 0 ? rows.length : below;
}

const defaultFilter = (isSolve: boolean): QuestionFilter => ({ isSolve, type: 0, property: 0, topicIds: [] });

export const handlers: HandlerTable = {
  // Banners, categories and the first page of both lists; the notice once per viewer.
  'home/question': requireUser((_req, ctx, user) => {
    const shown = ctx.state('questionNoticeShown', () => new Set<string>());
    // Read before the viewer is added; the other way round, nobody would get the notice.
    const notice = !shown.has(user.uuid);
    shown.add(user.uuid);
    const first = (isSolve: boolean) =>
      questionRows(ctx, user.uuid, defaultFilter(isSolve))
        .slice(0, FIRST_PAGE)
        .map((c) => feedListJson(ctx, c, user.uuid));
    return ok({
      banners: questionBanners(ctx),
      solve_list: first(true),
      un_solve_list: first(false),
      topics: { qa: QA_GROUPS, help: HELP_GROUPS, urgent_price: null, urgent_time: null },
      global_toast: notice ? { toast: true, messages: NOTICE } : null,
    });
  }),
  'home/questionList': requireUser((req, ctx, user) => {
    const p = req.params;
    const page = inRange(p.page, 1, 10_000);
    const size = inRange(p.page_size, 1, MAX_PAGE_SIZE);
    const ids = lastIdsOf(p.last_ids);
    const type = inRange(p.type, 0, 2);
    const property = inRange(p.property, 0, 2);
    const topicIds = topicIdsOf(p.topic_ids);
    if (
      typeof p.is_solve !== 'boolean' ||
      page === null ||
      size === null ||
      ids === null ||
      type === null ||
      property === null ||
      topicIds === null
    )
      return fail(BAD);
    // The filtered list is built anew for each request, which is why the cursor is an id and not a
    // position.
    const rows = questionRows(ctx, user.uuid, { isSolve: p.is_solve, type, property, topicIds });
    const from = startOf(
      ctx,
      rows,
      ids.find((e) => e.type === 2),
      (page - 1) * size,
    );
    return ok({
      host_lists: [],
      list: rows.slice(from, from + size).map((c) => feedListJson(ctx, c, user.uuid)),
    });
  }),
};

/** The older questions, laid before the first request. */
export const seed = (ctx: DevContext): void => void questionWorld(ctx);
