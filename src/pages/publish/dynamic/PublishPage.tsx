import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';
import { TransparentRoute } from '@/pages/common/TransparentRoute';
import { PublishMediaGrid } from '@/pages/publish/widget/PublishMediaGrid';
import { PublishVideoPreviewWidget } from '@/pages/publish/widget/PublishVideoPreviewWidget';

import { MAX_TEXT, PublishLogic } from './PublishLogic';

const ACCENT = '#F82900';

const MediaArea = observer(function MediaArea({ logic }: { logic: PublishLogic }) {
  const assets = logic.assets ?? [];
  if (assets.length > 0 && logic.hasVideo) {
    return (
      <PublishVideoPreviewWidget
        key={`${assets[0].id}_${assets[0].filePath}`}
        video={assets[0]}
        onDelete={() => logic.removeVideo()}
        onThumbnail={(path) => logic.setVideoCover(path)}
      />
    );
  }
  return (
    <PublishMediaGrid
      assets={assets}
      onReorder={(from, to) => logic.moveImage(from, to)}
      onRemove={(i) => logic.removeImage(i)}
      onAdd={() => void logic.pickImage()}
      onPreview={(index) =>
        void TransparentRoute.push(() => (
          <ImagePreviewPage images={assets.map((a) => a.toMediaEntity())} index={index} />
        ))
      }
    />
  );
});

function Row({
  testId,
  icon,
  text,
  placeholder,
  onTap,
  clear,
}: {
  testId: string;
  icon: string;
  text: string | undefined;
  placeholder: string;
  onTap: () => void;
  clear?: () => void;
}) {
  return (
    <div style={rowStyle}>
      <ClickWidget testId={testId} onClick={onTap} style={rowTap}>
        <ImageWidget address={icon} width={du(12)} height={du(12)} fit="contain" />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            color: text === undefined ? '#9295A0' : '#29282D',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text ?? placeholder}
        </span>
      </ClickWidget>
      {clear && (
        <ClickWidget testId="topic-clear" label="清除话题" onClick={clear} style={{ padding: duCss(6) }}>
          <ImageWidget address="topic_clear.png" width={du(12)} height={du(12)} fit="contain" />
        </ClickWidget>
      )}
      <ClickWidget
        onClick={onTap}
        label={placeholder}
        style={{ padding: `${duCss(6)} 0 ${duCss(6)} ${duCss(6)}` }}
      >
        <ImageWidget address="more_w5.png" width={du(5)} height={du(9)} fit="contain" />
      </ClickWidget>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: PublishLogic }) {
  const topic = logic.topic;
  const location = logic.location;
  return (
    <div style={{ flex: 1, overflowY: 'auto' }} data-testid="publish-body">
      <div style={{ padding: `${duCss(10)} ${duCss(15)}` }}>
        <CustomTextField
          testId="publish-text"
          controller={logic.textEditingController}
          decoration={{ hintText: '分享身边点滴，记录每时每刻~', hintColor: '#9295A0' }}
          style={{ fontSize: 16, color: '#29282D', minHeight: duCss(162), lineHeight: 1.5 }}
          maxLength={MAX_TEXT}
          keyboardType="multiline"
        />
      </div>
      <div data-testid="text-bottom" style={{ height: 0 }} />
      <MediaArea logic={logic} />
      <div style={{ height: duCss(10) }} />
      <Row
        testId="topic-row"
        icon={topic ? 'topic_selected_h10.png' : 'topic_h10.png'}
        text={topic?.name}
        placeholder="添加话题"
        onTap={() => logic.selectTopic()}
        clear={topic && !logic.fromTopicDetail ? () => logic.setTopic(undefined) : undefined}
      />
      <Row
        testId="location-row"
        icon={location ? 'location_selected_w12.png' : 'location_w12_a.png'}
        text={location?.name}
        placeholder="所在位置"
        onTap={() => logic.selectLocation()}
      />
      <div style={{ height: screen.height / 3 }} />
    </div>
  );
});

const PublishButton = observer(function PublishButton({ logic }: { logic: PublishLogic }) {
  return (
    <ClickWidget
      testId="publish-button"
      onClick={() => logic.publish()}
      style={{
        width: duCss(55),
        height: duCss(25),
        marginRight: duCss(15),
        borderRadius: duCss(25),
        background: logic.publishEnabled ? ACCENT : 'rgba(248, 41, 0, 0.3)',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: FontWeightExt.bold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-enabled={logic.publishEnabled}>发布</span>
    </ClickWidget>
  );
});

/** The post publish screen. */
export const PublishPage = observer(function PublishPage() {
  const logic = useController(PublishLogic);
  return (
    <div style={pageStyle} data-testid="publish-page">
      <CustomAppBar
        title={logic.fromTopicDetail ? '参与话题' : '动态'}
        height={44}
        titleSize={17}
        leftView={
          <ClickWidget
            testId="publish-cancel"
            onClick={() => logic.cancel()}
            style={{
              padding: `0 ${duCss(15)}`,
              fontSize: 15,
              color: '#29282D',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            取消
          </ClickWidget>
        }
        rightView={<PublishButton logic={logic} />}
      />
      <Body logic={logic} />
    </div>
  );
});

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
const rowStyle: CSSProperties = {
  height: duCss(60),
  margin: `0 ${duCss(15)}`,
  display: 'flex',
  alignItems: 'center',
  borderBottom: '0.5px solid #EEEEEE',
};
const rowTap: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: duCss(8),
};
