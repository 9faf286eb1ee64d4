import { buildEnv } from '@/platform/buildEnv';

/**
 * The host's instant-messaging push channel, method "pushMessage" both ways: the client asks for a
 * notification tap that is waiting, and the host calls in with a tap's message. In a browser there
 * is no host: the stand-in keeps one waiting message that `deliver` sets (development and tests);
 * in a browser the window event "tava:push" with the message map as its detail taps a notification.
 */
export type PushCallHandler = (method: string, argument: unknown) => void;

export interface PushChannel {
  setMethodCallHandler(handler: PushCallHandler | null): void;
  invokeMethod(method: string): Promise<unknown>;
}

const env = buildEnv as Record<string, string | undefined>;
export const PUSH_CHANNEL = env.VITE_PUSH_CHANNEL ?? 'com.corvelle.tavani.app/imPushChannel';

/** A stand-in host: `deliver` taps a notification now, or keeps it for the next fetch. */
export function standInPushChannel(): PushChannel & {
  deliver(message: Record<string, unknown>): void;
  waiting: unknown;
} {
  let handler: PushCallHandler | null = null;
  const channel = {
    waiting: null as unknown,
    setMethodCallHandler(h: PushCallHandler | null) {
      handler = h;
    },
    async invokeMethod(method: string) {
      if (method !== 'pushMessage') throw new Error(`no handler for ${method}`);
      const message = channel.waiting;
      channel.waiting = null;
      return message;
    },
    deliver(message: Record<string, unknown>) {
      if (handler) handler('pushMessage', message);
      else channel.waiting = message;
    },
  };
  return channel;
}

function browserPushChannel(): PushChannel {
  const channel = standInPushChannel();
  if (typeof window !== 'undefined')
    window.addEventListener('tava:push', (e) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (typeof detail === 'object' && detail !== null && !Array.isArray(detail))
        channel.deliver(detail as Record<string, unknown>);
    });
  return channel;
}

let current: PushChannel = browserPushChannel();

export const pushChannel = {
  get(): PushChannel {
    return current;
  },
  use(channel: PushChannel): void {
    current = channel;
  },
};
