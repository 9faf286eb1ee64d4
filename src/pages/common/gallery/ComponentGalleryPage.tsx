/*
 * Builds one scrolling page of titled sections that feed the shared widgets fixed sample input,
 * including disabled, loading, failed and empty states. `ComponentGalleryPage` holds the state for
 * the switch buttons, the refresh animation and the video button; the tab demo and the card grid
 * keep their own. Dialogs are created inside the tap handlers, so none opens with the page. The
 * thumbnails, the picture preview and the share dialog draw on the same sample picture list. The
 * video section first records a clip in the browser and then passes its address to the preview
 * route.
 */
import { Tabs } from 'antd-mobile';
import { Suspense, useEffect, useState, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { WX_SETTINGS, WxSdk } from '@/tool/sdk/WxSdk';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonBottomDialog } from '@/ui/widget/CommonBottomDialog';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { CustomIndicator } from '@/ui/widget/CustomIndicator';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ChunkView, FromChunk } from '@/ui/widget/ChunkView';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageShareBottomDialog } from '@/ui/widget/ImageShareBottomDialog';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget, WaitOrLoadWidget } from '@/ui/widget/ImageWidget';
import { IrregularButton } from '@/ui/widget/IrregularButton';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { LazyLoadImage } from '@/ui/widget/LazyLoadImage';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { Hero } from '../image_preview/HeroWidget';
import { ImagePreviewPage } from '../image_preview/ImagePreviewPage';

import { GridCardsGallery } from './GridCardsGallery';
import { recordSampleVideo, samplePictures } from './sampleMedia';

// Loaded on demand, as the app's own animations are.
const lottieView = new ChunkView(() => import('lottie-react').then((m) => m.Lottie));

/** The empty and the failed view draw nothing; the outline shows where they are. */
const outlined = { outline: '1px dashed #C7C7C7' };

/**
 * Stacks the sample above its caption and centres both, so that samples which draw little or
 * nothing can still be told apart in a wrapped row.
 */
function Captioned({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: duCss(4) }}>
      {children}
      <span style={{ fontSize: 11, color: '#9B9B9B' }}>{text}</span>
    </div>
  );
}

/**
 * Frames one group with a heading and a thick grey rule below it. `testId` is optional: when it is
 * left out, React omits the `data-testid` attribute altogether.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ padding: `${duCss(12)} ${duCss(15)}`, borderBottom: '8px solid #F5F5F5' }}
    >
      <div style={{ fontSize: 13, color: '#9295A0', marginBottom: duCss(10) }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Shared by the sections that lay samples side by side; samples wrap to a new line when the width
 * runs out. `as const` keeps values such as 'wrap' as literal types, which the style prop demands,
 * where a plain object would widen them to string.
 */
const row = { display: 'flex', gap: duCss(10), alignItems: 'center', flexWrap: 'wrap' } as const;

/**
 * Ties the tab bar to three pages through one key. The pages are all rendered on every pass and
 * only their `active` flag differs, so switching tabs does not drop a page from this tree. The
 * keys in the array must match the `Tabs.Tab` keys: a tab without an array entry would have no
 * page to show.
 */
function TabsDemo() {
  // Starts on the first tab. `Tabs` reports the key that was tapped and `setKey` takes it
  // directly, so after a tap on the second tab `k === key` holds for 'b' alone.
  const [key, setKey] = useState('a');
  // Only supplies the style object for the tab bar. It is built anew on each render, which costs
  // little and keeps no state between renders.
  const indicator = new CustomIndicator(20, 3, 3);
  return (
    <div style={{ height: du(150) }}>
      <Tabs activeKey={key} onChange={setKey} style={indicator.tabsStyle}>
        <Tabs.Tab title="推荐" key="a" />
        <Tabs.Tab title="关注" key="b" />
        <Tabs.Tab title="问答" key="c" />
      </Tabs>
      {['a', 'b', 'c'].map((k) => (
        <KeepAlivePage key={k} active={k === key}>
          <div style={{ height: du(100) }}>
            <EmptyWidget text={'暂无内容\n快去收藏吧'} image="empty_content.png" imageWidth={60} flex={2} />
          </div>
        </KeepAlivePage>
      ))}
    </div>
  );
}

/** Every common view, dialog and preview on one page (development builds only). */
export function ComponentGalleryPage() {
  // Rebuilt on each render, but with the same addresses each time, so the React keys and hero tags
  // taken from `u` stay stable. The first entry also goes to the share dialog, so the list must
  // not be empty.
  const pictures = samplePictures();
  // Drives both switch buttons: one gets the value, the other its negation, so exactly one is on.
  // Tapping either flips the value, even the one that is already on.
  const [selected, setSelected] = useState(true);
  // Null until the animation JSON has been parsed. The player is rendered only once this is set,
  // so its code chunk is not asked for before there is something to play.
  const [animation, setAnimation] = useState<object | null>(null);
  // Chooses the video button's label and whether it is enabled. Only `openVideo` changes it, from
  // 'idle' to 'recording' and back.
  const [video, setVideo] = useState<'idle' | 'recording'>('idle');
  // Runs once after the first mount because the dependency list is empty. The parsed object can go
  // straight to `setAnimation`, since React would treat only a function as an updater. The second
  // handler swallows a failed request or unparsable JSON: the state stays null and the section
  // shows the irregular button alone.
  useEffect(() => {
    // The path is joined to the base without a slash between them, so it relies on the base ending
    // in one. That also keeps the file reachable when the client is served from a subdirectory.
    void fetch(`${import.meta.env.BASE_URL}images/animations/shuaxin1.json`)
      .then((r) => r.json() as Promise<object>)
      .then(setAnimation, () => {});
  }, []);

  // Records the clip and then opens it. The whole recording is awaited, so with the default length
  // the preview opens a little over three seconds after the tap.
  const openVideo = async () => {
    // Set before the first await, so that the button is disabled and its label changed while the
    // clip is being made. Without this a second tap could start another recording alongside the
    // first.
    setVideo('recording');
    try {
      // Resolves to an object URL for the finished clip. When recording is not supported this
      // throws, the navigation below is skipped, and control goes directly to the `finally` block.
      const u = await recordSampleVideo();
      // Deliberately not awaited: the `finally` block then runs as soon as navigation has been
      // started, rather than when the promise from `toNamed` settles. The route name must match
      // the one registered with the navigator, and the clip's address travels in the `video.u`
      // argument.
      void Nav.toNamed('/VideoPreviewPage', { video: { u } });
    } finally {
      // Placed in `finally` so that a failed recording enables the button again too; otherwise it
      // would stay disabled until the page was mounted anew.
      setVideo('idle');
    }
  };

  // The root fills its positioned ancestor as a flex column. The app bar has a set height of 48
  // and the area below takes the rest and scrolls by itself, so the bar stays in place while the
  // sections move.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <CustomAppBar
        title="组件一览"
        backIcon="back.png"
        onBack={() => ToastUtils.showCustomToast('返回')}
        height={48}
        titleSize={18}
        rightView={<div style={{ fontSize: 14, color: '#F82900', paddingRight: duCss(15) }}>右侧</div>}
      />
      <div data-testid="gallery-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <Section title="TextButtonWidget">
          <div style={row}>
            {TextButtonWidget.next('去支付', () => ToastUtils.showCustomToast('去支付'), du(40), du(100))}
            {TextButtonWidget.next('发送', () => {}, du(40), du(100), { isEnabled: false })}
            {TextButtonWidget.confirm('确认', () => {}, du(40), du(100))}
            {TextButtonWidget.border(400, '取消', () => {}, du(40), du(100))}
            {TextButtonWidget.switchBtn(selected, '全部', () => setSelected(!selected), du(35), du(105), {
              testId: 'switch-on',
            })}
            {TextButtonWidget.switchBtn(!selected, '最新', () => setSelected(!selected), du(35), du(105))}
          </div>
        </Section>
        <Section title="CustomTextField">
          <CustomTextField
            decoration={{ hintText: '一行输入', contentPadding: duCss(8), background: '#F5F5F5' }}
            style={{ fontSize: 14, color: '#29282D' }}
            maxLines={1}
            maxLength={20}
          />
          <div style={{ height: duCss(8) }} />
          <CustomTextField
            decoration={{
              hintText: '多行输入，随内容变高',
              contentPadding: duCss(8),
              background: '#F5F5F5',
              counterText: '0/500',
            }}
            style={{ fontSize: 14, color: '#29282D' }}
            maxLength={500}
          />
        </Section>
        <Section title="ImageWidget: 图片资源 / 圆形 / 加载中 / 加载失败 / 空地址">
          <div style={row}>
            <Captioned text="图片资源">
              <ImageWidget address="wxlogo_f.png" width={du(50)} height={du(50)} fit="contain" />
            </Captioned>
            <Captioned text="圆形">
              <ImageWidget
                address={`${location.origin}/__media/pic/5_150x150.png`}
                width={du(50)}
                height={du(50)}
                fit="cover"
                shape="circle"
                testId="gallery-circle"
              />
            </Captioned>
            <Captioned text="加载中">
              {/* What a network picture shows until it arrives, held here so that it can be seen. */}
              <div style={{ width: duCss(50), height: duCss(50) }} data-testid="gallery-loading">
                <WaitOrLoadWidget />
              </div>
            </Captioned>
            <Captioned text="加载失败">
              <ImageWidget
                address="https://127.0.0.1:9/never.png"
                width={du(50)}
                height={du(50)}
                fit="cover"
                showLoading
                testId="gallery-failed"
                style={outlined}
              />
            </Captioned>
            <Captioned text="空地址">
              <ImageWidget address="" width={du(50)} height={du(50)} fit="cover" style={outlined} />
            </Captioned>
          </div>
        </Section>
        <Section title="图片预览（点按缩略图）" testId="gallery-preview">
          <div style={row}>
            {pictures.map((p, i) => (
              <Hero key={p.u} tag={p.u}>
                <ClickWidget
                  testId={`thumb-${i}`}
                  label={`预览第${i + 1}张`}
                  onClick={() => void ImagePreviewPage.open(pictures, i)}
                >
                  <LazyLoadImage address={p.u} width={du(100)} height={du(100)} borderRadius={duCss(4)} />
                </ClickWidget>
              </Hero>
            ))}
          </div>
        </Section>
        <Section title="对话框">
          <div style={row}>
            {TextButtonWidget.border(
              400,
              'CommonDialog',
              () =>
                new CommonDialog({
                  title: '评论互动需先完善\n昵称，头像',
                  message: '二次编辑不支持储存草稿\n退出会丢失已输入内容',
                  cancelText: '取消',
                  confirmText: '去完善',
                  // The callback is handed the function that closes the dialog and calls it at
                  // once, so confirming here has no effect beyond closing.
                  onConfirm: (close) => close(),
                }).show(),
              du(34),
              du(160),
              { fontSize: 11, testId: 'open-common-dialog' },
            )}
            {TextButtonWidget.border(
              400,
              'CommonBottomDialog',
              () =>
                CommonBottomDialog.show({
                  title: '拉黑该用户',
                  message: '拉黑后，对方将无法关注你\n也无法给你发消息',
                  // As with the dialog above, confirming just calls `close`; no user is blocked
                  // from this page.
                  onConfirm: (close) => close(),
                }),
              du(34),
              du(160),
              { fontSize: 11, testId: 'open-bottom-dialog' },
            )}
            {TextButtonWidget.border(
              400,
              'CommonBottomListDialog',
              () =>
                CommonBottomListDialog.show({
                  title: '操作',
                  entries: new Map([
                    ['复制', (close: () => void) => close()],
                    ['删除内容', (close: () => void) => close()],
                    ['举报内容', (close: () => void) => close()],
                  ]),
                }),
              du(34),
              du(160),
              { fontSize: 11, testId: 'open-list-dialog' },
            )}
            {TextButtonWidget.border(
              400,
              'ImageShareBottomDialog',
              () => ImageShareBottomDialog.show(pictures[0].u),
              du(34),
              du(160),
              { fontSize: 11, testId: 'open-share-dialog' },
            )}
            {TextButtonWidget.border(
              400,
              '分享网页到微信',
              () =>
                void WxSdk.instance.shareWebPage({
                  description: '柘原湖畔的早市又开张了',
                  isVideo: false,
                  scene: 'session',
                  localThumb: true,
                  thumb: 'images/3.0x/empty_content.png',
                  timelineTitle: '',
                  title: '塔瓦 · 柘原',
                  // A shared post's page: opened from WeChat, it launches the app at that post.
                  url: `${WX_SETTINGS.defaultShareUrl}share?type=1&id=1`,
                }),
              du(34),
              du(160),
              { fontSize: 11, testId: 'share-web-page' },
            )}
          </div>
        </Section>
        <Section title="视频预览">
          {TextButtonWidget.next(
            video === 'recording' ? '正在生成示例视频…' : '打开视频预览',
            () => void openVideo(),
            du(40),
            du(200),
            {
              isEnabled: video === 'idle',
              testId: 'open-video',
            },
          )}
        </Section>
        <Section title="双列卡片 / 状态标签">
          <GridCardsGallery />
        </Section>
        <Section title="CustomIndicator / KeepAlivePage / EmptyWidget">
          <TabsDemo />
        </Section>
        <Section title="IrregularButton / 刷新动画">
          <div style={{ ...row, background: '#29282D', padding: duCss(10) }}>
            <IrregularButton
              width={du(50)}
              height={du(50)}
              onTap={() => ToastUtils.showCustomToast('asdfadsfds')}
            />
            {animation && (
              <Suspense fallback={null}>
                <FromChunk
                  view={lottieView}
                  props={{
                    src: animation,
                    loop: true,
                    autoplay: true,
                    style: { width: du(60), height: du(20) },
                  }}
                />
              </Suspense>
            )}
          </div>
        </Section>
      </div>
    </div>
  );
}
