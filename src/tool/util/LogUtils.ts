/**
 * The app's log entry points. They write nothing in any build: what a request or an answer holds
 * (tokens, device ids, parameters, bodies) must never reach a log by accident.
 */
export const LogUtils = {
  d(_message: unknown): void {},
  i(_message: unknown): void {},
  w(_message: unknown): void {},
  e(_message: unknown): void {},
};
