import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '@/platform/state/hooks';
import { duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { CustomTextField } from '@/ui/widget/CustomTextField';

import { PublishMediaArea } from '@/pages/publish/widget/PublishMediaArea';
import { PublishOptionRow } from '@/pages/publish/widget/PublishOptionRow';

import { MAX_TEXT, PublishLogic } from './PublishLogic';

const ACCENT = '#F82900';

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
      <PublishMediaArea owner={logic} />
      <div style={{ height: duCss(10) }} />
      <PublishOptionRow
        testId="topic-row"
        icon={topic ? 'topic_selected_h10.png' : 'topic_h10.png'}
        text={topic?.name}
        placeholder="添加话题"
        onTap={() => logic.selectTopic()}
        clear={
          topic && !logic.fromTopicDetail
            ? { testId: 'topic-clear', label: '清除话题', onTap: () => logic.setTopic(undefined) }
            : undefined
        }
      />
      <PublishOptionRow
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
