/*
 * Draws the push switches in cards, one card per caption, and passes each tap to the controller. A
 * tap calls logic.change, which posts 1 or 0 and writes the held record only when the service
 * accepts. The controller then raises updateCount, and that makes this page draw again.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';

import { SettingScaffold } from '../widget/SettingScaffold';
import { SwitchRow } from '../widget/SwitchRow';
import { PushSettingLogic } from './PushSettingLogic';
import { isPushOn, PUSH_SWITCHES } from './pushRules';

/**
 * A Set keeps the order of first appearance, so the five entries give two captions: 互动通知 with four
 * rows, then 内容通知 with one.
 */
const CAPTIONS = [...new Set(PUSH_SWITCHES.map((s) => s.caption))];

/** The notification screen: five switches of the own profile's push record. */
export const PushSettingPage = observer(function PushSettingPage() {
  const logic = useController(PushSettingLogic);
  // The controller's pushSetting is not observable, so this read is what subscribes the page to
  // update(). Without it an accepted change would not move the switch.
  void logic.updateCount;
  return (
    <SettingScaffold title="通知设置" background="#FAFAFA" testId="push-setting-page">
      {CAPTIONS.map((caption) => {
        const rows = PUSH_SWITCHES.filter((s) => s.caption === caption);
        return (
          <section key={caption} aria-label={caption}>
            <div style={{ padding: `${duCss(15)} ${duCss(15)} ${duCss(8)}`, fontSize: 13, color: '#9295A0' }}>
              {caption}
            </div>
            <div
              style={{
                background: '#FFFFFF',
                margin: `0 ${duCss(15)}`,
                borderRadius: duCss(10),
                overflow: 'hidden',
              }}
            >
              {rows.map((s, i) => (
                <SwitchRow
                  key={s.key}
                  testId={`push-${s.key}`}
                  title={s.label}
                  checked={isPushOn(logic.pushSetting, s.field)}
                  divider={i < rows.length - 1}
                  onChange={(on) => void logic.change(s.field, s.key, on)}
                />
              ))}
            </div>
          </section>
        );
      })}
    </SettingScaffold>
  );
});
