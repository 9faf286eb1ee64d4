/*
 * Shows nearby places in a bottom sheet and resolves with the row the user taps. A
 * LocationPickerState created per mount owns the rows, the search and the paging; the components
 * draw it and pass events on. Dragging or wheeling past the end of the list calls loadMore, whose
 * result comes back through the state to the observing list. Tapping a row ends the sheet with
 * that row, while cancelling ends it with none.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';

import { PickerSheetFrame, showPickerSheet } from './PickerSheetFrame';
import { isCheckedPlace, LocationPickerState } from './pickerStates';

/**
 * A row flagged isLocal shows the fixed text "不显示位置" instead of a name and address, but is tapped
 * and checked like the others.
 */
function LocationRow({
  row,
  current,
  onTap,
}: {
  row: SelectLocationList;
  current: SelectLocationList | undefined;
  onTap: () => void;
}) {
  const checked = isCheckedPlace(row, current);
  return (
    <ClickWidget
      testId="location-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${duCss(12)} ${duCss(30)}`,
        borderBottom: '0.5px solid #EEEEEE',
        minHeight: duCss(50),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {row.isLocal ? (
          <div style={{ fontSize: 15, color: '#29282D' }}>不显示位置</div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: duCss(5) }}>
              <span style={ellipsis(15, '#29282D')}>{row.name}</span>
              {row.myCompound && (
                <span
                  style={{
                    flex: 'none',
                    background: '#00A750',
                    color: '#FFFFFF',
                    fontSize: 10,
                    padding: `${duCss(1)} ${duCss(4)}`,
                    borderRadius: duCss(3),
                  }}
                >
                  常驻小区
                </span>
              )}
            </div>
            <div style={{ ...ellipsis(12, '#9295A0'), marginTop: duCss(3) }}>{row.addressMsg}</div>
          </>
        )}
      </div>
      {checked && (
        <ImageWidget
          address="selected_w15.png"
          width={du(15)}
          height={du(15)}
          fit="contain"
          testId="location-checked"
        />
      )}
    </ClickWidget>
  );
}

/**
 * Keeps a text on one line and cuts it with an ellipsis; it may shrink, so a long name gives way
 * to the "常驻小区" badge, which does not.
 */
function ellipsis(fontSize: number, color: string) {
  return {
    fontSize,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  } as const;
}

/** Within this much of its bottom the list stands at its end. */
const END_SLACK_PX = 2;
/** A drag that goes on this far once the list stands at its end asks for the next page. */
export const PAST_END_PX = 40;
/** One wheel turn at the end asks once, however many events it sends. */
const WHEEL_GAP_MS = 500;

/**
 * Calls `onPastEnd` when the user drags the list on past its end (a finger, a held mouse button
 * or the wheel), once per drag; a list too short to scroll stands at its end from the start.
 */
function useDragPastEnd(list: RefObject<HTMLElement | null>, onPastEnd: () => void): void {
  const latest = useRef(onPastEnd);
  // The listeners are attached once per list, while the caller passes a new function on each
  // render; the ref lets them reach the newest one.
  latest.current = onPastEnd;
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // With scrollHeight 1000 and clientHeight 400, the end begins at scrollTop 598. A list that
    // fits has scrollTop 0 and equal heights, so it qualifies at once.
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
    // The y from which the drag past the end is measured, or null while the list is not at its
    // end.
    let from: number | null = null;
    let fired = false;
    let lastWheel = 0;
    const start = (y: number) => {
      from = atEnd() ? y : null;
      fired = false;
    };
    const move = (y: number) => {
      // Once a drag has asked, the rest of it is ignored until the next start resets the flag.
      if (fired) return;
      // Scrolling back off the end forfeits the distance gathered so far.
      if (!atEnd()) {
        from = null;
        return;
      }
      // Reached the end during this drag: the rest of it counts from here.
      if (from === null) from = y;
      else if (from - y >= PAST_END_PX) {
        // y shrinks as the finger moves up: from 400, the call comes at 360.
        fired = true;
        latest.current();
      }
    };
    const ts = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const tm = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const md = (e: MouseEvent) => start(e.clientY);
    // Only while the primary button alone is held; plain hovering also sends mousemove.
    const mm = (e: MouseEvent) => e.buttons === 1 && move(e.clientY);
    const wheel = (e: WheelEvent) => {
      // Each wheel event restarts the clock, including those away from the end. After a pause,
      // events at 1000, 1016 and 1032 ms ask once, as the later gaps are 16 ms. A turn that runs
      // into the end asks nothing; the next one after more than 500 ms does.
      const gap = e.timeStamp - lastWheel;
      lastWheel = e.timeStamp;
      if (e.deltaY > 0 && atEnd() && gap > WHEEL_GAP_MS) latest.current();
    };
    // Passive listeners cannot cancel the event, so the browser scrolls without waiting for them.
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: true });
    el.addEventListener('mousedown', md);
    el.addEventListener('mousemove', mm);
    el.addEventListener('wheel', wheel, { passive: true });
    // Removal needs the very same function objects, hence the named handlers.
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('mousedown', md);
      el.removeEventListener('mousemove', mm);
      el.removeEventListener('wheel', wheel);
    };
  }, [list]);
}

/**
 * The const assertion keeps textAlign a literal type, which React's style type requires.
 */
const footerStyle = { fontSize: 12, color: '#9295A0', textAlign: 'center', padding: duCss(12) } as const;

/**
 * Redraws when the observable state it reads changes. The dialog around it is not an observer, so
 * reads of rows and load state belong in here.
 */
const LocationList = observer(function LocationList({
  state,
  current,
  close,
}: {
  state: LocationPickerState;
  current: SelectLocationList | undefined;
  close: (row?: SelectLocationList) => void;
}) {
  // The footer appears only once there are rows. A failed load makes it a retry button; states
  // other than noMore and loading, such as success, show the pull-up hint.
  const load = state.footer.loadState;
  return (
    <>
      {state.rows.map((row, i) => (
        <LocationRow key={i} row={row} current={current} onTap={() => close(row)} />
      ))}
      {state.rows.length > 0 &&
        (load === 'failed' ? (
          <ClickWidget
            testId="load-more-retry"
            onClick={() => void state.loadMore()}
            style={{ ...footerStyle, color: '#F82900' }}
          >
            加载失败，点击重试
          </ClickWidget>
        ) : (
          <div data-testid="location-footer" data-state={load} role="status" style={footerStyle}>
            {load === 'noMore' ? '没有更多了' : load === 'loading' ? '加载中…' : '上拉加载更多'}
          </div>
        ))}
    </>
  );
});

/** The place picker: places near the phone, page by page, with a first row that removes the place. */
export function SelectLocationDialog({
  current,
  longitude,
  latitude,
  close,
}: {
  current: SelectLocationList | undefined;
  longitude: string;
  latitude: string;
  /**
   * Tapping "不显示位置" passes a row too, so a caller can tell removing the place from cancelling,
   * which passes nothing.
   */
  close: (row?: SelectLocationList) => void;
}) {
  // Created once per mount; coordinates that change later do not reach it.
  const [state] = useState(() => new LocationPickerState(longitude, latitude));
  const list = useRef<HTMLDivElement | null>(null);
  // May fire while a page is still loading; the state, not this hook, has to hold back the second
  // request.
  useDragPastEnd(list, () => void state.loadMore());
  useEffect(() => {
    // Set before the first load so that the state can already use it; the optional calls make it
    // do nothing when the list is gone or has no scrollTo.
    state.scrollToTop = () => list.current?.scrollTo?.({ top: 0 });
    void state.loadData();
  }, [state]);
  return (
    <PickerSheetFrame
      testId="select-location-dialog"
      title="添加位置"
      hint="搜索想添加的位置"
      onCancel={() => close()}
      onSearch={(text) => state.handleSearch(text)}
    >
      <div ref={list} data-testid="location-list" style={{ flex: 1, overflowY: 'auto' }}>
        <LocationList state={state} current={current} close={close} />
      </div>
    </PickerSheetFrame>
  );
}

/** Shows the place picker; completes with the tapped row, or nothing. */
SelectLocationDialog.show = (
  current: SelectLocationList | undefined,
  longitude: string,
  latitude: string,
): Promise<SelectLocationList | undefined> =>
  showPickerSheet<SelectLocationList>('SelectLocationDialog', '添加位置', (close) => (
    <SelectLocationDialog current={current} longitude={longitude} latitude={latitude} close={close} />
  ));
