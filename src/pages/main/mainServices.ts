import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';

/**
 * What the main page needs of the location adapter and the permission helper at start. The
 * adapters (`GaoDeSdk.getLocation`, `PermissionUtil.checkPermissionStatus`) plug in with
 * `installMainLocation`; the stand-in reads the browser's geolocation without ever prompting.
 */
export interface MainLocation {
  /** The while-in-use location permission is granted; never asks the user. */
  isPermissionGranted(): Promise<boolean>;
  isServiceEnabled(): Promise<boolean>;
  /** One fix with the default flags; stores it in the session, then calls back. */
  getLocation(callback: () => void): void;
}

const browserLocation: MainLocation = {
  async isPermissionGranted() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  getLocation(callback) {
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const user = Registry.find(UserLogic);
        user.latitude = String(p.coords.latitude);
        user.longitude = String(p.coords.longitude);
        callback();
      },
      () => undefined,
    );
  },
};

let current: MainLocation = browserLocation;

export const mainLocation = {
  get(): MainLocation {
    return current;
  },
};

export function installMainLocation(location: MainLocation): void {
  current = location;
}
