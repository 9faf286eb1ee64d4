/*
 * Keeps one stored record with a date and a count, and offers one-tap login while today's count is
 * below the limit. Asking does not count anything: the caller has to report a login through
 * addCount.
 */
import dayjs from 'dayjs';

import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

const KEY = 'loginCount:';
const DAILY_LIMIT = 3;

interface DayCount {
  date: string;
  count: number;
}

const today = (): string => dayjs().format('YYYY-MM-DD');

/** An unreadable record counts as no logins today; a record without a count keeps its date. */
export function parseDayCount(text: string | undefined, now: string): DayCount {
  if (text === undefined) return { date: now, count: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { date: now, count: 0 };
  }
  // JSON.parse also accepts null, lists and bare numbers; typeof null is "object", and taking
  // fields from null would throw.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { date: now, count: 0 };
  const { date, count } = parsed as Record<string, unknown>;
  if (typeof date !== 'string') return { date: now, count: 0 };
  return { date, count: typeof count === 'number' && Number.isInteger(count) ? count : 0 };
}

async function read(now: string): Promise<DayCount> {
  return parseDayCount(await SharedPreferencesTool.getString(KEY), now);
}

/** At most three counted one-tap logins per local calendar day. */
export const LoginLimiter = {
  async oneKeyLoginEnable(): Promise<boolean> {
    // Read once, so the fallback record and the comparison use the same day even across midnight.
    const now = today();
    const { date, count } = await read(now);
    return !(date === now && count >= DAILY_LIMIT);
  },

  async addCount(): Promise<void> {
    const now = today();
    const { date, count } = await read(now);
    // Replaces the single record: a count of 2 from yesterday becomes 1 for today.
    await SharedPreferencesTool.putString(
      KEY,
      JSON.stringify({ date: now, count: date === now ? count + 1 : 1 }),
    );
  },
};
