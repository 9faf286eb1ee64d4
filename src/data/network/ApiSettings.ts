import { buildEnv } from '@/platform/buildEnv';

/** The build-time settings of the service connection. */
export interface ApiSettings {
  /** The service base address, ending in "/"; requests go to it + "v2/" + path. */
  baseUrl: string;
  /** The 15-byte signing secret as 20 characters of Base64. */
  signSecret: string;
  /** The server's RSA public key, PEM (SPKI). */
  serverPublicKey: string;
  /** The client's RSA private key, PEM (PKCS #8). */
  clientPrivateKey: string;
}

type Env = Record<string, string | undefined>;

/** PEM values kept on one line in an environment file carry "\n" escapes. */
const unescape = (value: string): string => value.replace(/\\n/g, '\n');

function defaultBaseUrl(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return `${origin}/`;
}

/** Reads the settings from an environment map (the build's `import.meta.env` by default). */
export function readApiSettings(env: Env = buildEnv as Env): ApiSettings {
  const base = env.VITE_API_BASE_URL?.trim() || defaultBaseUrl();
  return {
    baseUrl: base.endsWith('/') ? base : `${base}/`,
    signSecret: (env.VITE_SIGN_SECRET ?? '').trim(),
    serverPublicKey: unescape(env.VITE_SERVER_PUBLIC_KEY ?? ''),
    clientPrivateKey: unescape(env.VITE_CLIENT_PRIVATE_KEY ?? ''),
  };
}

let current: ApiSettings | undefined;

/** The settings in force: the build's, unless a test or host installed others. */
export function apiSettings(): ApiSettings {
  current ??= readApiSettings();
  return current;
}

/** Replaces the settings (tests, or a host that supplies them at run time); undefined restores the build's. */
export function setApiSettings(settings: ApiSettings | undefined): void {
  current = settings;
}
