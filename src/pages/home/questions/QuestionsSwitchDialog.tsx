/*
 * Draws the question filter as a bottom sheet over the working copy in QuestionsState. A chip tap
 * runs one of the tap rules through state.tap, which changes the copy and bumps sheetVersion, and
 * that redraws the body. Cancel just closes the sheet; confirm hands the close function to the
 * caller, who has to apply the copy.
 */
import { observer } from 'mobx-react-lite';

import type { DialogHandle } from '@/platform/ui/dialog';
import { du, duCss, screen } from '@/platform/ui/units';
import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { showBottomSheet } from '@/ui/widget/BottomSheet';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import type { QuestionsLogic } from './QuestionsLogic';
import { type SheetCopy, tapAllTags, tapNature, tapTag, tapType } from './QuestionsState';

const ACCENT = '#F82900';
/**
 * Chip width in design units; a third of it, about 34.3, is passed to the button along with it.
 */
const CHIP_WIDTH = 103;

/**
 * Redraws whenever SheetBody does. The tap rules change options in place, so the group prop is
 * often the same object as before, and memoising on props would leave chips showing an old
 * selection.
 */
function Group({
  group,
  hint,
  onTap,
  testId,
}: {
  group: QuestionsTopicsHelp;
  hint?: string;
  onTap: (o: QuestionsTopicsHelpList) => void;
  testId: string;
}) {
  return (
    <section data-testid={testId} aria-label={group.firstName} style={{ marginTop: duCss(20) }}>
      <div style={{ fontSize: duCss(15), fontWeight: 600, color: '#29282D', marginBottom: duCss(12) }}>
        {group.firstName}
        {hint && <span style={{ fontSize: duCss(12), fontWeight: 400, color: '#9295A0' }}>{hint}</span>}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: duCss(10) }}>
        {group.list.map((o) => (
          <div key={o.id} data-testid="switch-chip" data-selected={o.isSelected}>
            {TextButtonWidget.switchBtn(
              o.isSelected,
              o.name,
              () => onTap(o),
              du(CHIP_WIDTH / 3),
              du(CHIP_WIDTH),
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

const SheetBody = observer(function SheetBody({
  logic,
  cancelText,
  confirmText,
  onConfirm,
  close,
}: {
  logic: QuestionsLogic;
  cancelText: string;
  confirmText: string;
  /**
   * Receives close instead of the sheet closing by itself, so the caller decides when it goes
   * away, for instance after applying the copy.
   */
  onConfirm: (close: () => void) => void;
  close: () => void;
}) {
  const state = logic.state;
  // The state tracks only the reference of its copy, and a tap changes the copy from inside.
  // Reading the version subscribes this component to those changes; without it a tap would not
  // reliably redraw the chips.
  void state.sheetVersion;
  void logic.updateCount;
  const c: SheetCopy | undefined = state.copy;
  // There is nothing to edit until copyStateData has run once.
  if (!c) return null;
  // Turns a tap rule into a chip handler. Going through state.tap instead of calling the rule
  // directly keeps the change inside a MobX action and bumps the version.
  const tap = (rule: (c: SheetCopy, o: QuestionsTopicsHelpList) => void) => (o: QuestionsTopicsHelpList) =>
    state.tap(rule, o);
  const titleButton = { padding: `0 ${duCss(15)}`, height: '100%', display: 'flex', alignItems: 'center' };
  // The sheet takes 754/840 of the screen height, so a screen 800 high gives about 718. The title
  // row keeps its fixed height and the groups scroll in the rest.
  return (
    <div
      data-testid="questions-switch-dialog"
      style={{
        height: (screen.height * 754) / 840,
        width: '100%',
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: duCss(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: '0.5px solid #EEEEEE',
        }}
      >
        <ClickWidget
          testId="switch-cancel"
          onClick={close}
          style={{ ...titleButton, fontSize: duCss(15), color: '#5A5A5A' }}
        >
          {cancelText}
        </ClickWidget>
        <div style={{ fontSize: duCss(17), fontWeight: 600, color: '#29282D' }}>筛选</div>
        <ClickWidget
          testId="switch-confirm"
          onClick={() => onConfirm(close)}
          style={{ ...titleButton, fontSize: duCss(15), color: ACCENT }}
        >
          {confirmText}
        </ClickWidget>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${duCss(15)} ${duCss(20)}` }}>
        <Group group={c.typeBeanCopy} onTap={tap(tapType)} testId="switch-group-type" />
        {logic.currentIndex !== 1 && (
          <Group group={c.natureBeanCopy} onTap={tap(tapNature)} testId="switch-group-nature" />
        )}
        <Group
          group={c.allTagsBeanCopy}
          hint="（可多选）"
          onTap={tap(tapAllTags)}
          testId="switch-group-tags"
        />
        {c.unfoldCopy &&
          c.switchListCopy.map((g, i) => (
            <Group key={`${g.firstId}_${i}`} group={g} onTap={tap(tapTag)} testId="switch-group-tag" />
          ))}
      </div>
    </div>
  );
});

/** The questions filter: a tall sheet that edits the working copy; only the confirm applies it. */
export const QuestionsSwitchDialog = {
  // Makes no copy itself: call copyStateData before each opening, or the sheet shows edits left
  // from an earlier one that was cancelled.
  show(
    logic: QuestionsLogic,
    options: { cancelText: string; confirmText: string; onConfirm: (close: () => void) => void },
  ): DialogHandle<unknown> {
    return showBottomSheet((close) => <SheetBody logic={logic} {...options} close={close} />, {
      name: 'QuestionsSwitchDialog',
      label: '筛选',
    });
  },
};
