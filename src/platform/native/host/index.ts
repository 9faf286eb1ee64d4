/**
 * The Android host's method channel. In a browser there is no host: the stand-in answers
 * "getChannel" with the build's channel, records "agreePrivacy" and answers "getDevicesId" with a
 * stable id of this browser. Tests install a scriptable fake.
 */
export interface HostChannel {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

export const ANDROID_CHANNEL = 'com.corvelle.tavani.app/androidChannel';

/** What the stand-in host was told (agreePrivacy), for development and tests. */
export const hostCalls: string[] = [];

const DEVICE_KEY = 'host.device_id';

function stableDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_KEY);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(DEVICE_KEY, id);
    return id;
  } catch {
    return '';
  }
}

export const browserHost: HostChannel = {
  async invokeMethod(channel, method) {
    if (channel !== ANDROID_CHANNEL) throw new Error(`no handler for ${channel}`);
    hostCalls.push(method);
    switch (method) {
      case 'getChannel':
        return (import.meta.env.VITE_CHANNEL as string | undefined) || 'unknown';
      case 'agreePrivacy':
        return null;
      case 'getDevicesId':
        return stableDeviceId();
      default:
        throw new Error(`no handler for ${method}`);
    }
  },
};

/** A host whose answers a test sets; a missing answer fails like a missing handler. */
export function fakeHost(
  answers: Record<string, unknown | (() => unknown)>,
): HostChannel & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async invokeMethod(_channel, method) {
      calls.push(method);
      if (!(method in answers)) throw new Error(`no handler for ${method}`);
      const a = answers[method];
      return typeof a === 'function' ? (a as () => unknown)() : a;
    },
  };
}

let current: HostChannel = browserHost;

export const hostChannel = {
  get(): HostChannel {
    return current;
  },
  use(host: HostChannel): void {
    current = host;
  },
};
