/*
 * Draws the picker page: an album selector in the app bar, a drop-down album list, the asset grid,
 * a bottom bar with counter and confirm button, and the preview on top. The components are
 * observers that read the delegate and its provider and send taps back to them, so hardly any
 * state lives here. The screen itself connects the delegate to the navigator, starts the album
 * loading and follows library changes. Closing works only while the picker's route is on top of
 * the stack.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { type AssetEntity, type AssetPathEntity } from '@/platform/native/picker';
import { darkSystemBars, systemBars } from '@/platform/native/systemBars';
import { pressable } from '@/platform/ui/pressable';
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { AssetPreviewViewer } from './AssetPreviewViewer';
import { CameraIcon, CheckMark, DownArrow, MusicNote, VideoBadgeIcon } from './icons';
import { PickerConfirmButton } from './PickerConfirmButton';
import { counterText, confirmEnabled } from './pickerRules';
import {
  PICKER_ACCENT,
  PICKER_SURFACE,
  type TavaniAssetPickerBuilderDelegate,
} from './TavaniAssetPickerBuilderDelegate';
import { TavaniAssetPickerAppBar } from './TavaniAssetPickerAppBar';

type D = { delegate: TavaniAssetPickerBuilderDelegate };

/**
 * Rounds before splitting, so 59.6 s becomes 1:00 and not 0:60. Minutes are not wrapped into
 * hours: 3723 s gives 62:03. Null and negative durations give 0:00.
 */
export function formatDuration(seconds: number | null): string {
  const s = Math.max(0, Math.round(seconds ?? 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

function BackButton() {
  const route = useRoute();
  // No button without a route, or when this is the only route and there is nothing to go back to.
  if (route === null || Nav.stack.length <= 1) return null;
  return (
    <ClickWidget
      testId="picker-back"
      label="返回"
      style={{ padding: `0 ${duCss(12)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      onClick={() => {
        // Nav.back acts on the top of the stack, so a tap that arrives while another route is on
        // top must not close that one.
        if (Nav.stack[Nav.stack.length - 1] === route) Nav.back();
      }}
    >
      <ImageWidget address="back_while.png" width={du(24)} height={du(24)} fit="contain" />
    </ClickWidget>
  );
}

const AlbumSelector = observer(function AlbumSelector({ delegate }: D) {
  const name = delegate.selectorName;
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // The text cannot wrap, so a scroll width above the client width means it is cut off. A layout
  // effect measures before the browser paints, so a long name does not show first without its
  // fade. A new name is measured again.
  useLayoutEffect(() => {
    const el = ref.current;
    setOverflows(el !== null && el.scrollWidth > el.clientWidth);
  }, [name]);
  // A long name fades out at its end instead of wrapping.
  const fade = overflows ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <div
      {...pressable(() => delegate.onSelectorTap())}
      data-testid="album-selector"
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: '50%',
        color: '#FFFFFF',
        fontSize: duCss(16),
        cursor: 'pointer',
      }}
    >
      <span
        ref={ref}
        style={{ whiteSpace: 'nowrap', overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade }}
      >
        {name}
      </span>
      <DownArrow />
    </div>
  );
});

/**
 * One album in the list; tapping it switches the grid to that album. The current one is recognised
 * by id, since a reload of the albums may deliver other objects. A cover without a thumbnail shows
 * a note for audio and a plain square otherwise.
 */
const AlbumRow = observer(function AlbumRow({ delegate, album }: D & { album: AssetPathEntity }) {
  const current = delegate.provider.currentAlbum?.id === album.id;
  const cover = album.cover?.thumbnail ?? null;
  return (
    <div
      {...pressable(() => void delegate.switchAlbum(album))}
      data-album={album.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${duCss(8)} ${duCss(16)}`,
        gap: duCss(12),
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: duCss(56),
          height: duCss(56),
          background: '#55565B',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {cover ? (
          <img src={cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : album.cover?.type === 'audio' ? (
          <MusicNote />
        ) : null}
      </div>
      <span
        style={{
          color: '#FFFFFF',
          fontSize: duCss(15),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {delegate.albumName(album)}
      </span>
      <span style={{ color: '#A0A1A6', fontSize: duCss(13) }}>{`(${album.count})`}</span>
      <span style={{ flex: 1 }} />
      {current ? <CheckMark color={PICKER_ACCENT} /> : null}
    </div>
  );
});

/**
 * The backdrop and the list stay mounted while closed, because the slide and the fade need an
 * element to animate in both directions. When closed, the backdrop lets taps through and the list
 * is hidden, so neither blocks the grid. Visibility is part of the transition: the list stays
 * visible until it has slid out, where an immediate change would cut the animation off.
 */
const AlbumList = observer(function AlbumList({ delegate }: D) {
  const open = delegate.isSwitchingPath;
  return (
    <>
      <div
        onClick={() => delegate.toggleAlbumList()}
        style={{
          position: 'absolute',
          inset: `${duCss(48)} 0 0 0`,
          background: 'rgba(0,0,0,0.6)',
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transition: 'opacity 300ms',
          zIndex: 2,
        }}
      />
      <div
        data-testid="album-list"
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: duCss(48),
          left: 0,
          right: 0,
          maxHeight: '80%',
          overflowY: 'auto',
          background: PICKER_SURFACE,
          transform: open ? 'translateY(0)' : 'translateY(-100%)',
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          transition: 'transform 300ms, opacity 300ms, visibility 300ms',
          zIndex: 2,
        }}
      >
        {delegate.isLimited ? (
          <div style={{ padding: duCss(16), color: '#C8C9CC', fontSize: duCss(13), lineHeight: 1.6 }}>
            应用只能访问部分资源和相册{' '}
            <span
              {...pressable(() => void delegate.openLimitedChooser())}
              style={{ color: PICKER_ACCENT, cursor: 'pointer' }}
            >
              点击设置可访问的资源
            </span>
          </div>
        ) : null}
        {delegate.listedAlbums.map((a) => (
          <AlbumRow key={a.id} delegate={delegate} album={a} />
        ))}
      </div>
    </>
  );
});

/**
 * Shared by the filled and the outlined circle. Border-box sizing counts the outline within the 22
 * units, so the circle keeps its size when it is selected.
 */
const circleBase: CSSProperties = {
  position: 'absolute',
  top: duCss(4),
  right: duCss(4),
  width: duCss(22),
  height: duCss(22),
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: duCss(12),
  color: '#FFFFFF',
  boxSizing: 'border-box',
};

/**
 * One grid cell. The index is the asset's place among the provider's items, without the camera
 * cell, and is what the preview opens at.
 */
const Tile = observer(function Tile({ delegate, asset, index }: D & { asset: AssetEntity; index: number }) {
  const p = delegate.provider;
  // Place in the selection, or -1. The circle shows it plus one, so the numbers follow the order
  // of choice and close up: with A, B and C chosen, removing A turns B from 2 into 1.
  const at = p.indexOf(asset);
  const banned = delegate.tileBanned(asset);
  // The order of the layers matters, as they overlap without a z-index. The preview layer covers
  // the whole tile, the circle comes after it to receive its own taps, and the dark veil of a
  // banned asset comes last, so that it covers both and neither can be tapped.
  return (
    <div
      data-asset={asset.id}
      style={{ position: 'relative', aspectRatio: '1', background: '#2B2C2F', overflow: 'hidden' }}
    >
      {asset.thumbnail ? (
        <img
          src={asset.thumbnail}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {asset.type === 'video' ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: duCss(4),
            display: 'flex',
            alignItems: 'center',
            gap: duCss(4),
            color: '#FFFFFF',
            fontSize: duCss(11),
            background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
          }}
        >
          <VideoBadgeIcon />
          {formatDuration(asset.duration)}
        </div>
      ) : asset.mimeType === 'image/gif' ? (
        <div
          style={{
            position: 'absolute',
            left: duCss(4),
            bottom: duCss(4),
            color: '#FFFFFF',
            fontSize: duCss(10),
            background: 'rgba(0,0,0,0.5)',
            padding: `0 ${duCss(3)}`,
          }}
        >
          GIF
        </div>
      ) : null}
      <div
        {...pressable(() => void delegate.openPreview({ tile: index }))}
        aria-label="预览"
        style={{ position: 'absolute', inset: 0 }}
      />
      {delegate.tileHasCircle(asset) ? (
        <div
          {...pressable(() => p.toggle(asset), 'checkbox')}
          aria-checked={at >= 0}
          aria-label={`选择第${index + 1}项`}
          data-testid="select-circle"
          style={{ position: 'absolute', top: 0, right: 0, width: duCss(36), height: duCss(36) }}
        >
          <div
            style={
              at >= 0
                ? { ...circleBase, background: PICKER_ACCENT }
                : { ...circleBase, border: `${duCss(1.5)} solid #FFFFFF`, background: 'rgba(0,0,0,0.15)' }
            }
          >
            {at >= 0 ? at + 1 : ''}
          </div>
        </div>
      ) : null}
      {banned ? (
        <div
          data-testid="banned"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }}
          onClick={(e) => e.stopPropagation()}
        />
      ) : null}
    </div>
  );
});

/**
 * Scrolling grid of the current album, with an optional camera cell in front of the assets.
 */
const Grid = observer(function Grid({ delegate }: D) {
  const p = delegate.provider;
  const ref = useRef<HTMLDivElement>(null);
  const albumId = p.currentAlbum?.id;
  // Another album starts at the top. A reload of the same album leaves its id unchanged, and with
  // it the scroll position.
  useEffect(() => {
    ref.current?.scrollTo?.({ top: 0 });
  }, [albumId]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for the next page once less than one screen height remains below the visible part. With
    // a height of 600 and a content of 2000 that is past a scroll offset of 800. Scroll events
    // come in quick succession, but loadMore ignores calls while a page is loading or after the
    // last one.
    if (el.scrollTop + el.clientHeight > el.scrollHeight - el.clientHeight) void p.loadMore();
  };
  const camera = delegate.hasCameraCell;
  // With a camera cell the grid is drawn even when it holds no assets, so a photo can still be
  // taken. Without one, the link to the chooser needs two things: loading is over and access is
  // limited.
  if (p.items.length === 0 && !camera) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: duCss(16),
        }}
      >
        {p.loading || !delegate.isLimited ? (
          <SpinLoading color="#FFFFFF" />
        ) : (
          <>
            <span style={{ color: '#A0A1A6', fontSize: duCss(13) }}>应用只能访问部分资源和相册</span>
            <span
              {...pressable(() => void delegate.openLimitedChooser())}
              style={{ color: PICKER_ACCENT, fontSize: duCss(15), cursor: 'pointer' }}
            >
              点击设置可访问的资源
            </span>
          </>
        )}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      data-testid="asset-grid"
      style={{ flex: 1, overflowY: 'scroll', minHeight: 0 }}
    >
      <div
        style={{ display: 'grid', gridTemplateColumns: `repeat(${delegate.gridCount}, 1fr)`, gap: duCss(2) }}
      >
        {camera ? (
          <div
            {...pressable(() => void delegate.onCameraTap())}
            aria-label="拍照"
            data-testid="camera-cell"
            style={{
              aspectRatio: '1',
              background: '#4A4B50',
              padding: duCss(28),
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            <CameraIcon />
          </div>
        ) : null}
        {p.items.map((a, i) => (
          <Tile key={a.id} delegate={delegate} asset={a} index={i} />
        ))}
      </div>
    </div>
  );
});

/**
 * The counter is hidden but not removed when nothing is selected. It keeps its place in the row,
 * and the confirm button stays at the right edge.
 */
const BottomBar = observer(function BottomBar({ delegate }: D) {
  const p = delegate.provider;
  const n = p.selected.length;
  // The count alone does not decide: the rule is also told whether the picker opened with items
  // already chosen.
  const enabled = confirmEnabled(n, p.hadPreselection);
  return (
    <div
      style={{
        flex: 'none',
        height: duCss(52),
        background: PICKER_SURFACE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${duCss(16)}`,
        borderTop: '1px solid #4A4B50',
      }}
    >
      <span
        {...pressable(() => n > 0 && void delegate.openPreview('counter'))}
        data-testid="selection-counter"
        style={{
          color: '#FFFFFF',
          fontSize: duCss(15),
          visibility: n > 0 ? 'visible' : 'hidden',
          pointerEvents: n > 0 ? 'auto' : 'none',
        }}
      >
        {counterText(n, p.maxAssets)}
      </span>
      <PickerConfirmButton disabled={!enabled} onClick={() => delegate.confirm()}>
        确认
      </PickerConfirmButton>
    </div>
  );
});

/** The dark picker page. */
export const AssetPickerScreen = observer(function AssetPickerScreen({ delegate }: D) {
  const route = useRoute();
  // Gives the delegate its way to end the picker. The result travels through Nav.back, and the
  // call does nothing without a route or while another route is on top, where it would close the
  // wrong page.
  useEffect(() => {
    delegate.close = (result) => {
      if (route && Nav.stack[Nav.stack.length - 1] === route) Nav.back(result);
    };
  }, [delegate, route]);
  // There is no dependency list, so the dark bars with light icons are requested after each render
  // of this screen. The wait of one frame puts the request after the other effects of the same
  // commit. The cleanup cancels a frame still pending, so requests do not pile up.
  useEffect(() => {
    const id = requestAnimationFrame(() => systemBars.set({ ...darkSystemBars, statusBarIcons: 'light' }));
    return () => cancelAnimationFrame(id);
  });
  // Loads once on opening and again at each change of the library. loadAlbums keeps the current
  // album and the number of loaded pages, so a change refreshes the grid in place. The function
  // returned by onChange ends the subscription when the screen goes or gets another delegate.
  useEffect(() => {
    const p = delegate.provider;
    void p.loadAlbums();
    return p.library.onChange(() => void p.loadAlbums());
  }, [delegate]);
  // While the preview is open, going back closes it and leaves the picker in place; returning true
  // reports the event as handled. The handler is tied to this route, and the cleanup removes it
  // once the preview is closed.
  useEffect(() => {
    if (!delegate.preview) return;
    return Nav.addBackHandler(() => {
      delegate.closePreview();
      return true;
    }, route?.id ?? null);
  }, [delegate, delegate.preview, route]);
  // The album list is positioned against this root and not against the grid's box, so its maximum
  // of 80% is measured on the whole page. The root's hidden overflow cuts off the list when it is
  // slid up. The grid stays mounted under the preview and so keeps its scroll position.
  return (
    <div
      data-testid="asset-picker"
      style={{
        position: 'absolute',
        inset: 0,
        background: PICKER_SURFACE,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <TavaniAssetPickerAppBar
        backgroundColor={PICKER_SURFACE}
        leading={<BackButton />}
        title={<AlbumSelector delegate={delegate} />}
      />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Grid delegate={delegate} />
        <BottomBar delegate={delegate} />
      </div>
      <AlbumList delegate={delegate} />
      {delegate.preview ? <AssetPreviewViewer delegate={delegate} /> : null}
    </div>
  );
});
