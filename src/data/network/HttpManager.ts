import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { Constant } from '@/global/Constant';
import { SessionPort } from '@/global/SessionPort';
import { parseJson, stringifyJson, type JsonValue } from '@/platform/json';
import { LoadingOverlay } from '@/platform/ui/loading';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { BaseResponse } from '@/data/model/BaseResponse';

import { apiSettings, type ApiSettings } from './ApiSettings';
import { EncryptInterceptorHelper } from './EncryptInterceptorHelper';
import { EncryptionHelper, type OpenResult } from './EncryptionHelper';

export interface PostOptions<T> {
  /** The type of the answer's data; any JSON value by default. */
  type?: JsonType<T>;
  cancelToken?: AbortSignal;
  /** Show the modal loading overlay while the call runs (default true). */
  loading?: boolean;
}

export interface HttpManagerConfig {
  settings: () => ApiSettings;
  envelope: EncryptInterceptorHelper;
  opener: EncryptionHelper;
  /** The time a call may take, in milliseconds. */
  timeoutMs: number;
  /** What a code-2000 answer does to the session; the start-up installs the session's own step. */
  sessionExpired: () => void;
}

const NETWORK_ERROR = '网络异常，请稍后重试';
const EMPTY_BODY = '数据为空';
const SESSION_EXPIRED = '当前登录已过期，请重新登录！';

/** A request whose envelope could not be built; it is failed instead of being sent in the clear. */
export class EnvelopeError extends Error {
  constructor() {
    super('请求数据加密失败');
    this.name = 'EnvelopeError';
  }
}

/** How the response interceptor left the answer's envelope, per answer object. */
const openResults = new WeakMap<object, OpenResult>();

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Debug-console lines; only in a development build, and never with bodies, headers or parameters. */
function debugConsole(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE === 'development') console.debug(line);
}

type Outcome<T> = { ok: true; data: T | undefined; msg: string } | { ok: false; msg: string };

/** The client's only road to the service: one POST per call, enveloped both ways. */
export class HttpManager {
  private static instance: HttpManager | undefined;
  private config: HttpManagerConfig;

  private constructor() {
    this.config = {
      settings: apiSettings,
      envelope: new EncryptInterceptorHelper(),
      opener: new EncryptionHelper(),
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
   * error rather than running the other callback as well.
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
    if (loading) LoadingOverlay.show();
    let outcome: Outcome<T>;
    try {
      const response = await this.createClient().post<JsonValue | undefined>(path, params, {
        signal: options.cancelToken,
      });
      if (loading && LoadingOverlay.isShow) LoadingOverlay.dismiss();
      outcome = this.readAnswer(response, type);
    } catch (e) {
      if (loading && LoadingOverlay.isShow) LoadingOverlay.dismiss();
      LogUtils.e(describe(e));
      outcome = { ok: false, msg: HttpManager.getErrorString(e) };
    }
    if (outcome.ok) {
      onSuccess(outcome.data, outcome.msg);
      return true;
    }
    onError(outcome.msg);
    return false;
  }

  private readAnswer<T>(response: AxiosResponse<JsonValue | undefined>, type: JsonType<T>): Outcome<T> {
    if (response.status < 200 || response.status > 299) {
      const text = response.statusText || 'null';
      LogUtils.e(text);
      return { ok: false, msg: text };
    }
    if (response.data === undefined || response.data === null) {
      LogUtils.e(EMPTY_BODY);
      return { ok: false, msg: EMPTY_BODY };
    }
    const answer = BaseResponse.fromJson(type, response.data);
    if (answer.code === 0) {
      // A success whose encrypted data would not open must not pass as a success without data.
      if (openResults.get(response) === 'failed') return { ok: false, msg: NETWORK_ERROR };
      return { ok: true, data: answer.data, msg: answer.msg };
    }
    if (answer.code === 2000) {
      this.config.sessionExpired();
      LogUtils.e(answer.msg);
      return { ok: false, msg: SESSION_EXPIRED };
    }
    UmengSdk.recordException(`接口异常_${answer.msg.slice(0, 30)}_${answer.code}`);
    return { ok: false, msg: answer.msg };
  }

  /** A client for one call, so that a token set or cleared since the last call takes effect. */
  createClient(): AxiosInstance {
    const { settings, envelope, opener, timeoutMs } = this.config;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      channel: Constant.channel,
      versionCode: Constant.versionCode,
    };
    const token = SessionPort.token();
    if (token) headers.authorization = token;

    const client = axios.create({
      baseURL: `${settings().baseUrl}v2/`,
      timeout: timeoutMs,
      headers,
      // The body is read by our own JSON reader (integers vs reals, key order), not by axios.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });

    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      try {
        const params = EncryptInterceptorHelper.normalizeBody(config.data);
        config.data = stringifyJson(envelope.encryptPayload(params));
      } catch (e) {
        LogUtils.e(`envelope: ${describe(e)}`);
        throw new EnvelopeError();
      }
      config.headers.set('Content-Type', 'application/json');
      return config;
    });

    client.interceptors.response.use(
      (response: AxiosResponse<unknown>) => {
        debugConsole('='.repeat(96));
        debugConsole(`======【返回statusCode】${response.status}`);
        const body = HttpManager.readBody(response.data);
        openResults.set(response, opener.decryptResponse(body));
        response.data = body;
        return response;
      },
      (error: unknown) => {
        LogUtils.e(describe(error));
        if (axios.isAxiosError(error) && error.response) ToastUtils.showCustomToast('系统内部异常！');
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return client;
  }

  /** The answer text as a JSON value; an empty body is none, text that is no JSON stays text. */
  private static readBody(data: unknown): JsonValue | undefined {
    if (typeof data !== 'string')
      return data === undefined || data === null ? undefined : (data as JsonValue);
    if (data.trim() === '') return undefined;
    try {
      return parseJson(data);
    } catch {
      return data;
    }
  }

  static getErrorString(e: unknown): string {
    if (axios.isAxiosError(e) || axios.isCancel(e)) return NETWORK_ERROR;
    return describe(e);
  }
}
