/** The runtime permissions the client asks for. */
export type Permission = 'notification' | 'locationWhenInUse' | 'storage' | 'photos' | 'videos' | 'camera';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'provisional';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system for all of them at once; answers one status per permission. */
  request(permissions: Permission[]): Promise<Record<string, PermissionStatus>>;
  /** Opens the app's page in the system settings; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android system SDK level; 0 where there is no Android. */
  sdkInt(): Promise<number>;
}

type QueryName = 'geolocation' | 'notifications' | 'camera';

const queryNames: Partial<Record<Permission, QueryName>> = {
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
  camera: 'camera',
};

function fromState(state: PermissionState): PermissionStatus {
  // A browser "prompt" can still be asked; a "denied" one the page can no longer ask for.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function query(name: QueryName): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    return fromState(s.state);
  } catch {
    return 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('granted');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only code 1 is a refusal; no position yet still means the page may locate.
      (err) => resolve(err.code === 1 ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

async function askOne(permission: Permission): Promise<PermissionStatus> {
  switch (permission) {
    case 'locationWhenInUse':
      return askLocation();
    case 'notification': {
      if (typeof Notification === 'undefined') return 'denied';
      const r = await Notification.requestPermission();
      return r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    case 'camera': {
      if (!navigator.mediaDevices?.getUserMedia) return 'denied';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        stream.getTracks().forEach((t) => t.stop());
        return 'granted';
      } catch {
        return 'denied';
      }
    }
    default:
      // The browser's file chooser needs no permission for photos and videos.
      return 'granted';
  }
}

/** The browser's permission facilities where they exist. */
export const browserPermissions: PermissionService = {
  async status(permission) {
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      const p = Notification.permission;
      return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    const name = queryNames[permission];
    if (!name) return 'granted';
    if (!navigator.permissions?.query) return 'denied';
    return query(name);
  },
  async request(permissions) {
    const out: Record<string, PermissionStatus> = {};
    for (const p of permissions) out[p] = await askOne(p);
    return out;
  },
  async openAppSettings() {
    return false;
  },
  async sdkInt() {
    return 0;
  },
};

/** A scriptable permission facility for tests. */
export interface FakePermissions extends PermissionService {
  statuses: Partial<Record<Permission, PermissionStatus>>;
  /** What a request answers per permission (refused when missing). */
  answers: Partial<Record<Permission, PermissionStatus>>;
  answerDelayMs: number;
  failRequest: boolean;
  settingsOpen: boolean;
  sdk: number;
  requested: Permission[][];
  settingsOpened: number;
}

export function fakePermissions(
  init: Partial<
    Pick<FakePermissions, 'statuses' | 'answers' | 'answerDelayMs' | 'settingsOpen' | 'sdk'>
  > = {},
): FakePermissions {
  const fake: FakePermissions = {
    statuses: init.statuses ?? {},
    answers: init.answers ?? {},
    answerDelayMs: init.answerDelayMs ?? 0,
    failRequest: false,
    settingsOpen: init.settingsOpen ?? true,
    sdk: init.sdk ?? 30,
    requested: [],
    settingsOpened: 0,
    status: async (p) => fake.statuses[p] ?? 'denied',
    async request(ps) {
      fake.requested.push([...ps]);
      if (fake.answerDelayMs > 0) await new Promise((r) => setTimeout(r, fake.answerDelayMs));
      if (fake.failRequest) throw new Error('request failed');
      const out: Record<string, PermissionStatus> = {};
      for (const p of ps) out[p] = fake.answers[p] ?? 'denied';
      return out;
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
      return fake.settingsOpen;
    },
    sdkInt: async () => fake.sdk,
  };
  return fake;
}

let current: PermissionService = browserPermissions;

export const permissionService = {
  get(): PermissionService {
    return current;
  },
  use(service: PermissionService): void {
    current = service;
  },
};
