/*
 * Opens a bottom sheet with the communities in groups, a search field and an index bar. Typed text
 * goes to the controller's handleSearch, and the sheet draws the groups found in contactList.
 * While drawing, it gives the controller the scrolling element and the section elements, the
 * latter keyed by group index. A selection on the index bar sets the cursor and asks the
 * controller's observer to jump to the same index.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { type SelectCommunityLogic } from './SelectCommunityLogic';
import { BottomFade, PickableCompounds, SheetHeader, sheetStyle } from './SheetHeader';
import { AzListCursor } from './widget/AzListCursor';
import { AzListIndexBar } from './widget/AzListIndexBar';

/**
 * In design units. Half of it, 17.5, is taken off the cursor's top, so that the cursor is centred
 * on the selected height.
 */
const CURSOR_SIZE = 35;

/** The whole list with search and the A–Z index; closes with true after a pick. */
export const SelectAllCommunityDialog = {
  // The promise gives undefined after a cancel, because close is then called without a value. A
  // transparent barrier suits opening over another sheet, whose own barrier already covers the
  // page.
  show(
    logic: SelectCommunityLogic,
    options: { transparentBarrier?: boolean } = {},
  ): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <AllCommunitySheet logic={logic} close={close} />, {
      placement: 'bottom',
      name: 'SelectAllCommunityDialog',
      label: '全部小区',
      barrierColor: options.transparentBarrier ? 'transparent' : undefined,
    }).result;
  },
};

const AllCommunitySheet = observer(function AllCommunitySheet({
  logic,
  close,
}: {
  logic: SelectCommunityLogic;
  close: (r?: boolean) => void;
}) {
  // The field's own copy of the text, which keeps the input controlled; the controller is only
  // told about changes.
  const [text, setText] = useState('');
  // The element that contains the list, the cursor and the index bar. The cursor is placed
  // absolutely inside it, so the offset reported by the bar has to count from its top edge.
  const areaRef = useRef<HTMLDivElement | null>(null);
  const cursor = logic.cursorInfo;
  // A group without communities draws nothing but keeps its place in the count. If the first group
  // is empty, the second still registers its section under 1; filtering the list before the map
  // call would shift the indexes.
  return (
    <div data-testid="all-community-sheet" style={sheetStyle}>
      <SheetHeader title="全部小区" onCancel={() => close()} />
      <div
        style={{
          margin: `0 auto ${duCss(8)}`,
          width: duCss(250),
          height: duCss(32.5),
          borderRadius: duCss(16.25),
          background: '#F2F2F4',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${duCss(12)}`,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <ImageWidget
          address="search_address.png"
          fit="contain"
          style={{ width: duCss(14), height: duCss(14), flex: 'none' }}
        />
        <input
          data-testid="community-search"
          value={text}
          placeholder="请输入你的小区名称"
          onChange={(e) => {
            setText(e.target.value);
            // Takes the value from the event, because text still holds the previous one until the
            // next render.
            logic.handleSearch(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: duCss(8),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            color: '#29282D',
          }}
        />
      </div>
      <div ref={areaRef} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          data-testid="all-community-list"
          ref={(el) => {
            // React calls this with null when the list goes away, so the controller does not hold
            // on to a removed element.
            logic.scrollController = el;
          }}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          {logic.contactList.map((group, index) =>
            group.compounds.length === 0 ? null : (
              <section
                key={group.tag}
                data-tag={group.tag}
                ref={(el) => {
                  // An inline ref runs again on each redraw. The first element seen for an index
                  // is kept, and the call with null is ignored.
                  if (el && !logic.sliverContextMap.has(index)) logic.sliverContextMap.set(index, el);
                }}
              >
                <PickableCompounds compounds={group.compounds} logic={logic} close={close} />
              </section>
            ),
          )}
        </div>
        {cursor && (
          <div
            style={{
              position: 'absolute',
              top: `calc(${cursor.offset.y}px - ${duCss(CURSOR_SIZE / 2)})`,
              right: duCss(logic.indexBarWidth + 18),
            }}
          >
            <AzListCursor size={CURSOR_SIZE} title={cursor.title} />
          </div>
        )}
        <div style={{ position: 'absolute', right: duCss(15), top: duCss(12.5), bottom: 0 }}>
          <AzListIndexBar
            barKey={areaRef}
            symbols={logic.symbols}
            width={logic.indexBarWidth}
            onSelectionUpdate={(index, offset) => {
              // One index picks both the letter in the cursor and the target of the jump, so the
              // symbols have to be in the same order as the groups. The cursor disappears when the
              // selection ends and the info is set back to null.
              logic.setCursorInfo({ title: logic.symbols[index], offset });
              logic.observerController.jumpTo(index);
            }}
            onSelectionDone={() => logic.setCursorInfo(null)}
          />
        </div>
        <BottomFade height={13.5} />
      </div>
    </div>
  );
});
