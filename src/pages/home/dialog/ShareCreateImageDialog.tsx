/*
 * Renders a content as a picture with a QR footer, previews it over the page, and shares it to
 * WeChat or saves it to the gallery. shareSections turns the untyped detail into display sections,
 * and SharePicture lays them out at window width. A ref around that layout is what both targets
 * capture, so the preview and the exported image come from the same DOM node. Sharing compresses
 * the capture and writes it to a temporary file, while saving passes the uncompressed PNG to the
 * gallery service. Success closes the dialog; a failure is logged and toasted and leaves it open
 * for another try.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { localFiles } from '@/platform/native/picker';
import { LoadingOverlay } from '@/platform/ui/loading';
import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { WxSdk, type WxScene } from '@/tool/sdk/WxSdk';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { LogUtils } from '@/tool/util/LogUtils';
import { TextMeasure } from '@/tool/util/TextMeasure';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { SheetTitleRow } from '@/ui/widget/CommonBottomListDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { imageShareServices } from '@/ui/widget/imageShareServices';

import { appendQrParam, needsFade, SHARE_TEXT_LINES, shareFileName, sharePictureBox } from './shareImage';
import { type ShareSections, shareSections } from './shareSections';
import { reportShare, shareItem } from './shareParts';

const grey = { fontSize: 12, color: '#999999' } as const;
/**
 * Used both to measure the line count and to render the text. Changing the size or spacing in just
 * one of those places would make the fade disagree with the visible lines.
 */
const TEXT_STYLE = { fontSize: 15, letterSpacing: 0.2 };

/**
 * Draws the text as a QR code once the library, loaded on demand, has produced a data URL. Until
 * then, or if that fails, it renders nothing and the white frame around it stays empty.
 */
function Qr({ text }: { text: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Cleared by the cleanup on unmount or when the text changes, so a slow result for an old text
    // cannot overwrite a newer code.
    let live = true;
    void import('qrcode')
      .then((q) => q.toDataURL(text, { margin: 0, width: 180, color: { dark: '#000000', light: '#FFFFFF' } }))
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => LogUtils.e(e));
    return () => {
      live = false;
    };
  }, [text]);
  return src === '' ? null : <img src={src} alt="" style={{ width: '100%', height: '100%' }} />;
}

/**
 * Prefixes the app's base path, so the images also resolve when the app is not served from the
 * root.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}images/3.0x/${name}`;
/**
 * Cuts with an ellipsis only where the element may shrink, which is why the flex parents around
 * such texts set minWidth 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * An empty portrait is replaced by a grey circle of the same size, so the name keeps its position
 * and no image with an empty source is rendered.
 */
function AuthorHeader({ header }: { header: Extract<ShareSections['header'], { kind: 'author' }> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: duCss(15) }}>
      {header.portrait === '' ? (
        <div style={{ width: duCss(40), height: duCss(40), borderRadius: '50%', background: '#F5F5F5' }} />
      ) : (
        <img
          src={header.portrait}
          alt=""
          style={{ width: duCss(40), height: duCss(40), borderRadius: '50%', objectFit: 'cover' }}
        />
      )}
      <div style={{ marginLeft: duCss(10), minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 15, fontWeight: FontWeightExt.medium, color: '#29282D', ...oneLine }}>
          {header.nickname}
        </div>
        <div style={grey}>{header.compoundName}</div>
      </div>
    </div>
  );
}

/** The topic's name after its icon, then its tags as coloured capsules; at most two lines. */
function TopicHeader({ header }: { header: Extract<ShareSections['header'], { kind: 'topic' }> }) {
  // Icon, name and capsules are inline content of one clamped box, so they wrap together and
  // whatever falls beyond the second line is cut. The tag keys include the index because the same
  // tag text may occur twice.
  return (
    <div
      data-testid="share-topic-header"
      style={{
        padding: duCss(15),
        fontSize: 16,
        lineHeight: 1.6,
        color: '#29282D',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      <img
        src={asset('activity_topic_tips.png')}
        alt=""
        style={{ height: duCss(16), verticalAlign: '-2px' }}
      />
      <span style={{ fontWeight: FontWeightExt.medium, margin: `0 ${duCss(5)}` }}>{header.name}</span>
      {header.tags.map((t, i) => (
        <span
          key={`${t.tag}_${i}`}
          style={{
            display: 'inline-block',
            height: duCss(17.5),
            minWidth: duCss(17.5),
            lineHeight: duCss(17.5),
            padding: `0 ${duCss(4)}`,
            marginRight: duCss(4),
            borderRadius: duCss(3),
            background: CommonUtils.hexToColor(t.color).css,
            color: '#FFFFFF',
            fontSize: 11,
            verticalAlign: 'middle',
            whiteSpace: 'nowrap',
          }}
        >
          {t.tag}
        </span>
      ))}
    </div>
  );
}

function CountersRow({ row }: { row: Extract<ShareSections['row'], { kind: 'counters' }> }) {
  // Takes the wording for the zero case per icon and passes it to formatNumber with the count.
  const counter = (icon: string, n: number, zero: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: duCss(12) }}>
      <ImageWidget address={icon} width={du(16)} height={du(16)} fit="contain" />
      <span style={{ marginLeft: duCss(3) }}>{CommonUtils.formatNumber(n, zero)}</span>
    </span>
  );
  return (
    <div
      data-testid="share-counters"
      style={{ display: 'flex', alignItems: 'center', padding: duCss(15), ...grey }}
    >
      <span style={{ flex: 1 }}>{row.createdTime}</span>
      {counter('sscc.png', row.collectCount, '收藏')}
      {counter('pinglun.png', row.commentCount, '评论')}
      {counter('dianzan_tiezi.png', row.likeCount, '赞')}
    </div>
  );
}

/**
 * The viewer count is tied to the portraits: with an empty list the whole group is left out, even
 * if viewCount is above zero. Negative margins make the portraits overlap, and the rising zIndex
 * puts each later one on top of its neighbour.
 */
function TopicRow({ row }: { row: Extract<ShareSections['row'], { kind: 'topic' }> }) {
  return (
    <div
      data-testid="share-topic-row"
      style={{ display: 'flex', alignItems: 'center', padding: duCss(15), ...grey }}
    >
      <span style={{ flex: 'none' }}>{row.publishTime}</span>
      <span style={{ flex: 1 }} />
      {row.portraits.length > 0 && (
        <span data-testid="share-viewers" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {row.portraits.map((p, i) => (
            <img
              key={i}
              src={p}
              alt=""
              style={{
                width: duCss(20),
                height: duCss(20),
                borderRadius: '50%',
                border: '1px solid #FFFFFF',
                marginLeft: i === 0 ? 0 : duCss(-6),
                position: 'relative',
                zIndex: i,
                objectFit: 'cover',
                background: '#F5F5F5',
              }}
            />
          ))}
          <span style={{ marginLeft: duCss(4), ...oneLine }}>{`${row.viewCount}名周边用户围观`}</span>
          <ImageWidget address="authority_more.png" width={du(12)} height={du(12)} fit="contain" />
        </span>
      )}
    </div>
  );
}

/** The picture itself: header, one picture, title and text, a row of facts and the QR footer. */
export function SharePicture({ content, width }: { content: ShareSections; width: number }) {
  // The 30 units are the 15 of padding on either side of the text, so the measurement wraps at the
  // rendered width. The count covers the full text, including lines the clamp hides, which is how
  // needsFade can tell that something was cut. Changing the side padding requires changing this
  // too.
  const lines = TextMeasure.getLineCount(TEXT_STYLE, content.text, width - du(30));
  const media = content.media;
  // The height is worked out from the media's own dimensions before loading, so the layout does
  // not wait for the image. Without media there is no box and the block is skipped.
  const box = media ? sharePictureBox(media.w, media.h, width) : null;
  // Media with an empty address still takes up its box, and the play badge can appear on it. The
  // content image is requested with anonymous CORS, since a canvas drawn from a cross-origin image
  // loaded without it cannot be read back.
  return (
    <div data-testid="share-picture" style={{ width, background: '#FFFFFF' }}>
      {content.header.kind === 'author' ? (
        <AuthorHeader header={content.header} />
      ) : (
        <TopicHeader header={content.header} />
      )}
      {media && box && (
        <div data-testid="share-media" style={{ position: 'relative', width, height: box.height }}>
          {media.address !== '' && (
            <img
              src={media.address}
              alt=""
              crossOrigin="anonymous"
              style={{ width: '100%', height: '100%', objectFit: box.fit === 'cover' ? 'cover' : 'contain' }}
            />
          )}
          {media.badge && (
            <img
              data-testid="share-play"
              src={asset('ssplay.png')}
              alt=""
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: du(70),
                transform: 'translate(-50%, -50%)',
              }}
            />
          )}
        </div>
      )}
      {content.title !== '' && (
        <div
          data-testid="share-title"
          style={{
            padding: `${duCss(12)} ${duCss(15)} 0`,
            fontSize: 16,
            fontWeight: FontWeightExt.medium,
            color: '#29282D',
            ...oneLine,
          }}
        >
          {content.title}
        </div>
      )}
      {content.text !== '' && (
        <div style={{ position: 'relative', padding: `${duCss(12)} ${duCss(15)} 0` }}>
          <div
            style={{
              ...TEXT_STYLE,
              lineHeight: 1.5,
              color: '#29282D',
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: SHARE_TEXT_LINES,
              overflow: 'hidden',
            }}
          >
            {content.text}
          </div>
          {needsFade(lines) && (
            <div
              data-testid="share-fade"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: duCss(20),
                background: 'linear-gradient(rgba(255,255,255,0.8), rgba(255,255,255,0.933))',
              }}
            />
          )}
        </div>
      )}
      {content.row.kind === 'counters' ? <CountersRow row={content.row} /> : <TopicRow row={content.row} />}
      <div
        data-testid="share-footer"
        style={{
          height: duCss(147),
          position: 'relative',
          backgroundImage: `url(${asset('cbimg.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          style={{
            height: duCss(20),
            background: '#FFFFFF',
            borderRadius: `0 0 ${duCss(10)} ${duCss(10)}`,
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${duCss(20)} ${duCss(15)}` }}>
          <div style={{ flex: 1 }}>
            <span
              style={{
                background: '#F82900',
                color: '#FFFFFF',
                borderRadius: duCss(10),
                padding: `${duCss(2)} ${duCss(10)}`,
                fontSize: 14,
              }}
            >
              塔瓦
            </span>
            <div style={{ marginTop: duCss(10), fontSize: 14, color: '#29282D' }}>柘原本地内容社区</div>
            <div style={{ marginTop: duCss(4), ...grey }}>长按扫码查看详情</div>
          </div>
          <div
            data-testid="share-qr"
            style={{
              width: duCss(66),
              height: duCss(66),
              background: '#FFFFFF',
              padding: duCss(5),
              boxSizing: 'border-box',
            }}
          >
            <Qr text={appendQrParam(content.shareUrl)} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Captures the node as PNG bytes. A missing node, an empty blob and a thrown error all come back
 * as null, so the callers have a single failure value to test.
 */
async function createImage(node: HTMLElement | null): Promise<Uint8Array | null> {
  if (!node) return null;
  try {
    // The capture library is loaded at the first use, which keeps it out of the page's initial
    // load.
    const { toBlob } = await import('html-to-image');
    // The ratio of 3 is fixed and independent of the screen: a layout 390 CSS pixels wide becomes
    // an image 1170 pixels wide.
    const blob = await toBlob(node, { pixelRatio: 3 });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** Writes the picture to share; the empty text when it could not be written. */
async function createImageFile(bytes: Uint8Array): Promise<string> {
  // The file goes to the temporary directory under a name derived from the current time. Nothing
  // here deletes it after the share.
  const files = localFiles.get();
  const path = `${files.tempDir}/${shareFileName(new Date())}`;
  try {
    await files.write(path, bytes, 'image/png');
    return path;
  } catch (e) {
    LogUtils.e(`创建图片文件失败: ${String(e)}`);
    return '';
  }
}

/**
 * Captures, compresses, writes and hands the file to WeChat, in that order, as each step needs the
 * result of the one before. The null and empty results of the helpers are turned into throws, so
 * the failures share one catch.
 */
async function shareImage(
  scene: WxScene,
  node: RefObject<HTMLElement>,
  record: RecordEntity | undefined,
  close: () => void,
): Promise<void> {
  LoadingOverlay.show();
  try {
    const png = await createImage(node.current);
    if (!png) throw new Error('no picture');
    // Reported as soon as a picture exists, ahead of compression and the hand-over, so an attempt
    // without a picture is not reported.
    reportShare(record);
    const small = await ImageDispose.compressImageFromUint8List(png, 2000);
    // A compression without a result skips the write and takes the same failure path as a failed
    // write.
    const path = small ? await createImageFile(small) : '';
    // A picture that could not be written is not shared as an empty one.
    if (path === '') throw new Error('no file');
    // The overlay goes away before WeChat is called, so it does not cover the page while that call
    // is pending.
    LoadingOverlay.dismiss();
    await WxSdk.instance.shareImage(scene, { imageUrl: path });
    // Reached only when the WeChat call resolves; a rejection goes to the catch and the dialog
    // stays.
    close();
  } catch (e) {
    LogUtils.e(e);
    LoadingOverlay.dismiss();
    ToastUtils.showCustomToast('分享失败');
  }
}

/**
 * Stores the capture itself, without the compression and the temporary file of the sharing path,
 * and does not call reportShare.
 */
async function save(node: RefObject<HTMLElement>, close: () => void): Promise<void> {
  const s = imageShareServices.service;
  // A refused permission returns without a toast and leaves the dialog open. The overlay is not up
  // yet, so there is nothing to dismiss.
  if (!(await s.requestStoragePermission())) return;
  LoadingOverlay.show();
  try {
    const png = await createImage(node.current);
    if (!png) throw new Error('no picture');
    // The name is the time in whole seconds: 1700000000123 milliseconds give 1700000000.png. A
    // false result is thrown, so it ends in the same toast as an error.
    if (!(await s.saveToGallery(`${Math.floor(s.now() / 1000)}.png`, png))) throw new Error('not saved');
    ToastUtils.showCustomToast('保存成功');
    // Both branches dismiss the overlay themselves, so a new early exit after LoadingOverlay.show
    // has to do the same.
    LoadingOverlay.dismiss();
    close();
  } catch (e) {
    ToastUtils.showCustomToast('保存失败');
    LoadingOverlay.dismiss();
    LogUtils.e(e);
  }
}

function ShareCreateImage({
  recordEntity,
  detailEntity,
  close,
}: {
  recordEntity?: RecordEntity;
  detailEntity: unknown;
  close: () => void;
}) {
  // Wraps the picture alone, so the target sheet and the scrolling area around it stay out of the
  // capture. It covers the parts scrolled out of view as well.
  const node = useRef<HTMLDivElement>(null);
  // Without sections the wrapper stays empty, while the sheet with its targets is still shown.
  const content = shareSections(detailEntity);
  // Read at render time with no resize listener, so a new window width takes effect at the next
  // render.
  const width = window.innerWidth;
  const item = shareItem;
  // The negative bottom margin lets the preview run on beneath the sheet, so its rounded corners
  // show the picture area behind them. The full minimum height centres a short picture, while a
  // tall one scrolls.
  return (
    <div
      data-testid="share-create-image"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', marginBottom: -10 }}>
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div ref={node}>{content && <SharePicture content={content} width={width} />}</div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          background: '#F6F6F6',
          borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
          paddingBottom: `calc(${Constant.bottomHeight}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <SheetTitleRow
          title="分享到"
          close={close}
          fontSize={16}
          fontWeight={FontWeightExt.medium}
          color="#29282D"
        />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {item(
            'wxlogo_f.png',
            '微信好友',
            'share-image-session',
            () => void shareImage('session', node, recordEntity, close),
          )}
          {item(
            'wxlogo_c.png',
            '朋友圈',
            'share-image-timeline',
            () => void shareImage('timeline', node, recordEntity, close),
          )}
          {item('save_create_image.png', '保存图片', 'share-image-save', () => void save(node, close))}
        </div>
      </div>
    </div>
  );
}

/** The share picture of a content over the page, with WeChat and the gallery as targets. */
export const ShareCreateImageDialog = {
  // The content fixes itself to the whole window, hence no placement. Taps on the barrier do not
  // dismiss it; the title row's close and a successful share or save do. The inner close is
  // wrapped so that no argument, such as a click event, is passed on as a result.
  show(recordEntity: RecordEntity | undefined, detailEntity: unknown) {
    return openDialog(
      (close) => (
        <ShareCreateImage recordEntity={recordEntity} detailEntity={detailEntity} close={() => close()} />
      ),
      {
        barrierDismissible: false,
        placement: 'none',
        barrierColor: 'rgba(0, 0, 0, 0.7686)',
        name: 'ShareCreateImageDialog',
        label: '分享到',
      },
    );
  },
};
