import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';

import { PayDialog } from './PayDialog';
import { RealNameAuthDialog } from './RealNameAuthDialog';

/** The flower recharge of every "充值": verified users only; true once a payment went through. */
export async function rechargeFlowers(balance: number): Promise<boolean> {
  const user = Registry.find(UserLogic);
  if (user.realNameAuth !== 1) {
    RealNameAuthDialog.showForRecharge();
    return false;
  }
  const list = await user.getPayInfo();
  if (!list) return false;
  return (await new PayDialog(balance, list).show()) === true;
}
