import { vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import { SessionPort } from '@/global/SessionPort';
import { HttpManager, type PostOptions } from '@/data/network/HttpManager';
import { jsonConvert } from '@/generated/json/base/json_convert_content';

/** What a fake endpoint answers: data (plain JSON, decoded to the caller's type) or an error message. */
export type FakeAnswer = { data: unknown; msg?: string } | { error: string };

export interface FakeCall {
  path: string;
  params: Record<string, unknown>;
  loading: boolean | undefined;
}

/**
 * Replaces `HttpManager.postHttp` with answers per path; unknown paths fail with "网络异常，请稍后重试".
 * An answer may be a function of the parameters, or a promise (to hold a call in flight).
 */
export function fakeHttp(
  answers: Record<
    string,
    FakeAnswer | ((params: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>)
  >,
) {
  const calls: FakeCall[] = [];
  /** The session token each call would carry, in the order of `calls`. */
  const tokens: (string | null)[] = [];
  const spy = vi.spyOn(HttpManager.getInstance(), 'postHttp').mockImplementation(async function <T>(
    path: string,
    params: Record<string, unknown>,
    onError: (msg: string) => void,
    onSuccess: (data: T | undefined, msg: string) => void,
    options: PostOptions<T> = {},
  ): Promise<boolean> {
    calls.push({ path, params: structuredClone(params), loading: options.loading });
    tokens.push(SessionPort.token());
    const entry = answers[path];
    const answer =
      typeof entry === 'function' ? await entry(params) : (entry ?? { error: '网络异常，请稍后重试' });
    if ('error' in answer) {
      onError(answer.error);
      return false;
    }
    const data =
      answer.data === null || answer.data === undefined || !options.type
        ? (answer.data as T | undefined)
        : jsonConvert.fromJsonAsT(options.type, fromPlain(answer.data));
    onSuccess(data, answer.msg ?? 'success');
    return true;
  });
  return { calls, tokens, spy, paths: () => calls.map((c) => c.path) };
}
