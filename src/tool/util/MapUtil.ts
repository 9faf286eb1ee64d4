import { launcher } from '@/platform/native/launcher';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** A real number as the shortest text that reads back the same, with ".0" behind a whole number. */
export function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

async function open(url: string): Promise<boolean> {
  if (await launcher.open(url)) return true;
  ToastUtils.showCustomToast('未安装地图应用');
  return false;
}

/** Route planning in the map apps; names are encoded so that they cannot change the address. */
export const MapUtil = {
  xPI: (Math.PI * 3000.0) / 180.0,

  gotoAMap(longitude: number, latitude: number, { name }: { name?: string } = {}): Promise<boolean> {
    let url = `amapuri://route/plan/?did=&dlat=${realText(latitude)}&dlon=${realText(longitude)}&dev=0&t=0`;
    if (name !== undefined) url += `&dname=${encodeURIComponent(name)}`;
    return open(url);
  },

  gotoBaiduMap(longitude: number, latitude: number, { name }: { name?: string } = {}): Promise<boolean> {
    const [bdLat, bdLon] = MapUtil.gcj02ToBd09(latitude, longitude);
    const destination = encodeURIComponent(name ?? '目的地地址');
    return open(
      `baidumap://map/direction?destination=name:${destination}|latlng:${realText(bdLat)},${realText(bdLon)}` +
        '&coord_type=bd09ll&mode=driving&src=andr.companyName.appName',
    );
  },

  /** GCJ-02 → BD-09; answers [latitude, longitude]. */
  gcj02ToBd09(latitude: number, longitude: number): [number, number] {
    const x = longitude;
    const y = latitude;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * MapUtil.xPI);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * MapUtil.xPI);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  },
};
