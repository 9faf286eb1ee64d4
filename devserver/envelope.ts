import type { DevAnswer } from './types';

export type Opened = { ok: true; params: Record<string, unknown> } | { ok: false; code: number; msg: string };

/** Opens a request body. */
export function openRequest(body: string): Opened {
  if (body.trim() === '') return { ok: true, params: {} };
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { ok: true, params: parsed as Record<string, unknown> };
    }
  } catch {
    // falls through
  }
  return { ok: false, code: 4001, msg: '请求格式错误' };
}

/** Seals an answer for the client. */
export function sealAnswer(answer: DevAnswer): string {
  return JSON.stringify(answer);
}
