/*
 * Draws the choice of sex and age range and forwards taps to SelectAgeLogic, which holds the whole
 * selection. The cards, the chips and the button are observers of that one controller, so a pick
 * in one part shows in the others without passing through the page. The same page serves
 * onboarding and change mode: the mode adds the back bar and the once-a-year note, and decides
 * which controller method the button calls.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { OnboardingBackBar, OnboardingPage } from '@/pages/login/widget/OnboardingPage';

import { AgeAndSexData } from './AgeAndSexData';
import { SelectAgeLogic } from './SelectAgeLogic';

const ACCENT = '#F82900';
const DARK = '#29282D';

/**
 * Spread into both headings; each adds its own outer margin, so no vertical spacing belongs here.
 */
const heading = { fontSize: 20, fontWeight: FontWeightExt.bold, color: DARK, padding: `0 ${duCss(25)}` };

/**
 * The label is the value as well as the key to the look: it is compared with logic.sex and stored
 * on a tap, while the visible text is "男士" or "女士". Changing it would also break sexNumber, which
 * tests for "男".
 */
const SexCard = observer(function SexCard(p: { logic: SelectAgeLogic; label: '男' | '女' }) {
  const male = p.label === '男';
  const chosen = p.logic.sex === p.label;
  return (
    <ClickWidget
      testId={`sex-${male ? 'male' : 'female'}`}
      onClick={() => p.logic.selectSexFunction(p.label)}
      style={{
        margin: `${duCss(12)} ${duCss(25)} 0`,
        height: duCss(88),
        borderRadius: duCss(12),
        background: chosen ? '#FFF4F2' : '#F7F7F8',
        border: `${duCss(1)} solid ${chosen ? ACCENT : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${duCss(18)}`,
      }}
    >
      <ImageWidget
        address={male ? 'man1.png' : 'woman1.png'}
        fit="contain"
        style={{ width: duCss(56), height: duCss(56) }}
      />
      <div style={{ flex: 1, marginLeft: duCss(16) }}>
        <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: DARK }}>
          {male ? '男士' : '女士'}
        </div>
        <div style={{ fontSize: 12, color: '#9295A0', marginTop: duCss(2) }}>{male ? 'Boy' : 'Girl'}</div>
      </div>
      <ImageWidget
        address={chosen ? 'selected2.png' : 'selected1.png'}
        fit="contain"
        style={{ width: duCss(20), height: duCss(20) }}
        testId={chosen ? 'sex-checked' : undefined}
      />
    </ClickWidget>
  );
});

/**
 * The chips follow the insertion order of the age table, so a range added there appears here by
 * itself. Labels serve as React keys and therefore have to be unique.
 */
const AgeChips = observer(function AgeChips({ logic }: { logic: SelectAgeLogic }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: duCss(12),
        padding: `0 ${duCss(20)}`,
      }}
    >
      {[...AgeAndSexData.ageRange.values()].map((label) => {
        // A null or empty age equals no label, so a profile without an age range starts with no
        // chip highlighted.
        const chosen = logic.age === label;
        return (
          <ClickWidget
            key={label}
            testId={`age-${label}`}
            onClick={() => logic.selectAge(label)}
            style={{
              width: duCss(90),
              height: duCss(36),
              borderRadius: duCss(18),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 15,
              background: chosen ? ACCENT : '#F2F2F4',
              color: chosen ? '#FFFFFF' : DARK,
              fontWeight: chosen ? FontWeightExt.bold : FontWeightExt.regular,
            }}
          >
            {label}
          </ClickWidget>
        );
      })}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ logic }: { logic: SelectAgeLogic }) {
  const onTap = () => {
    // In onboarding the tap goes straight to submit, which itself returns when the sex or the age
    // is missing.
    if (!logic.isChangeMode) return void logic.submit();
    // changeAgeSex does not compare the pair with the old one, so an unchanged choice has to be
    // stopped here; otherwise it would be sent as a change.
    if (!logic.isActive) return;
    // Going back happens inside the callback, which runs after an accepted change. After a refusal
    // the page stays open with the selection, and on success the page below receives the result.
    void logic.changeAgeSex((result) => Nav.back(result));
  };
  // The opacity of 0.3 only shows that the button is inactive; taps still reach onTap, and the
  // checks there do the stopping. In change mode the caption is fixed, so the btnText that onInit
  // may have set is not shown.
  return (
    <ClickWidget
      testId="age-submit"
      onClick={onTap}
      style={{
        margin: `${duCss(44)} ${duCss(25)} 0`,
        height: duCss(45),
        borderRadius: duCss(22.5),
        background: ACCENT,
        opacity: logic.isActive ? 1 : 0.3,
        color: '#FFFFFF',
        fontSize: 16,
        fontWeight: FontWeightExt.bold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {logic.isChangeMode ? '确认更换' : logic.btnText}
    </ClickWidget>
  );
});

export const SelectAgePage = observer(function SelectAgePage() {
  // This one instance is handed to the parts below as a prop, so that they all work on the same
  // selection.
  const logic = useController(SelectAgeLogic);
  // Without the back bar the first heading gets a top margin of 72 instead of 16. The content
  // scrolls inside the flexible area, while the back bar stays outside it and in place.
  return (
    <OnboardingPage testId="select-age-page">
      {logic.isChangeMode && <OnboardingBackBar background="transparent" />}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: duCss(30) }}>
        <div style={{ ...heading, marginTop: duCss(logic.isChangeMode ? 16 : 72) }}>请选择你的性别</div>
        <SexCard logic={logic} label="男" />
        <SexCard logic={logic} label="女" />
        <div style={{ ...heading, margin: `${duCss(36)} 0 ${duCss(16)}` }}>请选择你的年龄段</div>
        <AgeChips logic={logic} />
        <SubmitButton logic={logic} />
        {logic.isChangeMode && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginTop: duCss(14),
              fontSize: 12,
              color: '#9295A0',
            }}
          >
            <ImageWidget
              address="code_error.png"
              fit="contain"
              style={{ width: duCss(13), height: duCss(13), marginRight: duCss(4) }}
            />
            1年内只可修改1次·谨慎选择
          </div>
        )}
      </div>
    </OnboardingPage>
  );
});
