/*
 * Checks the station detail controller against a fake server: loading by id, the map sheet and the
 * call sheet. The shared helper loads a station and mounts the dialog host, after which the tests
 * call the controller directly and look at the sheets, the launched addresses and the toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { launcher } from '@/platform/native/launcher';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { OilPriceDetailLogic } from './OilPriceDetailLogic';

/**
 * A complete station; a test overrides the one field whose absence it checks.
 */
const station = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '中石化柘原青柳路加油站',
  location_address: '柘原市青柳路118号',
  longitude: 113.6,
  latitude: 34.7,
  tels: ['0398-65128801', '13800138000'],
  images: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png', 'https://x/4.png'],
  ...over,
});

/**
 * Calls onInit by hand, as no registry is involved, and waits for the data first: openMap and
 * callPhone do nothing while fuelDetail is undefined.
 */
async function open(data: Record<string, unknown>, args: Record<string, unknown> = { id: 1 }) {
  const http = fakeHttp({ 'discover/fuelPriceInfo': { data } });
  const logic = new OilPriceDetailLogic(args);
  logic.onInit();
  await vi.waitFor(() => expect(logic.fuelDetail).toBeDefined());
  render(<DialogHost />);
  return { logic, http };
}

afterEach(() => vi.restoreAllMocks());

describe('fuel station', () => {
  it('loads by its id (none as null) and keeps the photos as media', async () => {
    const { logic, http } = await open(station(), {});
    expect(http.calls[0].params).toEqual({ id: null });
    expect(logic.mediaList.map((m) => m.u)).toEqual(station().images);
  });

  // The two cases stop at different points. A null address ends openMap before any sheet is shown,
  // which is why the click below is conditional; a missing longitude is caught in the tapped
  // entry.
  it.each([
    ['without a map address', { location_address: null }],
    ['without a position', { longitude: null }],
  ])('"导航" %s does not open a map', async (_n, over) => {
    const opened: string[] = [];
    launcher.use((u) => {
      opened.push(u);
      return Promise.resolve(true);
    });
    const { logic } = await open(station(over));
    act(() => logic.openMap());
    if (dialogStack.dialogs.length > 0) fireEvent.click(screen.getByText('高德地图'));
    expect(opened).toEqual([]);
  });

  // The sheet closes when the map app opened (0 left) and stays up with a toast when it did not (1
  // left), so the other app can be tried.
  it.each([
    [true, 0, []],
    [false, 1, ['未安装地图应用']],
  ])('a map app that opens (%s) leaves %s sheets', async (installed, sheets, shown) => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
    const opened: string[] = [];
    launcher.use((u) => {
      opened.push(u);
      return Promise.resolve(installed);
    });
    const { logic } = await open(station());
    act(() => logic.openMap());
    expect(screen.getAllByTestId('sheet-entry').map((e) => e.textContent)).toEqual([
      '高德地图',
      '百度地图',
      '取消',
    ]);
    fireEvent.click(screen.getByText('百度地图'));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // %E6%9F%98 is the encoded 柘 that starts the address. The station's name starts with 中, so
    // this also shows that the address is what gets sent.
    expect(opened[0]).toMatch(/^baidumap:\/\/map\/direction\?destination=name:%E6%9F%98/);
    await vi.waitFor(() => expect(dialogStack.dialogs).toHaveLength(sheets));
    expect(toasts).toEqual(shown);
  });

  it('"电话" offers the first number only; no numbers, no sheet', async () => {
    const { logic } = await open(station());
    act(() => logic.callPhone());
    expect(screen.getAllByTestId('call-phone-number').map((e) => e.textContent)).toEqual(['0398-65128801']);
    const empty = new OilPriceDetailLogic({ id: 2 });
    fakeHttp({ 'discover/fuelPriceInfo': { data: station({ tels: [] }) } });
    empty.onInit();
    await vi.waitFor(() => expect(empty.fuelDetail).toBeDefined());
    // The sheet of the first station is still open here, so the count is compared with its earlier
    // value and not with zero.
    const before = dialogStack.dialogs.length;
    act(() => empty.callPhone());
    expect(dialogStack.dialogs).toHaveLength(before);
  });
});
