/**
 * What the splash asks of services built elsewhere; the app root wires them at start
 * (one-tap login pre-warm, the custom analytics event of the quit button).
 */
export const splashHooks = {
  prepareOneTapLogin: (): void => {},
  reportEvent: (_event: string, _property: string): void => {},
};
