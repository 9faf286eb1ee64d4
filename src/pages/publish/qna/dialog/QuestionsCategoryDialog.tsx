/*
 * Shows the category options in a bottom sheet and reports each pick through the caller's
 * callback. The shared state supplies the option lists and the category already chosen; isQna
 * decides which of the two lists is drawn. A tap first goes out through onSelect, then either
 * moves the highlight (publish mode) or closes the sheet. The string the sheet closes with is what
 * show goes by afterwards: in publish mode anything but KEEP withdraws the category.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

import type { QnaState } from '../QnaState';

const ACCENT = '#F82900';
/** The result of a close by "确认发布" or by a tap on an option in browse mode. */
const KEEP = 'keep';

/**
 * The sheet reads the category from state but never writes it. onSelect has to store it there,
 * because the confirm button looks at state.categoryBean and not at the sheet's own highlight.
 */
export interface QuestionsCategoryParams {
  state: QnaState;
  isQna: boolean;
  publishMode: boolean;
  /**
   * Gets undefined when the choice is withdrawn, which happens only in publish mode and after the
   * sheet has closed.
   */
  onSelect: (option: QuestionsTopicsHelpList | undefined) => void;
}

const Group = observer(function Group({
  group,
  current,
  onTap,
}: {
  group: QuestionsTopicsHelp;
  current: QuestionsTopicsHelpList | undefined;
  onTap: (option: QuestionsTopicsHelpList) => void;
}) {
  // Three options to a row: the screen less du(15) of padding on either side and two gaps of 7.5.
  // With one unit to the pixel and a screen of 375 that is (375 - 30 - 15) / 3 = 110. A larger
  // width would wrap the third option onto the next row.
  const width = (screen.width - du(30) - du(15)) / 3;
  return (
    <div style={{ padding: `0 ${duCss(15)}` }}>
      <div
        style={{
          fontSize: 15,
          fontWeight: FontWeightExt.bold,
          color: '#29282D',
          margin: `${duCss(15)} 0 ${duCss(10)}`,
        }}
      >
        {group.firstName}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(7.5) }} data-testid="category-group">
        {group.list.map((option, i) => (
          <div key={`${option.id}_${i}`} data-selected={option === current}>
            {/* An option is marked only when it is the very record chosen; a draft's copy is not. */}
            {TextButtonWidget.switchBtn(
              option === current,
              option.name,
              () => onTap(option),
              width / 3,
              width,
              { testId: 'category-option' },
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

const Sheet = observer(function Sheet({
  params,
  close,
}: {
  params: QuestionsCategoryParams;
  close: (result?: string) => void;
}) {
  const { state, isQna, publishMode, onSelect } = params;
  // The sheet's own choice: the form's at first; in publish mode it follows the taps.
  const [current, setCurrent] = useState(() => state.categoryBean);
  // Empty until the topics have come. The component observes the state, so a sheet opened early
  // fills in by itself.
  const groups = state.topics ? (isQna ? state.topics.qa : state.topics.help) : [];
  // onSelect runs before the close, so the category is already stored when the promise of show
  // resolves.
  const tap = (option: QuestionsTopicsHelpList) => {
    onSelect(option);
    if (publishMode) setCurrent(option);
    else close(KEEP);
  };
  // Follows the shared state rather than the highlight, so the button brightens only once the
  // caller has really stored a category.
  const chosen = state.categoryBean !== undefined;
  return (
    <div
      data-testid="questions-category-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        height: (screen.height * 754) / 840,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          height: duCss(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${duCss(6)} ${duCss(15)} 0`,
        }}
      >
        <ClickWidget
          testId="category-cancel"
          onClick={() => close()}
          style={{ fontSize: 15, color: '#5A5A5A', minWidth: duCss(60) }}
        >
          取消
        </ClickWidget>
        <span style={{ fontSize: 16, fontWeight: FontWeightExt.bold, color: '#29282D' }}>添加分类</span>
        <ClickWidget
          testId="category-confirm"
          label={publishMode ? undefined : '完成'}
          onClick={() => {
            // The faded look does not disable the button; this check is what keeps it from closing
            // the sheet without a category.
            if (state.categoryBean !== undefined) close(KEEP);
          }}
          style={{
            fontSize: 15,
            minWidth: duCss(60),
            minHeight: duCss(24),
            textAlign: 'right',
            color: ACCENT,
            opacity: chosen ? 1 : 0.3,
          }}
        >
          {publishMode ? '确认发布' : ''}
        </ClickWidget>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {groups.map((g, i) => (
          <Group key={`${g.firstId}_${i}`} group={g} current={current} onTap={tap} />
        ))}
        <div style={{ height: duCss(20) }} />
      </div>
    </div>
  );
});

/**
 * The question category sheet. In browse mode an option is taken and the sheet closes; in publish
 * mode the taps set the category at once, "确认发布" closes, and any other way out removes it.
 */
export const QuestionsCategoryDialog = {
  async show(params: QuestionsCategoryParams): Promise<void> {
    // Resolves once the sheet has closed. "取消" passes no result, so it counts as a way out without
    // KEEP.
    const result = await openDialog<string>((close) => <Sheet params={params} close={close} />, {
      placement: 'bottom',
      barrierDismissible: true,
      name: 'QuestionsCategoryDialog',
      label: '添加分类',
    }).result;
    // Applies to a category chosen before the sheet opened, too: open with A, tap B, then cancel,
    // and neither is left. In browse mode a cancel leaves the earlier category as it was.
    if (result !== KEEP && params.publishMode) params.onSelect(undefined);
  },
};
