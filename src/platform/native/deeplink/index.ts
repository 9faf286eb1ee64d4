import { buildEnv } from '@/platform/buildEnv';

/**
 * Incoming deep links. In a browser the launch address counts as a link when its path is the
 * deep-link path (the app-link form of the build-time setting); links that arrive later come as the
 * window event "tava:deeplink" with the address as its detail (the stand-in of the host's stream).
 * Tests install a scriptable fake.
 */
export type LinkListener = (url: string) => void;

export interface DeepLinkSource {
  /** Delivers the launch link (if any) and every later one, in arrival order. */
  listen(listener: LinkListener): () => void;
}

const env = buildEnv as Record<string, string | undefined>;
/** The deep-link address form, such as "tavani://app/open"; its path also serves as the web app-link path. */
export const DEEP_LINK_BASE = env.VITE_DEEP_LINK ?? 'tavani://app/open';

function linkPath(): string {
  try {
    return new URL(DEEP_LINK_BASE).pathname || '/open';
  } catch {
    return '/open';
  }
}

export const browserDeepLinks: DeepLinkSource = {
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    if (window.location.pathname === linkPath()) {
      const launch = window.location.href;
      queueMicrotask(() => listener(launch));
    }
    const onEvent = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') listener(detail);
    };
    window.addEventListener('tava:deeplink', onEvent);
    return () => window.removeEventListener('tava:deeplink', onEvent);
  },
};

/** A source whose links a test emits by hand. */
export function fakeDeepLinks(): DeepLinkSource & { emit(url: string): void } {
  const listeners = new Set<LinkListener>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (url) => listeners.forEach((l) => l(url)),
  };
}

let current: DeepLinkSource = browserDeepLinks;

export const deepLinks = {
  get(): DeepLinkSource {
    return current;
  },
  use(source: DeepLinkSource): void {
    current = source;
  },
};
