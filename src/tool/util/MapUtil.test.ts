/*
 * Checks the coordinate conversion, the number text and the exact addresses handed to the
 * launcher. A stub launcher records each address and answers with canOpen, so no map app is needed
 * and a failed opening is one flag away. Both the record and the flag are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { launcher } from '@/platform/native/launcher';
import { shownToasts } from '@/platform/ui/toast';

import { MapUtil, realText } from './MapUtil';

describe('MapUtil', () => {
  let opened: string[];
  let canOpen: boolean;
  beforeEach(() => {
    opened = [];
    canOpen = true;
    shownToasts.length = 0;
    launcher.use(async (url) => {
      opened.push(url);
      return canOpen;
    });
  });

  it('converts GCJ-02 to BD-09 as the published formula does', () => {
    // The conversion takes and gives latitude first, while the goto methods take longitude first;
    // swapped arguments would still compile.
    const [lat, lon] = MapUtil.gcj02ToBd09(39.9, 116.4);
    expect(lat).toBeCloseTo(39.90635, 5);
    expect(lon).toBeCloseTo(116.40638, 5);
    expect(MapUtil.xPI).toBeCloseTo(52.35987755982988, 12);
  });

  it.each([
    [30, '30.0'],
    [30.27, '30.27'],
    [-0.5, '-0.5'],
    [120.123456789, '120.123456789'],
  ])('writes %d as %s', (n, text) => expect(realText(n)).toBe(text));

  it.each([
    ['without a name', undefined, 'amapuri://route/plan/?did=&dlat=30.27&dlon=120.0&dev=0&t=0'],
    [
      'with a name, encoded',
      '加油站 & 1号',
      'amapuri://route/plan/?did=&dlat=30.27&dlon=120.0&dev=0&t=0&dname=%E5%8A%A0%E6%B2%B9%E7%AB%99%20%26%201%E5%8F%B7',
    ],
  ])('AMap route %s', async (_n, name, url) => {
    expect(await MapUtil.gotoAMap(120, 30.27, { name })).toBe(true);
    expect(opened).toEqual([url]);
  });

  it('Baidu route names the destination "目的地地址" when no name is given, with BD-09 coordinates', async () => {
    await MapUtil.gotoBaiduMap(116.4, 39.9);
    // The expected numbers come from the conversion itself, so this case checks the address format
    // and argument order, not the formula.
    const [lat, lon] = MapUtil.gcj02ToBd09(39.9, 116.4);
    expect(opened[0]).toBe(
      `baidumap://map/direction?destination=name:${encodeURIComponent('目的地地址')}|latlng:${lat},${lon}&coord_type=bd09ll&mode=driving&src=andr.companyName.appName`,
    );
  });

  it('a name cannot add parameters to the Baidu address', async () => {
    await MapUtil.gotoBaiduMap(116.4, 39.9, { name: 'x&src=evil|latlng:0,0' });
    expect(opened[0]).not.toContain('&src=evil');
    // Encoding turns the "&" and "=" of the name into %26 and %3D, so "&src=" occurs once, in the
    // fixed tail, and the split gives two parts.
    expect(opened[0].split('&src=')).toHaveLength(2);
  });

  it('a map app that cannot be opened toasts "未安装地图应用" and answers false', async () => {
    canOpen = false;
    expect(await MapUtil.gotoAMap(120, 30)).toBe(false);
    expect(await MapUtil.gotoBaiduMap(120, 30)).toBe(false);
    expect(shownToasts.map((t) => t.text)).toEqual(['未安装地图应用', '未安装地图应用']);
  });
});
