import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';

import { PickerSheetFrame, showPickerSheet } from './PickerSheetFrame';
import { isCheckedPlace, LocationPickerState } from './pickerStates';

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

const LocationList = observer(function LocationList({
  state,
  current,
  close,
}: {
  state: LocationPickerState;
  current: SelectLocationList | undefined;
  close: (row?: SelectLocationList) => void;
}) {
  const load = state.footer.loadState;
  return (
    <>
      {state.rows.map((row, i) => (
        <LocationRow key={i} row={row} current={current} onTap={() => close(row)} />
      ))}
      {state.rows.length > 0 && (
        <InfiniteScroll
          threshold={30}
          hasMore={load !== 'noMore'}
          loadMore={async () => {
            await state.loadMore();
            if (state.footer.loadState === 'failed') throw new Error('load failed');
          }}
        >
          {(hasMore, failed, retry) =>
            !hasMore ? (
              <span style={{ fontSize: 12, color: '#9295A0' }}>没有更多了</span>
            ) : failed ? (
              <ClickWidget
                testId="load-more-retry"
                onClick={() => void retry()}
                style={{ fontSize: 12, color: '#F82900' }}
              >
                加载失败，点击重试
              </ClickWidget>
            ) : (
              <span style={{ fontSize: 12, color: '#9295A0' }}>加载中…</span>
            )
          }
        </InfiniteScroll>
      )}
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
  close: (row?: SelectLocationList) => void;
}) {
  const [state] = useState(() => new LocationPickerState(longitude, latitude));
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    state.scrollToTop = () => list.current?.scrollTo({ top: 0 });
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
      <div ref={list} style={{ flex: 1, overflowY: 'auto' }}>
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
