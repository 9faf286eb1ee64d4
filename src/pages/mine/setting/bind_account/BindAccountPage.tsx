/*
 * Shows whether the own profile has a WeChat account and lets the user bind or unbind it. The page
 * reads the binding from the shared MineLogic and passes that same instance to BindAccountLogic,
 * whose dialogs and requests change the profile. The resulting notifications redraw the page, and
 * the back icon returns the current binding to the screen that opened it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { readOwnProfile, useOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';

import { BindAccountLogic } from './BindAccountLogic';

/**
 * Shared by the account rows; the notice strip spreads it too and then overrides the height, 36 in
 * place of 56, and the gap.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: duCss(10),
  height: duCss(56),
  padding: `0 ${duCss(15)}`,
};

/**
 * A plain function and not a component, so it uses no hooks and can be called inside a conditional
 * expression.
 */
const pill = (text: string, onTap: () => void, testId: string) =>
  TextButtonWidget.border(FontWeightExt.medium, text, onTap, du(28), du(72), { fontSize: 13, testId });

/** "/BindAccountPage": the own profile's WeChat binding, redrawn whenever the profile notifies. */
export const BindAccountPage = observer(function BindAccountPage() {
  const logic = useController(BindAccountLogic, { create: () => new BindAccountLogic() });
  const mine = useOwnProfileLogic();
  // Reading the counter during render is what subscribes the observer to it; without this line,
  // logic.update() would not redraw the page.
  void logic.updateCount;
  // Undefined both without a profile and without a binding. This one value picks the layout: the
  // bind button when it is missing, or the row with portrait, nickname and unbind button when it
  // is present.
  const wx = readOwnProfile(mine)?.wxInfo;
  // The back handler computes its result at the tap, so a binding made or removed while the page
  // was open is included in what the caller receives.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} data-testid="bind-account-page">
      <CustomAppBar
        title="绑定账户"
        backIcon="back.png"
        onBack={() => Nav.back(BindAccountLogic.result(mine))}
        height={48}
        titleSize={18}
      />
      <div style={{ ...row, height: duCss(36), gap: duCss(5), background: '#FFF8EE' }}>
        <ImageWidget address="orange_alert.png" width={du(14)} height={du(14)} fit="contain" />
        <span style={{ fontSize: 12, color: '#FF8A00' }}>绑定账号用于提现在App内获取的奖励/收入</span>
      </div>
      <div style={row}>
        <ImageWidget address="green_weChat.png" width={du(22)} height={du(22)} fit="contain" />
        <span style={{ flex: 1, fontSize: 15, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
          微信账号
        </span>
        {!wx && pill('去绑定', () => logic.bind(mine), 'bind-wechat')}
      </div>
      {wx && (
        <div style={row} data-testid="bound-row">
          <ImageWidget address={wx.portrait} width={du(30)} height={du(30)} fit="cover" shape="circle" />
          <span
            data-testid="bound-nickname"
            style={{ flex: 1, fontSize: 15, fontWeight: FontWeightExt.bold, color: '#29282D' }}
          >
            {wx.nickname}
          </span>
          {pill('去解绑', () => logic.unbind(mine), 'unbind-wechat')}
        </div>
      )}
    </div>
  );
});
