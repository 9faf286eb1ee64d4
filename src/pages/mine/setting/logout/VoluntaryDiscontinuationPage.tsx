/*
 * Renders the deletion notice from a constant table, with an agreement box and the last button
 * before the final dialog. Ticking the box flips the controller's `agreeStatus`, which in turn
 * changes the box's image and enables the button. The button passes the own-profile controller to
 * `next`, where the mute state and the box are checked before the dialog opens. Nothing is deleted
 * from this page itself; the request follows only a confirm in that dialog.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { useOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';
import { SettingScaffold } from '@/pages/mine/setting/widget/SettingScaffold';

import { VoluntaryDiscontinuationLogic } from './VoluntaryDiscontinuationLogic';

/** The notice's sections in order: a heading, then its bullet lines. */
export const DELETION_NOTICE: readonly (readonly [string, readonly string[]])[] = [
  [
    '注销账号是不可逆的，注销后',
    [
      '账号将无法登录，无法找回',
      '账号所有信息都会被清除（粉丝关注朋友数据，发布的所有内容类型，评论，点赞，收藏，个人设置内容等）',
      '其他人也不能通过搜索，关注，粉丝，朋友等方式找到你',
    ],
  ],
  [
    '重要提示',
    [
      '账号在禁言状态不能注销（禁言3天，禁言7天，永久禁言等）',
      '注销后，你的身份证，手机号，绑定微信均会自动解绑（可用于重新注册新账号）',
      '注销后，你账号如还有剩余资产（小红花，糖果，现金等）视为自动放弃，且不可找回',
      '如账号曾发布过违法违规内容，注销不能免除责任',
    ],
  ],
];

/**
 * Fills the scaffold's height, so the notice with `flex: 1` scrolls inside its own area while the
 * agreement box and the button stay in view below it.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
/**
 * `flex-start` keeps the dot beside the first line when a text wraps. At 14 px and a line height
 * of 1.6 a line is 22.4 px tall, so the dot also gets a top margin to bring it down from the
 * line's upper edge.
 */
const bullet: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: duCss(6),
  margin: `${duCss(8)} 0`,
  fontSize: 14,
  lineHeight: 1.6,
  color: '#5A5A5A',
};

/** "/VoluntaryDiscontinuationPage": what a deletion means, the agreement box and the final step. */
export const VoluntaryDiscontinuationPage = observer(function VoluntaryDiscontinuationPage() {
  // Holds the tick only in memory; a new controller starts unticked, so the agreement has to be
  // given again.
  const logic = useController(VoluntaryDiscontinuationLogic, {
    create: () => new VoluntaryDiscontinuationLogic(),
  });
  // The mute check reads the profile from this controller. It may still be without one here, as
  // `next` loads the profile before checking.
  const mine = useOwnProfileLogic();
  // Headings and bullet lines double as React keys, so headings must differ from each other, and
  // so must the lines within one section.
  return (
    <SettingScaffold title="注销提醒" background="#FFFFFF" testId="voluntary-page">
      <div style={column}>
        <div
          style={{ flex: 1, overflowY: 'auto', padding: `${duCss(20)} ${duCss(30)}` }}
          data-testid="notice"
        >
          {DELETION_NOTICE.map(([heading, lines]) => (
            <section key={heading} style={{ marginBottom: duCss(20) }}>
              <h2 style={{ margin: 0, fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>
                {heading}
              </h2>
              {lines.map((line) => (
                <div key={line} style={bullet} data-testid="notice-line">
                  <span style={{ flex: 'none', marginTop: duCss(7) }}>
                    <ImageWidget address="logout_dot.png" width={du(6)} height={du(6)} fit="contain" />
                  </span>
                  <span>{line}</span>
                </div>
              ))}
            </section>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: duCss(6) }}>
          <ClickWidget
            role="checkbox"
            checked={logic.agreeStatus}
            label="我已阅读并同意上述说明"
            testId="agree-box"
            onClick={() => logic.updateAgreeStatus()}
            style={{ padding: duCss(4), display: 'flex' }}
          >
            <ImageWidget
              address={logic.agreeStatus ? 'pay_xieyi_yes.png' : 'pay_xieyi_no.png'}
              width={du(14)}
              height={du(14)}
              fit="contain"
            />
          </ClickWidget>
          <span data-testid="agree-text" style={{ fontSize: 13, color: '#5A5A5A' }}>
            我已阅读并同意上述说明
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${duCss(14)} 0 ${duCss(40)}` }}>
          {TextButtonWidget.next('下一步', () => logic.next(mine), du(45), du(280), {
            isEnabled: logic.agreeStatus,
            isBack: true,
            testId: 'voluntary-next',
          })}
        </div>
      </div>
    </SettingScaffold>
  );
});
