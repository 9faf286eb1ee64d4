/*
 * Builds five tip dialogs from shared styles and small parts, and gives each a static show
 * function that opens it on the platform's dialog stack. The local show helper passes a close
 * function into the component as onClose, and the promise it returns settles when the dialog is
 * done. Two tips also write a "do not show again" flag while they first render, so whoever decides
 * whether to open them must read that flag beforehand. The location tip and the urgent warning do
 * work of their own before they close; the others just close from their button.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/**
 * The height is only a minimum, so longer text makes the box grow instead of being cut. Without a
 * height the content alone decides. A background picture is stretched to both edges, and the white
 * colour shows wherever there is no picture.
 */
const frame = (background?: string, height?: number): CSSProperties => ({
  width: duCss(300),
  minHeight: height === undefined ? undefined : duCss(height),
  background: '#FFFFFF',
  backgroundImage: background ? `url(${import.meta.env.BASE_URL}images/3.0x/${background})` : undefined,
  backgroundSize: '100% 100%',
  borderRadius: duCss(10),
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: `${duCss(20)} ${duCss(20)} ${duCss(22)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
});
const titleStyle: CSSProperties = {
  fontSize: duCss(18),
  fontWeight: 600,
  color: '#29282D',
  margin: `${duCss(12)} 0 ${duCss(10)}`,
};
const lineStyle: CSSProperties = { fontSize: duCss(14), color: '#666666', lineHeight: 1.7 };
/**
 * With flex 1 the buttons of a row share its width equally: a single one fills the row, and two
 * get half each after the 12 unit gap is taken off.
 */
const button = (primary: boolean): CSSProperties => ({
  flex: 1,
  height: duCss(40),
  borderRadius: duCss(20),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: duCss(16),
  background: primary ? '#F82900' : '#F2F2F2',
  color: primary ? '#FFFFFF' : '#666666',
});

/**
 * The text of a line is also its React key, so the lines of one call must differ from each other.
 * The welcome tip uses this part twice, which is fine because keys only need to be unique within
 * one list.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <div style={{ margin: `0 0 ${duCss(20)}` }}>
      {lines.map((l) => (
        <div key={l} style={lineStyle}>
          {l}
        </div>
      ))}
    </div>
  );
}

/** The picture, the title and the centred lines that every tip starts with. */
function TipHead({
  picture,
  width,
  title,
  lines,
}: {
  picture: string;
  width: number;
  title: string;
  lines: readonly string[];
}) {
  return (
    <>
      <ImageWidget address={picture} width={width} fit="fitWidth" />
      <div style={titleStyle}>{title}</div>
      <Lines lines={lines} />
    </>
  );
}

function TipButton({
  text,
  primary,
  onTap,
  cancel,
}: {
  text: string;
  primary: boolean;
  onTap: () => void;
  /** It only closes the tip: Escape does the same. */
  cancel?: boolean;
}) {
  // dialogCancel marks the button that Escape stands for. It is set on buttons that merely close,
  // so Escape can't trigger a confirm or a location request.
  return (
    <ClickWidget onClick={onTap} style={button(primary)} dialogCancel={cancel}>
      {text}
    </ClickWidget>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: duCss(12), width: '100%' }}>{children}</div>;
}

/**
 * A tap on the barrier does not close these tips, so the user has to answer through a button or
 * Escape. The extra arrow around close drops whatever arguments a click handler or a then callback
 * passes, so none of them can end up as the dialog's result.
 */
const show = (name: string, label: string, render: (close: () => void) => ReactNode): Promise<unknown> =>
  openDialog((close) => render(() => close()), { barrierDismissible: false, name, label }).result;

/** The welcome after the first start; writes "welcome_tips" false as soon as it is shown. */
export function WelcomeTipsDialog({ onClose }: { onClose: () => void }) {
  // The state initialiser serves as a run-on-first-render hook: it starts the write while the
  // dialog is being built and does not run again on later renders. The promise is not awaited, so
  // drawing never waits for storage, and the flag does not depend on which button is tapped.
  useState(() => void UserLocalData.hideWelcomeTips());
  return (
    <div data-testid="welcome-tips" style={frame('welcome_tips_bg.png', 243)}>
      <TipHead
        picture="welcome_tips_top.png"
        width={105}
        title={Constant.appName}
        lines={['这里都是柘原本地人', '能实时了解同城新鲜事', '讨论身边衣食住行内容']}
      />
      <Lines lines={['还能和优秀的邻居聊聊天', '彼此互助问答']} />
      <Buttons>
        <TipButton text="去体验" primary onTap={onClose} cancel />
      </Buttons>
    </div>
  );
}
// The promise settles once the welcome has closed, so a caller can wait for it before going on
// with the next step.
WelcomeTipsDialog.show = () =>
  show('WelcomeTipsDialog', '欢迎', (close) => <WelcomeTipsDialog onClose={close} />);

/** Asks for a location after onboarding skipped it; closes once the range check has run. */
export function RequestLocationTipsDialog({ onClose }: { onClose: () => void }) {
  // Tapping the button does not close the tip by itself. If no position comes, the callback does
  // not run and the dialog stays open, so the user can try again or cancel.
  const locate = () =>
    void GaoDeSdk.instance.getLocation(
      () => {
        // The user object is looked up inside the callback, so the range check gets the
        // coordinates as they are once the position has arrived. onClose waits for the check to
        // resolve.
        const user = Registry.find(UserLogic);
        void user.CheckOperationRange(user.longitude, user.latitude).then(onClose);
      },
      { showLoading: true, isLogin: false },
    );
  return (
    <div data-testid="location-tips" style={frame()}>
      <TipHead
        picture="ljc1.png"
        width={80}
        title="你好"
        lines={['塔瓦是一款', '同城内容社区App', '需申请开通位置权限', '为你提供相应服务和内容']}
      />
      <Buttons>
        <TipButton text="取消" primary={false} onTap={onClose} cancel />
        <TipButton text="去设置" primary onTap={locate} />
      </Buttons>
    </div>
  );
}
RequestLocationTipsDialog.show = () =>
  show('RequestLocationTipsDialog', '你好', (close) => <RequestLocationTipsDialog onClose={close} />);

/**
 * Each pair is one bullet of two lines, joined by a line break when drawn. The leading space in
 * the first pair is kept on screen by white-space "pre", which also stops automatic wrapping, so
 * each half has to fit the width by itself. The first half is the React key and must stay unique.
 */
const URGENT_ITEMS: readonly [string, string][] = [
  ['该问答已设置了加急，确认发布后', ' 红花会被真实消耗掉，且不可退'],
  ['广告营销，违规内容会被平台下掉', '且消耗红花不会退回'],
  ['自己删除内容会取消加急状态', '并且不会退回红花'],
  ['加急问题平台不保证100%解决', '只是让更多人看到，努力解决'],
];

/** The one-time warning before a question with a reward; writes "urgent_tips" false when shown. */
export function UrgentTipsDialog({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  // Written on first render, so cancelling uses up the warning just as confirming does.
  useState(() => void UserLocalData.hideUrgentTips());
  return (
    <div data-testid="urgent-tips" style={frame('urgent_tips_bg.png', 367)}>
      <div style={titleStyle}>一次性提示</div>
      <div style={{ margin: `0 0 ${duCss(20)}`, textAlign: 'left', width: '100%' }}>
        {URGENT_ITEMS.map(([a, b]) => (
          <div key={a} style={{ display: 'flex', gap: duCss(8), marginBottom: duCss(8) }}>
            <span
              style={{
                width: duCss(5),
                height: duCss(5),
                borderRadius: '50%',
                background: '#F82900',
                marginTop: duCss(9),
                flex: 'none',
              }}
            />
            <span style={{ ...lineStyle, whiteSpace: 'pre' }}>{`${a}\n${b}`}</span>
          </div>
        ))}
      </div>
      <Buttons>
        <TipButton text="取消" primary={false} onTap={onClose} cancel />
        <TipButton
          text="确认发布"
          primary
          onTap={() => {
            // The callback runs before the dialog is removed and is not awaited, so a publish
            // started here may still be running after the tip has gone. Cancel skips it and only
            // closes.
            onConfirm();
            onClose();
          }}
        />
      </Buttons>
    </div>
  );
}
// onConfirm is called at most from the confirm button; the returned promise settles on either way
// out and does not tell which one it was.
UrgentTipsDialog.show = (onConfirm: () => void) =>
  show('UrgentTipsDialog', '一次性提示', (close) => (
    <UrgentTipsDialog onConfirm={onConfirm} onClose={close} />
  ));

/** What an urgent question is. */
export function UrgentInfoDialog({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="urgent-info" style={frame()}>
      <TipHead
        picture="dfdfdfd.png"
        width={80}
        title="加急说明"
        lines={['该问答作者很急切希望解决', '通过评论参与互动', '如被采纳获得较高糖果收益', '（糖果可提现）']}
      />
      <Buttons>
        <TipButton text="我知道了" primary onTap={onClose} cancel />
      </Buttons>
    </div>
  );
}
UrgentInfoDialog.show = () =>
  show('UrgentInfoDialog', '加急说明', (close) => <UrgentInfoDialog onClose={close} />);

/** What flowers are, with the recharge agreement. */
export function RedFlowerTipsDialog({ onClose }: { onClose: () => void }) {
  // The agreement link opens a web page without calling onClose; closing is left to the button
  // below. Its negative top margin of 12 units takes back part of the 20 units under the text, so
  // the link sits close to the sentence that refers to it.
  return (
    <div data-testid="red-flower-tips" style={frame()}>
      <TipHead
        picture="honghua_34.png"
        width={80}
        title="小红花说明"
        lines={['小红花为通过充值购买的虚拟道具', '可用于内容推广，或其他产品场景', '具体规则可查看']}
      />
      <ClickWidget
        role="link"
        onClick={() =>
          void Nav.toNamed('/WebViewPage', { name: '小红花充值协议', url: Constant.virtualCurrencyRuleUrl })
        }
        style={{ color: '#275499', fontSize: duCss(14), margin: `${duCss(-12)} 0 ${duCss(20)}` }}
      >
        小红花充值协议
      </ClickWidget>
      <Buttons>
        <TipButton text="我知道了" primary onTap={onClose} cancel />
      </Buttons>
    </div>
  );
}
RedFlowerTipsDialog.show = () =>
  show('RedFlowerTipsDialog', '小红花说明', (close) => <RedFlowerTipsDialog onClose={close} />);
