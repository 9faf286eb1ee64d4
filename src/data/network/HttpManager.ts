import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { Constant } from '@/global/Constant';
import { SessionPort } from '@/global/SessionPort';
import { parseJson, stringifyJson, type JsonValue } from '@/platform/json';
import { keptChunk } from '@/platform/navigation/chunks';
import { LoadingOverlay } from '@/platform/ui/loading';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { BaseResponse } from '@/data/model/BaseResponse';

import { apiSettings, type ApiSettings } from './ApiSettings';
import type { EncryptInterceptorHelper } from './EncryptInterceptorHelper';
import type { EncryptionHelper, OpenResult } from './EncryptionHelper';
import type * as EnvelopeCode from './envelope';

// A chunk that did not come is asked for again by the next call.
const loadEnvelope = keptChunk((): Promise<typeof EnvelopeCode> => import('./envelope'));

export interface PostOptions<T> {
  /** The type of the answer's data; any JSON value by default. */
  type?: JsonType<T>;
  cancelToken?: AbortSignal;
  /** Show the modal loading overlay while the call runs (default true). */
  loading?: boolean;
}

export interface HttpManagerConfig {
  settings: () => ApiSettings;
  /** The request envelope; the default one is made with the first call. */
  envelope?: EncryptInterceptorHelper;
  /** The answer opener; the default one is made with the first call. */
  opener?: EncryptionHelper;
  /** The time a call may take, in milliseconds. */
  timeoutMs: number;
  /** What a code-2000 answer does to the session; the start-up installs the session's own step. */
  sessionExpired: () => void;
}

/** What a person is shown for any call that did not get its answer. */
export const NETWORK_ERROR = '网络异常，请稍后重试';
const EMPTY_BODY = '数据为空';
const SESSION_EXPIRED = '当前登录已过期，请重新登录！';

/** A request whose envelope could not be built; it is failed instead of being sent in the clear. */
export class EnvelopeError extends Error {
  constructor() {
    super('请求数据加密失败');
    this.name = 'EnvelopeError';
  }
}

/** Whatever kept a call from getting a 2xx answer: all of them read as a network failure. */
class TransportError extends Error {}

class CallCancelled extends TransportError {
  constructor() {
    super('canceled');
    this.name = 'CallCancelled';
  }
}

class CallTimedOut extends TransportError {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'CallTimedOut';
  }
}

class NetworkFailure extends TransportError {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

class HttpStatusError extends TransportError {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A 2xx answer: its status, its body read as JSON, and how its envelope opened. */
interface Answer {
  status: number;
  statusText: string;
  body: JsonValue | undefined;
  opened: OpenResult;
  /** The body already read as the caller's type, while it waited for its caller. */
  read?: { type: JsonType<unknown>; answer: BaseResponse<unknown> };
}

/** Whether two types read a body the same way (a record type is made anew by each `JsonTypes.record`). */
const sameType = (a: JsonType<unknown>, b: JsonType<unknown>): boolean =>
  a === b || (a.kind === 'record' && b.kind === 'record' && a.record === b.record);

/** The base address and a path, one slash between them; an absolute address is taken as it is. */
function joinUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Debug-console lines; only in a development build, and never with bodies, headers or parameters. */
function debugConsole(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE === 'development') console.debug(line);
}

type Outcome<T> = { ok: true; data: T | undefined; msg: string } | { ok: false; msg: string };

/** How long an answer asked ahead waits for the call it was asked for. */
export const EARLY_ANSWER_MS = 15_000;

interface EarlyCall {
  token: string | null;
  /** None for a call asked with the stored token before its session started. */
  session: number | undefined;
  at: number;
  answer: Promise<Answer | Error>;
  /** Settles once the service has answered (its answer's head is in) or the call has failed. */
  answered: Promise<void>;
  /** The answer is no longer wanted: a call still waiting for its turn is then not sent. */
  drop: () => void;
  /** Its caller takes it: a call still waiting for its turn goes out now. */
  release: () => void;
}

/** The client's only road to the service: one POST per call, enveloped both ways. */
export class HttpManager {
  private static instance: HttpManager | undefined;
  private config: HttpManagerConfig;
  private readonly early = new Map<string, EarlyCall>();

  private constructor() {
    this.config = {
      settings: apiSettings,
      timeoutMs: 15_000,
      sessionExpired: () => LogUtils.e('session expired, but no session step is installed'),
    };
  }

  static getInstance(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  /** Replaces parts of the wiring (tests, benchmarks). */
  configure(config: Partial<HttpManagerConfig>): void {
    this.config = { ...this.config, ...config };
  }

  /**
   * Sends a call now whose answer a caller will ask for shortly (the first feed page, while the page
   * that asks for it still loads). That caller's `postHttp` with the same path and parameters, under
   * the same session and within `EARLY_ANSWER_MS`, takes this answer instead of sending again.
   * `stored` is the stored token when the call goes out before the session has started. `after` holds
   * the call back until that settles (the service then sees the calls in the order they are asked), or
   * until its caller takes it, which sends it at once. Settles once the service has answered or the
   * call failed.
   */
  prefetch(
    path: string,
    params: Record<string, unknown>,
    stored?: string | null,
    after?: Promise<unknown>,
  ): Promise<void> {
    const key = HttpManager.callKey(path, params);
    if (key === undefined) return Promise.resolve();
    const before = this.early.get(key);
    // A call asked before the session has started (a stored session's start) is matched by its token
    // alone, as the session it will be taken in begins only later.
    const token = stored === undefined ? SessionPort.token() : stored;
    const session = stored === undefined ? SessionPort.sessionId() : undefined;
    if (
      before &&
      before.token === token &&
      (before.session === undefined || before.session === session) &&
      Date.now() - before.at <= EARLY_ANSWER_MS
    )
      return before.answered;
    before?.drop();
    let dropped = false;
    let answered!: () => void;
    const head = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const taken = new Promise<void>((resolve) => (release = resolve));
    // The envelope is made while the call waits for its turn; the time-out starts as it goes out. Its
    // caller does not wait for the turn: a call ahead that hangs must not hold up the one behind.
    const turn = after
      ? async () => {
          await Promise.race([after.catch(() => undefined), taken]);
          if (dropped) throw new CallCancelled();
        }
      : undefined;
    const answer = this.send(path, params, undefined, token, { turn, answered }).catch((e: unknown) =>
      e instanceof Error ? e : new Error(String(e)),
    );
    void answer.then(answered);
    this.early.set(key, {
      token,
      session,
      at: Date.now(),
      answer,
      answered: head,
      drop: () => (dropped = true),
      release,
    });
    return head;
  }

  /**
   * Reads the answer asked ahead for this call as `type` as soon as it is in (while the page that takes
   * it still waits), so that its caller with that type finds it read. Nothing when none was asked.
   */
  readEarly(path: string, params: Record<string, unknown>, type: JsonType<unknown>): void {
    const key = HttpManager.callKey(path, params);
    const call = key === undefined ? undefined : this.early.get(key);
    void call?.answer.then((a) => {
      if (a instanceof Error || a.status !== 200 || a.body === undefined || a.body === null) return;
      try {
        a.read = { type, answer: BaseResponse.fromJson(type, a.body) };
      } catch {
        // read again by its caller, which reports what fails
      }
    });
  }

  /** Loads the envelope's code ahead of the first call (a stored session's start). */
  loadCode(): Promise<void> {
    return loadEnvelope().then(() => undefined);
  }

  /** Forgets the answers asked ahead that no call has taken. */
  dropEarlyAnswers(): void {
    for (const call of this.early.values()) call.drop();
    this.early.clear();
  }

  /**
   * The answer asked ahead for this call, if it is still this session's. It fails the call as the call
   * would have failed; only one that never went out (dropped while it waited for its turn) leaves the
   * call to go out itself.
   */
  private takeEarly(
    path: string,
    params: Record<string, unknown>,
    sendOwn: () => Promise<Answer>,
  ): Promise<Answer> | undefined {
    const key = HttpManager.callKey(path, params);
    const call = key === undefined ? undefined : this.early.get(key);
    if (!call || key === undefined) return undefined;
    this.early.delete(key);
    if (
      call.token !== SessionPort.token() ||
      (call.session !== undefined && call.session !== SessionPort.sessionId()) ||
      Date.now() - call.at > EARLY_ANSWER_MS
    ) {
      call.drop();
      return undefined;
    }
    call.release();
    return call.answer.then((a) => {
      if (!(a instanceof Error)) return a;
      return a instanceof CallCancelled ? sendOwn() : Promise.reject(a);
    });
  }

  /** The call's path and parameters as text; none for parameters no JSON can hold (the envelope says so). */
  private static callKey(path: string, params: Record<string, unknown>): string | undefined {
    try {
      return `${path} ${stringifyJson(params)}`;
    } catch {
      return undefined;
    }
  }

  postHttp<T = JsonValue>(
    path: string,
    params: Record<string, unknown>,
    onError: (msg: string) => void,
    onSuccess: (data: T | undefined, msg: string) => void,
    options: PostOptions<T> = {},
  ): Promise<boolean> {
    return this.getResponse(path, params, onError, onSuccess, options);
  }

  /**
   * Runs one call. Exactly one callback runs; if it throws, the returned promise rejects with that
   * error rather than running the other callback as well. The overlay of a call goes with the page it
   * was shown over; an answer after that page closed leaves the overlay as it is.
   */
  async getResponse<T = JsonValue>(
    path: string,
    params: Record<string, unknown>,
    onError: (msg: string) => void,
    onSuccess: (data: T | undefined, msg: string) => void,
    options: PostOptions<T> = {},
  ): Promise<boolean> {
    const loading = options.loading ?? true;
    const type = options.type ?? (JsonTypes.dynamic as JsonType<T>);
    // The call belongs to the session it is made in: its token goes out even if the session ends
    // before the envelope is ready, and its answer acts only on that session.
    const token = SessionPort.token();
    const session = SessionPort.sessionId();
    const overlay = loading ? LoadingOverlay.show() : null;
    let outcome: Outcome<T>;
    try {
      const own = () => this.send(path, params, options.cancelToken, token);
      const early = options.cancelToken ? undefined : this.takeEarly(path, params, own);
      const response = await (early ?? own());
      if (overlay) LoadingOverlay.done(overlay);
      outcome = this.readAnswer(response, type, session);
    } catch (e) {
      if (overlay) LoadingOverlay.done(overlay);
      LogUtils.e(describe(e));
      // Not over the page that comes after the one that asked.
      if (e instanceof HttpStatusError && !overlay?.closed) ToastUtils.showCustomToast('系统内部异常！');
      outcome = { ok: false, msg: HttpManager.getErrorString(e) };
    }
    if (outcome.ok) {
      onSuccess(outcome.data, outcome.msg);
      return true;
    }
    onError(outcome.msg);
    return false;
  }

  private readAnswer<T>(response: Answer, type: JsonType<T>, session: number): Outcome<T> {
    // Only 200 is a success: another 2xx status reaches the caller as its status message.
    if (response.status !== 200) {
      const text = response.statusText || 'null';
      LogUtils.e(text);
      return { ok: false, msg: text };
    }
    if (response.body === undefined || response.body === null) {
      LogUtils.e(EMPTY_BODY);
      return { ok: false, msg: EMPTY_BODY };
    }
    const read = response.read;
    const answer = (
      read && sameType(read.type, type) ? read.answer : BaseResponse.fromJson(type, response.body)
    ) as BaseResponse<T>;
    if (answer.code === 0) {
      // A success whose encrypted data would not open must not pass as a success without data.
      if (response.opened === 'failed') return { ok: false, msg: NETWORK_ERROR };
      return { ok: true, data: answer.data, msg: answer.msg };
    }
    if (answer.code === 2000) {
      // A late answer of a session that has ended since does not end the one that followed it.
      if (session === SessionPort.sessionId()) this.config.sessionExpired();
      LogUtils.e(answer.msg);
      return { ok: false, msg: SESSION_EXPIRED };
    }
    UmengSdk.recordException(`接口异常_${answer.msg.slice(0, 30)}_${answer.code}`);
    return { ok: false, msg: answer.msg };
  }

  /**
   * One POST: the envelope is built before anything goes out, the headers are made per call with the
   * token of the session the call was made in, and the time-out covers the whole answer.
   */
  private async send(
    path: string,
    params: unknown,
    signal: AbortSignal | undefined,
    token: string | null,
    early: { turn?: () => Promise<void>; answered: () => void } | undefined = undefined,
  ): Promise<Answer> {
    const code = await loadEnvelope();
    const { settings, timeoutMs } = this.config;
    const envelope = (this.config.envelope ??= new code.EncryptInterceptorHelper());
    const opener = (this.config.opener ??= new code.EncryptionHelper());
    let body: string;
    try {
      body = stringifyJson(envelope.encryptPayload(code.EncryptInterceptorHelper.normalizeBody(params)));
    } catch (e) {
      LogUtils.e(`envelope: ${describe(e)}`);
      throw new EnvelopeError();
    }
    opener.prepare();
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      channel: Constant.channel,
      versionCode: Constant.versionCode,
    };
    if (token) headers.authorization = token;
    // Only a call that waits for its turn yields here: the others go out in the same run.
    if (early?.turn) await early.turn();

    const abort = new AbortController();
    const cancel = () => abort.abort(new CallCancelled());
    if (signal?.aborted) throw new CallCancelled();
    signal?.addEventListener('abort', cancel, { once: true });
    const timer = setTimeout(() => abort.abort(new CallTimedOut(timeoutMs)), timeoutMs);
    try {
      let response: Response;
      let text: string;
      try {
        response = await fetch(joinUrl(`${settings().baseUrl}v2/`, path), {
          method: 'POST',
          headers,
          body,
          signal: abort.signal,
        }).finally(early?.answered);
        text = await response.text();
      } catch (e) {
        throw abort.signal.aborted ? (abort.signal.reason as Error) : new NetworkFailure(describe(e));
      }
      if (response.status < 200 || response.status > 299) {
        const error = new HttpStatusError(response.status);
        LogUtils.e(describe(error));
        throw error;
      }
      debugConsole('='.repeat(96));
      debugConsole(`======【返回statusCode】${response.status}`);
      const answer = HttpManager.readBody(text);
      return {
        status: response.status,
        statusText: response.statusText,
        body: answer,
        opened: await opener.openResponse(answer),
      };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** The answer text as a JSON value; an empty body is none, text that is no JSON stays text. */
  private static readBody(data: string): JsonValue | undefined {
    if (data.trim() === '') return undefined;
    try {
      return parseJson(data);
    } catch {
      return data;
    }
  }

  static getErrorString(e: unknown): string {
    if (e instanceof TransportError) return NETWORK_ERROR;
    return describe(e);
  }
}
