/*
 * Checks two properties of the wallet and growth routes: their pages load lazily, and a push
 * notification can't navigate to them.
 */
import { describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { RouteGet } from '@/route/RouteGet';

const ROUTES = [
  '/MyWalletPage',
  '/WithdrawDepositPage',
  '/WalletDetailPage',
  '/CandyDetailPage',
  '/GrowthCenterPage',
  '/ReInputCodePage',
];

describe('wallet and growth routes', () => {
  it.each(ROUTES)(
    '%s loads its page on demand',
    async (name) => {
      const entry = RouteGet.getPages.find((e) => e.name === name)!;
      // An entry must not carry its page directly, otherwise load would no longer be what brings
      // the module in.
      expect(entry.page).toBeUndefined();
      const { route } = await entry.load!();
      expect(typeof route.page).toBe('function');
    },
    30_000,
  );

  it.each(ROUTES)('a push tap cannot open %s (money moves only from the wallet itself)', async (name) => {
    const toNamed = vi.spyOn(Nav, 'toNamed');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The arguments are well-formed JSON, so the refusal has to come from the route name.
    await JumpUtil.notifyJump(name, '{"numberFlower":999999}');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
