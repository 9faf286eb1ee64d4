import { DEV_CITY, wgs84ToGcj02 } from './coords';
import { buildEnv } from '@/platform/buildEnv';

export { DEV_CITY, wgs84ToGcj02 } from './coords';

/** What the location client delivers on each attempt: coordinates in GCJ-02, or an error without them. */
export interface LocationEvent {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  errorCode?: number;
  errorInfo?: string;
}

export interface LocationOptions {
  needAddress: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  geoLanguage: 'default' | 'zh' | 'en';
  onceLocation: boolean;
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** The location client: one stream of events, started and stopped by the adapter. */
export interface LocationClient {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(android: string, ios: string): void;
  setOptions(options: LocationOptions): void;
  onLocation(listener: (event: LocationEvent) => void): () => void;
  start(): void;
  stop(): void;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; false when they cannot be opened. */
  openLocationSettings(): Promise<boolean>;
}

const PERMISSION_DENIED = 1;
const NO_POSITION = 13;

const env = buildEnv as Record<string, string | boolean | undefined>;

/** The city-centre stand-in position: development builds, or a build made with the switch. */
export const locationStandInEnabled = (): boolean => env.DEV === true || env.VITE_LOCATION_STANDIN === '1';

/**
 * The browser's geolocation, converted to GCJ-02. Where the browser has no position (no
 * geolocation, or none available) a development build gets the stand-in city's centre, so that the
 * login road can be walked; any other build gets no position and so the failure path, since an
 * invented position would pass the one-city check. A refused permission never gets a position.
 */
export function browserLocationClient(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
  standInEnabled = locationStandInEnabled(),
): LocationClient {
  const listeners = new Set<(e: LocationEvent) => void>();
  let options: LocationOptions | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const emit = (e: LocationEvent) => listeners.forEach((l) => l(e));
  const standIn = () =>
    emit(
      standInEnabled
        ? { latitude: DEV_CITY.latitude, longitude: DEV_CITY.longitude, accuracy: 1000 }
        : { errorCode: NO_POSITION, errorInfo: 'no position' },
    );

  const attempt = () => {
    if (!running) return;
    const next = () => {
      if (running && options && !options.onceLocation) timer = setTimeout(attempt, options.locationInterval);
    };
    if (!geo) {
      standIn();
      next();
      return;
    }
    geo.getCurrentPosition(
      (p) => {
        if (!running) return;
        emit({ ...wgs84ToGcj02(p.coords.latitude, p.coords.longitude), accuracy: p.coords.accuracy });
        next();
      },
      (err) => {
        if (!running) return;
        if (err.code === PERMISSION_DENIED) emit({ errorCode: 12, errorInfo: err.message });
        else standIn();
        next();
      },
      { enableHighAccuracy: options?.desiredAccuracy === 'best', timeout: 8000, maximumAge: 0 },
    );
  };

  return {
    updatePrivacyShow() {},
    updatePrivacyAgree() {},
    setApiKey() {},
    setOptions(o) {
      options = { ...o };
    },
    onLocation(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (timer) clearTimeout(timer);
      running = true;
      attempt();
    },
    stop() {
      running = false;
      if (timer) clearTimeout(timer);
      timer = null;
    },
    async isServiceEnabled() {
      return true;
    },
    async openLocationSettings() {
      return false;
    },
  };
}

/** A client that a test drives: it records calls and delivers the events the test emits. */
export interface FakeLocationClient extends LocationClient {
  serviceEnabled: boolean;
  settingsOpen: boolean;
  running: boolean;
  starts: number;
  options: LocationOptions | null;
  emit(event: LocationEvent): void;
}

export function fakeLocationClient(
  init: { serviceEnabled?: boolean; settingsOpen?: boolean } = {},
): FakeLocationClient {
  const listeners = new Set<(e: LocationEvent) => void>();
  const fake: FakeLocationClient = {
    serviceEnabled: init.serviceEnabled ?? true,
    settingsOpen: init.settingsOpen ?? true,
    running: false,
    starts: 0,
    options: null,
    emit: (e) => listeners.forEach((l) => l(e)),
    updatePrivacyShow() {},
    updatePrivacyAgree() {},
    setApiKey() {},
    setOptions(o) {
      fake.options = { ...o };
    },
    onLocation(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      fake.running = true;
      fake.starts += 1;
    },
    stop() {
      fake.running = false;
    },
    isServiceEnabled: async () => fake.serviceEnabled,
    openLocationSettings: async () => fake.settingsOpen,
  };
  return fake;
}

let factory: () => LocationClient = () => browserLocationClient();

/** The adapter takes its client from here when it is created; tests install a fake first. */
export const locationService = {
  create(): LocationClient {
    return factory();
  },
  use(make: () => LocationClient): void {
    factory = make;
  },
};
