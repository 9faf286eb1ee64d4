/*
 * Shows a bottom sheet for picking a category: first level on the left, the sections and items of
 * the open entry on the right. Sheet builds a TransactionModeLogic from the form, and the clicks
 * of the left column and of each Cell change only that controller. Confirming closes the dialog
 * with the controller's result, which show() then passes to onConfirm. The form itself is not
 * written here, so cancelling leaves its choice as it was.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss, screen, useScreenWidth } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import type {
  SecodeHandCategoryChildren,
  SecodeHandCategoryEntity,
} from '@/data/model/publish/SecodeHandCategoryEntity';

import { TransactionModeLogic, type CategoryChoice } from './TransactionModeLogic';

const ACCENT = '#F82900';
const GREY = '#9295A0';
const DARK = '#29282D';

export type CategoryConfirm = (
  one: SecodeHandCategoryEntity,
  two: SecodeHandCategoryChildren,
  three: CategoryItemEntity,
) => void;

/**
 * Being an observer, a cell redraws itself when the choice in the controller changes, without the
 * sheet having to pass down a new prop.
 */
const Cell = observer(function Cell({
  logic,
  section,
  item,
}: {
  logic: TransactionModeLogic;
  /**
   * The section travels with the item because the controller stores both and compares both; an
   * item id that occurs in two sections is then marked only in the one that was clicked.
   */
  section: SecodeHandCategoryChildren;
  item: CategoryItemEntity;
}) {
  const chosen = logic.isChosen(section, item);
  // Three cells beside the 90-unit left column, 12 units of padding on each side and 10 between.
  const cell = (useScreenWidth() - du(90) - du(24) - du(20)) / 3;
  // The icon takes its full 85 units only if the cell is that wide, and keeps the 85 to 55 shape.
  // If one unit were one pixel on a 360 pixel screen, the cell would be (360 - 90 - 24 - 20) / 3,
  // about 75.3, and the icon about 75.3 by 48.7.
  const iconWidth = Math.min(du(85), cell);
  return (
    <ClickWidget
      testId="category-cell"
      role="radio"
      checked={chosen}
      onClick={() => logic.clickCategoryItem(section, item)}
      style={{
        height: duCss(86),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      {/* Only a web address is loaded; anything else leaves the box empty. */}
      <ImageWidget
        address={CommonUtils.isNetWorkUrl(item.icon) ? item.icon : ''}
        width={iconWidth}
        height={(iconWidth * 55) / 85}
        fit="fill"
      />
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', marginTop: duCss(6) }}>
        {chosen && <span style={{ width: duCss(15), flex: 'none' }} />}
        <span
          style={{
            fontSize: 13,
            color: chosen ? ACCENT : GREY,
            fontWeight: chosen ? FontWeightExt.bold : FontWeightExt.regular,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name}
        </span>
        {chosen && (
          <span style={{ marginLeft: duCss(5), flex: 'none', display: 'flex' }}>
            <ImageWidget
              address="secode_hand_selected.png"
              width={du(10.3)}
              height={du(7.06)}
              fit="contain"
            />
          </span>
        )}
      </div>
    </ClickWidget>
  );
});

const Sheet = observer(function Sheet({
  form,
  close,
}: {
  /**
   * Read once, when the controller is initialised; a later change to the form does not reach an
   * open sheet.
   */
  form: CategoryChoice;
  close: (picked?: Picked) => void;
}) {
  // The initialiser runs onInit before the first render, so the lists and the earlier choice are
  // there at once. Keeping the controller in state preserves the picks across redraws; building it
  // in the render body would reset them.
  const [logic] = useState(() => {
    const l = new TransactionModeLogic(form);
    l.onInit();
    return l;
  });
  const right = useRef<HTMLDivElement | null>(null);
  // Connects the controller to the DOM. clickLeft calls scrollToTop after swapping the sections,
  // so a new entry starts at its top and not at the old scroll offset. The ref is read at call
  // time, which makes the call harmless when the column is not mounted.
  useEffect(() => {
    logic.scrollToTop = () => {
      if (right.current) right.current.scrollTop = 0;
    };
  }, [logic]);
  return (
    <div data-testid="second-hand-category-dialog" style={sheetStyle}>
      <div style={headerStyle}>
        <ClickWidget
          testId="category-cancel"
          onClick={() => close()}
          style={{ fontSize: 15, color: '#5A5A5A' }}
        >
          取消
        </ClickWidget>
        <span style={{ fontSize: 16, fontWeight: FontWeightExt.bold, color: DARK }}>选择分类</span>
        <ClickWidget
          testId="category-confirm"
          onClick={() => {
            // The button stays clickable while faded. Without a complete choice result is
            // undefined, so the tap does nothing and the sheet stays open.
            const picked = logic.result;
            if (picked) close(picked);
          }}
          style={{ fontSize: 15, color: ACCENT, opacity: logic.enable ? 1 : 0.3 }}
        >
          <span data-enabled={logic.enable}>确认</span>
        </ClickWidget>
      </div>
      <div style={{ height: duCss(8) }} />
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div
          role="tablist"
          aria-label="一级分类"
          style={{ width: duCss(90), overflowY: 'auto', background: '#F7F7F8' }}
        >
          {logic.oneList.map((entry) => {
            // The highlight follows the entry being browsed, not the one that holds the chosen
            // item; the two differ after a click on another left entry.
            const on = entry.id === logic.oneSelectedBean?.id;
            return (
              <ClickWidget
                key={entry.id}
                testId="category-left"
                role="tab"
                selected={on}
                onClick={() => logic.clickLeft(entry)}
                style={{
                  height: duCss(50),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 14,
                  background: on ? '#FFFFFF' : undefined,
                  color: on ? ACCENT : GREY,
                  fontWeight: on ? FontWeightExt.bold : FontWeightExt.regular,
                }}
              >
                {entry.name}
              </ClickWidget>
            );
          })}
        </div>
        <div
          ref={right}
          data-testid="category-right"
          style={{ flex: 1, overflowY: 'auto', padding: `0 ${duCss(12)}` }}
        >
          {logic.twoList.map((section, i) => (
            <div key={`${section.id}_${i}`} role="radiogroup" aria-label={section.name}>
              <div
                data-testid="category-section"
                style={{
                  fontSize: 15,
                  fontWeight: FontWeightExt.bold,
                  color: DARK,
                  margin: `${duCss(15)} 0 ${duCss(10)}`,
                }}
              >
                {section.name}
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: duCss(10) }}>
                {(section.children ?? []).map((item, j) => (
                  <Cell key={`${item.id}_${j}`} logic={logic} section={section} item={item} />
                ))}
              </div>
            </div>
          ))}
          <div style={{ height: duCss(20) }} />
        </div>
      </div>
    </div>
  );
});

/**
 * Taken from the controller's getter, so the value passed to close and the arguments of onConfirm
 * follow any change to that tuple.
 */
type Picked = NonNullable<TransactionModeLogic['result']>;

/** The three-level category sheet; "确认" hands back the chosen item with its real parents. */
export class SecondHandCategoryDialog {
  constructor(readonly onConfirm: CategoryConfirm) {}

  /**
   * Settles after the sheet is closed and, if something was picked, after onConfirm has been
   * called.
   */
  async show(form: CategoryChoice): Promise<void> {
    const picked = await openDialog<Picked>((close) => <Sheet form={form} close={close} />, {
      placement: 'bottom',
      barrierDismissible: true,
      name: 'SecondHandCategoryDialog',
      label: '选择分类',
    }).result;
    // Closing without a value skips the callback. The tuple is spread in the order first, second,
    // third level, which has to match CategoryConfirm.
    if (picked) this.onConfirm(...picked);
  }
}

/**
 * Evaluated once when the module loads, so the height is a plain number taken from screen.height
 * at that moment: 840 gives 735.5 and 800 gives about 700.5. The flex column lets the two lists
 * fill what the header leaves and scroll on their own.
 */
const sheetStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
  height: (screen.height * 735.5) / 840,
  display: 'flex',
  flexDirection: 'column',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
const headerStyle: CSSProperties = {
  height: duCss(60),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${duCss(15)}`,
};
