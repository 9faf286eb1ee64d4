/*
 * Lets the user pick images and shows them in a grid of three columns. The picked list lives in
 * the page's own state, and each Thumb tracks the loading of its own picture, so one slow image
 * does not hold back the others.
 */
import { useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { LogUtils } from '@/tool/util/LogUtils';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { SettingScaffold } from '../widget/SettingScaffold';

/** One square thumbnail with a spinner until its picture has loaded. */
function Thumb({ asset }: { asset: DraftMediaEntity }) {
  // The image element is mounted from the start, merely hidden, because its load event is what
  // sets this flag and swaps the spinner for the picture.
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', aspectRatio: '1', background: '#F5F5F5' }}>
      {!loaded && (
        <div className="tava-spinner" aria-label="加载中" style={{ position: 'absolute', inset: '40%' }} />
      )}
      <img
        src={asset.filePath}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: loaded ? 'block' : 'none' }}
      />
    </div>
  );
}

/** A test screen of the media picker that no screen opens. */
export function WechatDemoPage() {
  // A new pick replaces the whole list. A pick that yields nothing leaves the earlier images in
  // place, and a rejected one is just logged.
  const [assets, setAssets] = useState<DraftMediaEntity[]>([]);
  // Thumbnail keys join the asset id with its index, so an asset that appears twice in the list
  // still gets two distinct keys.
  return (
    <SettingScaffold title="11111111112" background="#FFFFFF" testId="wechat-demo-page">
      <div style={{ display: 'flex', justifyContent: 'center', padding: duCss(20) }}>
        <ClickWidget
          onClick={() =>
            void TavaniAssetPicker.pickImage().then(
              (picked) => picked && setAssets(picked),
              (e: unknown) => LogUtils.e(e),
            )
          }
          style={{ padding: `${duCss(8)} ${duCss(20)}`, border: '1px solid #29282D', borderRadius: duCss(4) }}
        >
          选择图片
        </ClickWidget>
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: duCss(4), padding: duCss(4) }}
      >
        {assets.map((a, i) => (
          <Thumb key={`${a.id}-${i}`} asset={a} />
        ))}
      </div>
    </SettingScaffold>
  );
}
