/*
 * Draws the full-screen preview from the delegate's `preview` state. The delegate owns the item
 * list, the selection and the closing, while the current position and the start of a touch live
 * only in this component. Swipes and the two edge strips both move through `go`, which keeps the
 * position inside the list. The mark goes through `toggle`, which hands the delegate a new
 * selection array, and the confirm button passes it the item on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { localFiles, type AssetEntity } from '@/platform/native/picker';
import { pressable } from '@/platform/ui/pressable';
import { duCss } from '@/platform/ui/units';

import { PickerConfirmButton } from './PickerConfirmButton';
import { PICKER_ACCENT, type TavaniAssetPickerBuilderDelegate } from './TavaniAssetPickerBuilderDelegate';

/**
 * Answers the thumbnail at first and the full file's display URL once the lookup resolves. A
 * lookup without a path leaves the thumbnail in place, so the result is null only when neither
 * exists.
 */
function useFileUrl(delegate: TavaniAssetPickerBuilderDelegate, asset: AssetEntity): string | null {
  // Nothing resets this when the asset changes. The viewer keys `Page` by asset id, so another
  // item mounts with null instead of showing the previous item's file.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a lookup that resolves after unmounting or after a change of
    // asset cannot set an outdated URL.
    let live = true;
    void delegate.provider.library.fileOf(asset.id).then((path) => {
      if (live) setUrl(path ? localFiles.get().displayUrl(path) : null);
    });
    return () => {
      live = false;
    };
  }, [delegate, asset]);
  return url ?? asset.thumbnail;
}

function Page({ delegate, asset }: { delegate: TavaniAssetPickerBuilderDelegate; asset: AssetEntity }) {
  const url = useFileUrl(delegate, asset);
  if (!url) return null;
  const fit = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' as const };
  return asset.type === 'video' ? (
    <video src={url} controls playsInline style={fit} />
  ) : (
    <img src={url} alt="" style={fit} />
  );
}

/** The kit's full-screen viewer: one item at a time, its selection mark and a confirm button. */
export const AssetPreviewViewer = observer(function AssetPreviewViewer({
  delegate,
}: {
  delegate: TavaniAssetPickerBuilderDelegate;
}) {
  // The viewer may be mounted only while a preview is open; the assertion does not check it at run
  // time.
  const pv = delegate.preview!;
  // `pv.index` counts only at mount. Later moves change this state and are not written back to the
  // preview.
  const [index, setIndex] = useState(pv.index);
  const [touchX, setTouchX] = useState<number | null>(null);
  // The clamp covers a list that has become shorter than the position: index 4 with 3 items shows
  // item 2. An empty list gives index -1, so there is no asset and nothing is drawn.
  const asset = pv.assets[Math.min(index, pv.assets.length - 1)];
  if (!asset) return null;
  const max = delegate.provider.maxAssets;
  // Matched by id, so another object for the same item still counts as selected. The mark shows
  // this position plus one; -1 means not selected.
  const at = pv.selection.findIndex((a) => a.id === asset.id);
  const toggle = () => {
    // Removing an item moves the later ones up a number. With a maximum of 1 a tap replaces the
    // choice, and with a full larger selection it does nothing.
    if (at >= 0) delegate.setPreviewSelection(pv.selection.filter((a) => a.id !== asset.id));
    else if (max === 1) delegate.setPreviewSelection([asset]);
    else if (pv.selection.length < max) delegate.setPreviewSelection([...pv.selection, asset]);
  };
  const go = (d: number) => setIndex((i) => Math.min(pv.assets.length - 1, Math.max(0, i + d)));
  return (
    <div
      data-testid="asset-preview"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        zIndex: 5,
        display: 'flex',
        flexDirection: 'column',
      }}
      onTouchStart={(e) => setTouchX(e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => {
        // The lifted finger is no longer in `touches` at the end of a touch, so its last position
        // comes from `changedTouches`.
        const x = e.changedTouches[0]?.clientX;
        // Only a move of more than 40 pixels turns the page. From 200 to 150 is a leftward move of
        // 50, so it goes to the next item.
        if (touchX !== null && x !== undefined && Math.abs(x - touchX) > 40) go(x < touchX ? 1 : -1);
        setTouchX(null);
      }}
    >
      <div
        style={{
          height: duCss(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${duCss(12)}`,
          color: '#FFFFFF',
        }}
      >
        <span
          {...pressable(() => delegate.closePreview())}
          aria-label="返回"
          style={{ fontSize: duCss(22), cursor: 'pointer' }}
        >
          ‹
        </span>
        <span style={{ fontSize: duCss(15) }}>{`${index + 1}/${pv.assets.length}`}</span>
        {pv.withSelection ? (
          <span
            {...pressable(toggle, 'checkbox')}
            aria-checked={at >= 0}
            aria-label={`选择第${index + 1}项`}
            style={{
              width: duCss(24),
              height: duCss(24),
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: duCss(12),
              boxSizing: 'border-box',
              ...(at >= 0 ? { background: PICKER_ACCENT } : { border: `${duCss(1.5)} solid #FFFFFF` }),
            }}
          >
            {at >= 0 ? at + 1 : ''}
          </span>
        ) : (
          <span style={{ width: duCss(24) }} />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <Page key={asset.id} delegate={delegate} asset={asset} />
        {index > 0 ? (
          <span
            {...pressable(() => go(-1))}
            aria-label="上一张"
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '15%' }}
          />
        ) : null}
        {index < pv.assets.length - 1 ? (
          <span
            {...pressable(() => go(1))}
            aria-label="下一张"
            style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '15%' }}
          />
        ) : null}
      </div>
      <div
        style={{
          height: duCss(52),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: `0 ${duCss(16)}`,
        }}
      >
        <PickerConfirmButton onClick={() => delegate.confirmPreview(asset)}>
          {pv.withSelection && pv.selection.length > 0 ? `确认 (${pv.selection.length}/${max})` : '确认'}
        </PickerConfirmButton>
      </div>
    </div>
  );
});
