import {
  locationService,
  type LocationClient,
  type LocationEvent,
  type LocationOptions,
} from '@/platform/native/location';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { LogUtils } from '@/tool/util/LogUtils';
import { PermissionUtil, showLocationDialog } from '@/tool/util/PermissionUtils';
import { UserLogic } from '@/global/UserLogic';
import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;
const MAX_RESTARTS = 2;

export interface GetLocationOptions {
  forcedLocation?: boolean;
  isLogin?: boolean;
  showLoading?: boolean;
  /**
   * Runs when this request cannot give a position: the permission was refused, or no fix came
   * after the restarts. Callers that would otherwise wait forever use it.
   */
  onFailed?: () => void;
}

/** The single location adapter: permission, location service, one fix stored in the session. */
export class GaoDeSdk {
  private static created: GaoDeSdk | null = null;

  static get instance(): GaoDeSdk {
    GaoDeSdk.created ??= new GaoDeSdk(locationService.create());
    return GaoDeSdk.created;
  }

  /** Tests only. */
  static resetForTests(): void {
    GaoDeSdk.created = null;
  }

  readonly client: LocationClient;
  readonly options: LocationOptions = {
    needAddress: true,
    locationMode: 'highAccuracy',
    geoLanguage: 'default',
    onceLocation: false,
    locationInterval: 2000,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'best',
    distanceFilter: -1,
    locationAccuracyAuthorizationMode: 'fullAccuracy',
    fullAccuracyPurposeKey: '',
  };
  private locationCallback: ((latitude: string, longitude: string) => void) | null = null;
  private finishCallback: ((failed: boolean) => void) | null = null;
  restartCount = 0;

  private constructor(client: LocationClient) {
    this.client = client;
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    client.setApiKey(env.VITE_AMAP_ANDROID_KEY ?? '', env.VITE_AMAP_IOS_KEY ?? '');
    client.onLocation((e) => this.onLocation(e));
  }

  /** Completes when the flow has started, not when the fix arrives. */
  async getLocation(
    callback: () => void,
    { forcedLocation = true, isLogin = true, showLoading = false, onFailed }: GetLocationOptions = {},
  ): Promise<void> {
    const granted = await PermissionUtil.requestLocationPermission({ forcedLocation, isLogin });
    if (!granted) {
      if (!forcedLocation) callback();
      else onFailed?.();
      return;
    }
    const serviceOn = await this.client.isServiceEnabled();
    this.locationCallback = (latitude, longitude) => {
      const user = Registry.find(UserLogic);
      user.latitude = latitude;
      user.longitude = longitude;
      callback();
    };
    if (showLoading || onFailed) {
      this.finishCallback = (failed = false) => {
        if (showLoading) LoadingOverlay.dismiss();
        if (failed) onFailed?.();
      };
    }
    if (serviceOn) {
      if (showLoading) LoadingOverlay.show();
      this.startLocation();
    } else if (!forcedLocation) {
      callback();
    } else {
      showLocationDialog(isLogin, (close) => {
        void this.client.openLocationSettings().then((opened) => {
          if (!opened) return;
          close();
          this.startLocation();
        });
      });
    }
  }

  startLocation(): void {
    this.options.fullAccuracyPurposeKey = 'AnotherUsageDescription';
    this.client.setOptions(this.options);
    this.client.start();
  }

  stopLocation(): void {
    this.client.stop();
  }

  private onLocation(event: LocationEvent): void {
    try {
      const { latitude, longitude } = event;
      if (latitude !== undefined && longitude !== undefined && latitude !== null && longitude !== null) {
        this.locationCallback?.(String(latitude), String(longitude));
        this.stopLocation();
        this.locationCallback = null;
        this.finish(false);
      } else if (this.restartCount < MAX_RESTARTS) {
        this.restartCount += 1;
        LogUtils.d(`定位序列号${this.restartCount}`);
        this.startLocation();
      } else {
        this.finish(true);
      }
    } catch (e) {
      LogUtils.e(`location error: ${String(e)}`);
    }
  }

  private finish(failed: boolean): void {
    const f = this.finishCallback;
    this.finishCallback = null;
    f?.(failed);
  }
}
