/*
 * Draws the login route as one of three full-area faces: a splash image, the phone-and-code form,
 * or a spinner. The page component picks the face from flags on one logic object and hands that
 * same object to the form and the code field, so they share one state. Typed text lives in the
 * logic's two text controllers, and taps call the logic's methods; what those change comes back as
 * a new render through observer and the controller subscriptions. The form reads the readiness of
 * its buttons from the logic and works out only the masking of the code field itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { CountdownButton } from '@/pages/login/widget/CountdownButton';

import { isVerifiedAccount } from './loginRules';
import { SmsCodeLoginLogic } from './SmsCodeLoginLogic';

/**
 * Each of the three faces spreads this, so they cover the same area of the nearest positioned
 * ancestor and swapping one for another shifts nothing.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Shared by the phone row and the code row. The radius is half the height (25 of 50), which makes
 * the ends fully round; change both together.
 */
const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: duCss(50),
  margin: `0 ${duCss(30)} ${duCss(16)}`,
  padding: `0 ${duCss(16)}`,
  borderRadius: duCss(25),
  background: 'rgba(255, 255, 255, 0.92)',
  boxShadow: `0 ${duCss(2)} ${duCss(10)} rgba(254, 59, 70, 0.06)`,
};

const fieldText: CSSProperties = { fontSize: duCss(16), color: '#111111' };

/**
 * The void drops the result of toNamed, so a tap on a link neither waits for the web page nor
 * learns how it was left.
 */
const openWebPage = (name: string, url: string) => void Nav.toNamed('/WebViewPage', { name, url });

/** The code field; a "v-" account's password is masked. */
const CodeField = observer(function CodeField({ logic }: { logic: SmsCodeLoginLogic }) {
  // Both texts are read through a subscription plus a snapshot, so a change re-renders the field
  // whether it came from typing or from the logic. The snapshot is a string and compares by value,
  // so an unchanged text causes no render. subscribe is passed detached from its controller, so it
  // has to work without "this".
  const phone = useSyncExternalStore(logic.phoneController.subscribe, () => logic.phoneController.text);
  const code = useSyncExternalStore(logic.smsController.subscribe, () => logic.smsController.text);
  // Only this test trims the phone text: "  v-abc" becomes "v-abc" and gives a masked input with a
  // text keyboard, while "13800001001" gives a plain input with a numeric one. Case counts, so
  // "V-abc" stays unmasked. The type follows each edit of the phone field, and a code already
  // typed is kept.
  const password = isVerifiedAccount(phone.trim());
  return (
    <input
      ref={(el) => void (logic.smsFocus.element = el)}
      data-testid="sms-field"
      type={password ? 'password' : 'text'}
      inputMode={password ? 'text' : 'numeric'}
      autoComplete={password ? 'current-password' : 'one-time-code'}
      placeholder="请输入验证码"
      value={code}
      onChange={(e) => (logic.smsController.text = e.target.value)}
      style={{
        ...fieldText,
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
      }}
    />
  );
});

/**
 * The two gates are separate: isPhoneValid opens the send button, isCodeReady opens the login
 * button and sets its opacity. The agreement tick closes neither, so a login tap reaches
 * loginByCode whatever isAgree says. Of the back button only the arrow picture depends on
 * oneKeyShown; its tap area and handler are there either way.
 */
const LoginForm = observer(function LoginForm({ logic }: { logic: SmsCodeLoginLogic }) {
  return (
    <div
      style={{
        ...fill,
        background: '#FFF7F8 url(/images/3.0x/sms_login_bg.png) center top / cover no-repeat',
      }}
      data-testid="sms-login-form"
    >
      <div style={{ height: duCss(44), display: 'flex', alignItems: 'center' }}>
        <ClickWidget
          testId="login-back"
          label="返回"
          onClick={() => logic.handleBack()}
          style={{
            width: duCss(44),
            height: duCss(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {logic.oneKeyShown && (
            <ImageWidget address="back.png" width={du(11)} height={du(20)} fit="contain" />
          )}
        </ClickWidget>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${duCss(36)} 0 ${duCss(48)}` }}>
        <ImageWidget address="sms_logo.png" width={du(80)} height={du(80)} fit="contain" />
      </div>
      <div style={fieldRow}>
        <CustomTextField
          testId="phone-field"
          controller={logic.phoneController}
          focusRef={(el) => void (logic.phoneFocus.element = el)}
          decoration={{ hintText: '请输入手机号码' }}
          keyboardType="phone"
          maxLength={11}
          maxLines={1}
          style={fieldText}
        />
      </div>
      <div style={fieldRow}>
        <CodeField logic={logic} />
        <div style={{ height: '100%', paddingLeft: duCss(12) }}>
          <CountdownButton enable={logic.isPhoneValid} onSend={() => logic.sendSmsCode()} />
        </div>
      </div>
      <ClickWidget
        testId="login-button"
        onClick={() => {
          // Readiness is tested again at the moment of the tap, so the handler does not rely on
          // the disabled prop alone. The promise is dropped, so nothing here reacts to the outcome
          // of the login.
          if (logic.isCodeReady) void logic.loginByCode();
        }}
        disabled={!logic.isCodeReady}
        style={{
          margin: `${duCss(24)} ${duCss(30)} 0`,
          height: duCss(50),
          borderRadius: duCss(25),
          background: '#FE3B46',
          color: '#FFFFFF',
          fontSize: duCss(17),
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: logic.isCodeReady ? 1 : 0.3,
        }}
      >
        登录/注册
      </ClickWidget>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          margin: `${duCss(18)} ${duCss(30)} 0`,
          fontSize: duCss(12),
          color: '#666666',
        }}
      >
        <ClickWidget
          role="checkbox"
          checked={logic.isAgree}
          label="我已阅读并同意《塔瓦服务协议》和《隐私政策》"
          testId="agree-tick"
          onClick={() => logic.updateAgreeStatus()}
          style={tickTarget}
        >
          <span style={{ position: 'relative', width: duCss(14), height: duCss(14) }}>
            {logic.isAgree ? (
              <>
                <ImageWidget address="xieyi_yes1.png" width={du(14)} height={du(14)} fit="contain" />
                <ImageWidget
                  address="xieyi_yes2.png"
                  width={du(14)}
                  height={du(14)}
                  fit="contain"
                  style={{ position: 'absolute', left: 0, top: 0 }}
                />
              </>
            ) : (
              <ImageWidget address="xieyi_no.png" width={du(14)} height={du(14)} fit="contain" />
            )}
          </span>
        </ClickWidget>
        <span>我已阅读并同意</span>
        <ClickWidget
          role="link"
          style={linkStyle}
          onClick={() => openWebPage('塔瓦服务协议', Constant.userAgreementUrl)}
        >
          《塔瓦服务协议》
        </ClickWidget>
        <span>和</span>
        <ClickWidget
          role="link"
          style={linkStyle}
          onClick={() => openWebPage('隐私政策', Constant.privacyUrl)}
        >
          《隐私政策》
        </ClickWidget>
      </div>
    </div>
  );
});

/** "/SmsCodeLoginPage": the start image while one-tap logs in, the form, or a progress circle. */
export const SmsCodeLoginPage = observer(function SmsCodeLoginPage() {
  const logic = useController(SmsCodeLoginLogic);
  const route = useRoute();
  // Sends the navigator's back action to the same handleBack as the form's arrow, on all three
  // faces. The value addBackHandler returns becomes the effect's cleanup, which removes the
  // handler on unmount or when logic or route changes. The hook must stay above the early returns,
  // because hooks have to run in the same order on every render.
  useEffect(() => Nav.addBackHandler(() => logic.handleBack(), route?.id ?? null), [logic, route]);

  // The order of the tests is the priority: while oneKeyLoading is true the splash stays up even
  // if showSmsForm is true as well.
  if (logic.oneKeyLoading) {
    return (
      <div
        data-testid="login-splash"
        style={{ ...fill, background: '#FFFFFF url(/images/3.0x/splash_bg.png) center / cover no-repeat' }}
      />
    );
  }
  // The spinner below is what remains when neither flag is set.
  if (logic.showSmsForm) return <LoginForm logic={logic} />;
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
      }}
      data-testid="login-progress"
    >
      <SpinLoading color="#FE3B46" />
    </div>
  );
});

/**
 * This and tickTarget stand below the components that use them. That works because they are read
 * only during a render, after the whole module has been evaluated.
 */
const linkStyle: CSSProperties = { display: 'inline', color: '#195CA9' };
/**
 * The tick is drawn 14 units square with 2 units round it; the tick itself is a 44 × 44 px target that
 * reaches left and up and down from the drawing, never over the texts beside it, which keep their place.
 */
const tickBox = duCss(18);
/**
 * The negative margins shrink the 44px target to an 18-unit footprint in the row. With a unit of
 * 1px, top and bottom are (18 - 44) / 2 = -13px each and left is 18 - 44 = -26px, so the layout
 * sees 18 by 18 plus the 6-unit gap on the right. Aligning to the end with 2 units of padding puts
 * the drawing at the right edge of the target, and border-box keeps that padding inside the 44px.
 */
const tickTarget: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: duCss(2),
  margin: `calc((${tickBox} - 44px) / 2) ${duCss(6)} calc((${tickBox} - 44px) / 2) calc(${tickBox} - 44px)`,
};
