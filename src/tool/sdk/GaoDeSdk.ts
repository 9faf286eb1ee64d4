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
/** Restarts of the client per request before that request fails. */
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

/** One `getLocation` call while it waits for a fix: its own callbacks and its own restarts. */
interface LocationRequest {
  fix(latitude: string, longitude: string): void;
  /** Ends the request once: after its fix, or failed after its restarts. */
  end(failed: boolean): void;
  restarts: number;
}

/** The single location adapter: permission, location service, one fix stored in the session. */
export class GaoDeSdk {
  private static created: GaoDeSdk | null = null;
  private static privacyAgreed = false;

  static get instance(): GaoDeSdk {
    GaoDeSdk.created ??= new GaoDeSdk(locationService.create());
    return GaoDeSdk.created;
  }

  /** The user accepted the privacy agreement: only now may the location service hear so. */
  static agreePrivacy(): void {
    GaoDeSdk.privacyAgreed = true;
    GaoDeSdk.created?.tellPrivacy();
  }

  /** Tests only. */
  static resetForTests(): void {
    GaoDeSdk.created = null;
    GaoDeSdk.privacyAgreed = false;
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
  /** Requests that wait for the running client; each ends in its fix or in its failure. */
  private readonly waiting = new Set<LocationRequest>();

  private constructor(client: LocationClient) {
    this.client = client;
    if (GaoDeSdk.privacyAgreed) this.tellPrivacy();
    client.setApiKey(env.VITE_AMAP_ANDROID_KEY ?? '', env.VITE_AMAP_IOS_KEY ?? '');
    client.onLocation((e) => this.onLocation(e));
  }

  private tellPrivacy(): void {
    this.client.updatePrivacyShow(true, true);
    this.client.updatePrivacyAgree(true);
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
    const request: LocationRequest = {
      fix: (latitude, longitude) => {
        const user = Registry.find(UserLogic);
        user.latitude = latitude;
        user.longitude = longitude;
        callback();
      },
      end: (failed) => {
        if (showLoading) LoadingOverlay.dismiss();
        if (failed) onFailed?.();
      },
      restarts: 0,
    };
    if (serviceOn) {
      if (showLoading) LoadingOverlay.show();
      this.wait(request);
    } else if (!forcedLocation) {
      callback();
    } else {
      showLocationDialog(isLogin, (close) => {
        void this.client.openLocationSettings().then((opened) => {
          if (!opened) return;
          close();
          this.wait(request);
        });
      });
    }
  }

  private wait(request: LocationRequest): void {
    this.waiting.add(request);
    this.startLocation();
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
        const served = [...this.waiting];
        this.waiting.clear();
        for (const request of served) settle(() => request.fix(String(latitude), String(longitude)));
        this.stopLocation();
        for (const request of served) settle(() => request.end(false));
        return;
      }
      let restart = false;
      for (const request of [...this.waiting]) {
        if (request.restarts < MAX_RESTARTS) {
          request.restarts += 1;
          LogUtils.d(`定位序列号${request.restarts}`);
          restart = true;
        } else {
          this.waiting.delete(request);
          settle(() => request.end(true));
        }
      }
      // Nobody is left waiting: the client stops rather than polling on for nobody.
      if (restart) this.startLocation();
      else this.stopLocation();
    } catch (e) {
      LogUtils.e(`location error: ${String(e)}`);
    }
  }
}

/** One request's failing callback must not keep the others from their end. */
function settle(step: () => void): void {
  try {
    step();
  } catch (e) {
    LogUtils.e(`location error: ${String(e)}`);
  }
}
