/*
 * Shows a bottom sheet that offers one picture to two WeChat targets or to the gallery, and runs
 * the work behind each choice. A tap passes the sheet's url and close callback to shareImage or
 * save, which take their watermark, compression, share and gallery steps from
 * imageShareServices.service. Both put the loading overlay over the slow steps and call close as
 * the last step of success, so a failure in those steps leaves the sheet open under a toast.
 */
import { LoadingOverlay } from '@/platform/ui/loading';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { showBottomSheet, SheetPanel } from './BottomSheet';
import { ClickWidget } from './ClickWidget';
import { SheetTitleRow } from './CommonBottomListDialog';
import { ImageWidget } from './ImageWidget';
import { imageShareServices, type WxScene } from './imageShareServices';

const label = { fontSize: 14, fontWeight: FontWeightExt.regular, color: '#29282D' } as const;

/** Shares the picture to WeChat; the sheet closes only when the share call finished. */
async function shareImage(url: string, scene: WxScene, close: () => void): Promise<void> {
  // Read at call time, so one run keeps the same service to its end even if the holder gets
  // another meanwhile.
  const s = imageShareServices.service;
  try {
    LoadingOverlay.show();
    const marked = await s.addWatermarkToImage(url);
    const compressed = await s.compressImage(marked, 500);
    // The overlay goes before the share call, so it does not stay up while that call is pending.
    LoadingOverlay.dismiss();
    // Nothing to share when the compression failed: a failed share rather than an empty one.
    if (!compressed) throw new Error('compression gave no bytes');
    await s.shareImage(scene, compressed);
    close();
  } catch {
    // Needed when the watermark or compression call rejects with the overlay still up. After an
    // empty result or a failed share call it is a second dismiss.
    LoadingOverlay.dismiss();
    ToastUtils.showCustomToast('分享失败');
  }
}

/** Saves the watermarked picture; success is reported only when the gallery took it. */
async function save(url: string, close: () => void): Promise<void> {
  const s = imageShareServices.service;
  // A refusal ends here without overlay, toast or close: the sheet stays as it was.
  if (!(await s.requestStoragePermission())) return;
  LoadingOverlay.show();
  try {
    const marked = await s.addWatermarkToImage(url);
    // The name is the clock value divided by 1000 and rounded down: 1700000000999 gives
    // 1700000000.png. The picture goes in uncompressed, unlike in shareImage.
    const saved = await s.saveToGallery(`${Math.floor(s.now() / 1000)}.png`, marked);
    // A falsy result becomes an exception, so a refusal and a rejected call share the failure path
    // below.
    if (!saved) throw new Error('the gallery refused the picture');
    ToastUtils.showCustomToast('保存成功');
    LoadingOverlay.dismiss();
    close();
  } catch (e) {
    ToastUtils.showCustomToast('保存失败');
    LoadingOverlay.dismiss();
    console.log(e);
  }
}

function Item({
  icon,
  w,
  h,
  gap,
  text,
  onTap,
  testId,
}: {
  icon: string;
  w: number;
  h: number;
  gap: number;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ImageWidget address={icon} width={du(w)} height={du(h)} fit="contain" />
      <div style={{ height: duCss(gap) }} />
      <div style={label}>{text}</div>
    </ClickWidget>
  );
}

// Two equal cells per row, so the items of both rows stand in the same columns.
const row = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  justifyItems: 'center',
  alignItems: 'start',
} as const;

/** The share-image sheet of the image preview. */
export function ImageShareBottomDialog({ url, close }: { url: string; close: () => void }) {
  return (
    <SheetPanel close={close} testId="image-share-bottom-dialog">
      <SheetTitleRow
        title="分享到"
        close={close}
        fontSize={16}
        fontWeight={FontWeightExt.bold}
        color="#333333"
        closeIconSize={10}
      />
      <div style={{ height: duCss(25) }} />
      <div style={row}>
        <Item
          testId="share-wx-session"
          icon="wxlogo_f.png"
          w={35}
          h={35}
          gap={5}
          text="微信好友"
          onTap={() => void shareImage(url, 'session', close)}
        />
        <Item
          testId="share-wx-timeline"
          icon="wxlogo_c.png"
          w={35}
          h={35}
          gap={5}
          text="朋友圈"
          onTap={() => void shareImage(url, 'timeline', close)}
        />
      </div>
      <div style={{ height: duCss(15.5) }} />
      <div style={{ height: duCss(0.5), margin: `0 ${duCss(15)}`, background: '#EFEFEF' }} />
      <div style={{ height: duCss(18) }} />
      <div style={row}>
        <Item
          testId="share-save"
          icon="save_local.png"
          w={19.33}
          h={17.1}
          gap={6}
          text="保存图片"
          onTap={() => void save(url, close)}
        />
        {/* Holds the second place so that "保存图片" stands under "微信好友". */}
        <div style={{ width: duCss(35), height: duCss(35) }} />
      </div>
      <div style={{ height: Constant.bottomHeight }} />
    </SheetPanel>
  );
}

ImageShareBottomDialog.shareImage = shareImage;
ImageShareBottomDialog.save = save;

// Opens the sheet and hands its close callback to the dialog. The name and label stand after the
// spread, so options cannot replace them.
ImageShareBottomDialog.show = (url: string, options: { barrierColor?: string } = {}) =>
  showBottomSheet((close) => <ImageShareBottomDialog url={url} close={close} />, {
    ...options,
    name: 'ImageShareBottomDialog',
    label: '分享到',
  });
