/*
 * Draws the bottom sheet that filters the second-hand market and hands the result back to the
 * list. The two single-choice groups are held in the sheet's own React state, while category ticks
 * and the open category are written straight onto the objects that logic.state holds. Those
 * in-place writes are followed by a forced redraw, which is what brings them to the screen.
 * Confirming passes the two group choices to the state first, then closes the sheet and has the
 * list page update; cancelling only closes.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import type { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import type { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { webAddress } from '@/pages/home/detail/post_detail/widget/commentLayout';

import type { SecondHandListLogic } from './SecondHandListLogic';

/**
 * Marks what is chosen, here and on the confirm button; DARK is the resting colour of titles and
 * leaves.
 */
const RED = '#F82900';
const DARK = '#29282D';

/**
 * Holds no choice of its own: the caller passes the chosen option in and gets the tapped one back
 * through onChoose. Options are matched by id, not by reference, so a chosen option that is a
 * separate copy of a list entry still lights up.
 */
function OptionGroup({
  group,
  chosen,
  onChoose,
  testId,
}: {
  group: QuestionsTopicsHelp;
  chosen: QuestionsTopicsHelpList;
  onChoose: (o: QuestionsTopicsHelpList) => void;
  testId: string;
}) {
  // The buttons are 105 units wide with gaps of 7.5, so three of them take 3 * 105 + 2 * 7.5 = 330
  // units, plus 15 of padding on either side. The row does not wrap, so longer lists or wider
  // buttons need a new layout.
  return (
    <div style={{ padding: `0 ${duCss(15)}` }}>
      <div style={{ fontSize: 15, color: DARK, padding: `${duCss(12)} 0 ${duCss(10)}` }}>
        {group.firstName}
      </div>
      <div
        data-testid={testId}
        role="group"
        aria-label={group.firstName}
        style={{ display: 'flex', gap: duCss(7.5) }}
      >
        {group.list.map((o) => (
          <div key={o.id} data-selected={o.id === chosen.id}>
            {TextButtonWidget.switchBtn(o.id === chosen.id, o.name, () => onChoose(o), du(35), du(105), {
              testId: `${testId}-${o.id}`,
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stateless on purpose of the redraw: the tick lives on the entity, onTap flips it there, and the
 * parent's next render makes this function read it again.
 */
function Leaf({ leaf, onTap }: { leaf: CategoryItemEntity; onTap: () => void }) {
  const on = leaf.preSelected;
  // A ticked leaf gets an empty 15-unit span before its name, equal to the mark after it (4.7
  // margin + 10.3 width), so the name stays centred when the mark appears. Change the mark's size
  // and the spacer together. The name's own span is the one that shrinks to an ellipsis, since
  // spacer and mark are both flex none.
  return (
    <ClickWidget
      testId="filter-leaf"
      role="checkbox"
      checked={on}
      label={leaf.name}
      onClick={onTap}
      style={{
        height: duCss(86),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <ImageWidget address={webAddress(leaf.icon)} width={du(85)} height={du(55)} fit="contain" />
      <div
        style={{
          marginTop: duCss(6),
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          fontSize: 13,
          color: on ? RED : DARK,
          fontWeight: on ? FontWeightExt.semibold : FontWeightExt.regular,
        }}
      >
        {on && <span style={{ width: duCss(15), flex: 'none' }} />}
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {leaf.name}
        </span>
        {on && (
          <ImageWidget
            address="secode_hand_selected.png"
            width={du(10.3)}
            height={du(7.06)}
            fit="contain"
            style={{ marginLeft: duCss(4.7), flex: 'none' }}
          />
        )}
      </div>
    </ClickWidget>
  );
}

/** The filter sheet: choices stay tentative until "确认". */
const SwitchSheet = observer(function SwitchSheet({
  logic,
  close,
}: {
  logic: SecondHandListLogic;
  close: () => void;
}) {
  // The value is not used; reading it during an observer render is what ties the sheet to version,
  // so a change there draws it again. Removing the line removes that dependency.
  void logic.version;
  const s = logic.state;
  // useState takes the bean on the first render only, so later changes in logic.state do not
  // overwrite a choice being made. The same holds for sold.
  const [nature, setNature] = useState(s.natureSelectedBean);
  const [sold, setSold] = useState(s.allTagsSelectedBean);
  // A counter whose value nobody reads: each call changes it and so forces a render. It is needed
  // after writes to oneSelectedBean and preSelected, which go past React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without a category list the sheet still opens, with an empty left column.
  const tree = s.categoryList ?? [];
  const shown = s.oneSelectedBean;
  // Switches the right pane to another top category. The write goes to logic.state at once and
  // does not wait for the confirm button.
  const showTop = (top: SecodeHandCategoryEntity) => {
    s.oneSelectedBean = top;
    // One scrolling element serves all the categories, so without this the new one would open at
    // the offset where the last was left. The element is null while the pane is not mounted.
    const box = logic.scrollController.element;
    if (box) box.scrollTop = 0;
    redraw();
  };
  // The sheet takes 754/840 of the screen height, for example 754px of 840px, but stays at least
  // 40px short of the viewport. Inside it, minHeight 0 on the lower row lets the two columns
  // scroll by themselves instead of stretching the sheet.
  return (
    <SheetPanel close={close} testId="second-hand-switch-dialog">
      <div
        style={{
          height: `calc(var(--tava-screen-height, 100vh) * 754 / 840)`,
          maxHeight: 'calc(100vh - 40px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: duCss(52), display: 'flex', alignItems: 'center', padding: `0 ${duCss(15)}` }}>
          <ClickWidget
            testId="filter-cancel"
            onClick={close}
            style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: DARK }}
          >
            取消
          </ClickWidget>
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              color: DARK,
            }}
          >
            筛选
          </div>
          <ClickWidget
            testId="filter-confirm"
            onClick={() => {
              // The order is sold, then nature, the reverse of the groups on screen. Both have the
              // same type, so the compiler would not notice a swap.
              s.confirmSwitch(sold, nature);
              logic.update();
              close();
              // Has to follow confirmSwitch: list requests read the filter from the state when
              // they are sent, so asking earlier would use the old choices.
              logic.updateListPage();
            }}
            style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: RED }}
          >
            确认
          </ClickWidget>
        </div>
        <OptionGroup group={s.natureBean} chosen={nature} onChoose={setNature} testId="filter-nature" />
        <OptionGroup group={s.allTagsBean} chosen={sold} onChoose={setSold} testId="filter-sold" />
        <div
          style={{
            padding: `${duCss(15)} ${duCss(15)} ${duCss(10)}`,
            display: 'flex',
            alignItems: 'baseline',
          }}
        >
          <span style={{ fontSize: 15, color: DARK }}>类型</span>
          <span style={{ fontSize: 12, fontWeight: FontWeightExt.semibold, color: '#A9A9A9' }}>
            （可多选）
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div
            role="tablist"
            aria-label="类型"
            style={{ width: duCss(90), flex: 'none', background: '#F7F7F7', overflowY: 'auto' }}
          >
            {tree.map((top) => {
              // Compared by reference, so oneSelectedBean must be an object out of categoryList; a
              // copy with the same id would highlight no tab.
              const on = top === shown;
              // Worked out afresh on each render, so the redraw after a leaf tap also adds or
              // removes the dot of its top category.
              const dot = s.hasPreselected(top);
              return (
                <ClickWidget
                  key={top.id}
                  testId="filter-top"
                  role="tab"
                  selected={on}
                  onClick={() => showTop(top)}
                  style={{
                    height: duCss(50),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 14,
                    color: on ? RED : '#6A6A6A',
                    fontWeight: on ? FontWeightExt.semibold : FontWeightExt.regular,
                  }}
                >
                  {dot && <span style={{ width: duCss(7), flex: 'none' }} />}
                  <span>{top.name}</span>
                  {dot && (
                    <span
                      data-testid="filter-top-dot"
                      style={{
                        width: duCss(7),
                        height: duCss(7),
                        borderRadius: '50%',
                        background: RED,
                        flex: 'none',
                        marginLeft: duCss(2),
                      }}
                    />
                  )}
                </ClickWidget>
              );
            })}
          </div>
          <div
            ref={(el) => {
              // Gives showTop the element to scroll. React calls this with null when the pane goes
              // away, so the controller does not keep a detached element.
              logic.scrollController.element = el;
            }}
            data-testid="filter-leaves"
            style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: `0 ${duCss(10)} ${duCss(30)}` }}
          >
            {(shown?.children ?? []).map((two) => (
              <div key={two.id}>
                <div
                  style={{
                    fontSize: 15,
                    fontWeight: FontWeightExt.semibold,
                    color: DARK,
                    padding: `${duCss(12)} 0 ${duCss(10)}`,
                  }}
                >
                  {two.name}
                </div>
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: duCss(10) }}>
                  {(two.children ?? []).map((leaf) => (
                    <Leaf
                      key={leaf.id}
                      leaf={leaf}
                      onTap={() => {
                        // Flips the flag on the shared entity, leaving the other leaves alone,
                        // which is what makes the choice multiple.
                        leaf.preSelected = !leaf.preSelected;
                        redraw();
                      }}
                    />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </SheetPanel>
  );
});

export const SecondHandSwitchDialog = {
  show(logic: SecondHandListLogic) {
    return showBottomSheet((close) => <SwitchSheet logic={logic} close={close} />, {
      name: 'SecondHandSwitchDialog',
      label: '筛选',
    });
  },
};
