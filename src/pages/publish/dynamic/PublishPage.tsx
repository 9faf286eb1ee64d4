/*
 * Draws the post form: a shared frame with the text field, the media area, and rows for topic and
 * place. It keeps no state of its own; it reads the logic's observable values and passes taps back
 * to its methods.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';

import { PublishFormFrame } from '@/pages/publish/widget/PublishFormFrame';
import { PublishOptionRow } from '@/pages/publish/widget/PublishOptionRow';
import { PublishTextField } from '@/pages/publish/widget/PublishTextField';

import { MAX_TEXT, PublishLogic } from './PublishLogic';

/**
 * Observes separately from the page, so picking another topic redraws these two rows and not the
 * whole frame. The clear button appears for a topic that the user may remove, so never in topic
 * mode, where the topic is fixed. The place row has no such button.
 */
const Rows = observer(function Rows({ logic }: { logic: PublishLogic }) {
  const topic = logic.topic;
  const location = logic.location;
  return (
    <>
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
    </>
  );
});

/** The post publish screen. */
export const PublishPage = observer(function PublishPage() {
  // Obtains the controller by class, the same key under which the route's binding registers its
  // factory; without that registration the route's arguments would not reach the logic.
  const logic = useController(PublishLogic);
  return (
    <PublishFormFrame
      testId="publish-page"
      bodyTestId="publish-body"
      title={logic.fromTopicDetail ? '参与话题' : '动态'}
      ready={logic.publishEnabled}
      onCancel={() => logic.cancel()}
      onPublish={() => logic.publish()}
      media={logic}
      fields={
        <PublishTextField
          controller={logic.textEditingController}
          hint="分享身边点滴，记录每时每刻~"
          maxLength={MAX_TEXT}
        />
      }
    >
      <Rows logic={logic} />
    </PublishFormFrame>
  );
});
