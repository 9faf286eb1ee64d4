import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** One call of a "v2/" endpoint, after the envelope has been opened. */
export interface DevRequest {
  path: string;
  params: Record<string, unknown>;
  /** The raw "authorization" header, or null. */
  token: string | null;
  headers: IncomingHttpHeaders;
}

/** What a handler answers; the server wraps it in the answer envelope. */
export interface DevAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
}

export interface DevContext {
  /** Per-server state, made by `init` on first use, so that each server instance starts from the seed. */
  state<T>(name: string, init: () => T): T;
  /** A line for the terminal of `npm start` (and `GET /__dev/log`). */
  log(line: string): void;
  /** Unix time in milliseconds. */
  now(): number;
  /** The address the server listens on, such as "http://127.0.0.1:5173". */
  origin: string;
}

export type DevHandler = (req: DevRequest, ctx: DevContext) => DevAnswer | Promise<DevAnswer>;
export type HandlerTable = Record<string, DevHandler>;

/** A plain HTTP route outside "v2/" (object store, pages). */
export interface RawRoute {
  method: string;
  /** Matches when the URL path starts with it (and `match`, when given, accepts the path). */
  prefix: string;
  match?(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse, ctx: DevContext): void | Promise<void>;
  /** The name `/__dev/fault` knows this route by ("delay" and "http" faults), if any. */
  faultPath?: string;
}

/** What each file of devserver/handlers may export. */
export interface HandlerModule {
  handlers?: HandlerTable;
  raw?: RawRoute[];
  /** Additions to the seeded world, made before the first request is answered. */
  seed?: (ctx: DevContext) => void;
}

export const ok = (data?: unknown, msg = 'success'): DevAnswer => ({ code: 0, msg, data });
export const fail = (msg: string, code = 1): DevAnswer => ({ code, msg });
