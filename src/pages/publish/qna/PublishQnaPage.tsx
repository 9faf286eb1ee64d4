/*
 * Draws one form for two modes, asking a question and requesting help, and leaves the rules to a
 * QnaLogic. The controller supplies the mode, the choices made and whether publishing is ready;
 * taps go back to it, where they change its state or open a sheet. Its asynchronous methods are
 * started with void, so no handler here waits for a sheet to close.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { PublishFormFrame } from '@/pages/publish/widget/PublishFormFrame';
import { PublishOptionRow } from '@/pages/publish/widget/PublishOptionRow';
import { PublishTextField } from '@/pages/publish/widget/PublishTextField';

import { MAX_TEXT, QnaLogic } from './QnaLogic';

/**
 * The category row exists in asking mode alone. A category preset by the route gets no clear mark,
 * which matches selectCategory(): it returns at once for such a category.
 */
const Rows = observer(function Rows({ logic }: { logic: QnaLogic }) {
  // Read during this observer's render, so mobx can redraw the rows when one changes. A reward of
  // 0 means none is set.
  const category = logic.category;
  const reward = logic.reward;
  const location = logic.location;
  return (
    <>
      {logic.isQna && (
        <PublishOptionRow
          testId="category-row"
          icon={category ? 'catetory_selected_h14.png.png' : 'catetory_h14.png'}
          iconSize={14}
          text={category?.name}
          placeholder="添加分类"
          marker="（必填）"
          onTap={() => void logic.selectCategory(false)}
          clear={
            category && !logic.fromCategoryArgument
              ? { testId: 'category-clear', label: '清除分类', onTap: () => logic.setCategory(undefined) }
              : undefined
          }
        />
      )}
      <PublishOptionRow
        testId="reward-row"
        icon={reward !== 0 ? 'reward_selected_h13.png' : 'reward_h13.png'}
        iconSize={13}
        text={reward !== 0 ? '已设置加急' : undefined}
        placeholder="设置加急"
        marker="（选填）"
        onTap={() => void logic.selectFlower()}
        clear={
          reward !== 0
            ? { testId: 'reward-clear', label: '取消加急', onTap: () => logic.clearReward() }
            : undefined
        }
      />
      <PublishOptionRow
        testId="location-row"
        icon={location ? 'location_selected_w12.png' : 'location_w12_a.png'}
        text={location?.name}
        placeholder="所在位置"
        marker="（选填）"
        onTap={() => logic.selectLocation()}
      />
    </>
  );
});

/** The question form ("问个事") and the help-request form ("寻求帮助"). */
export const PublishQnaPage = observer(function PublishQnaPage() {
  // One controller backs the text field, the media and the rows, so publish() finds everything
  // entered in one place.
  const logic = useController(QnaLogic);
  return (
    <PublishFormFrame
      testId="qna-page"
      bodyTestId="qna-body"
      title={logic.isQna ? '问个事' : '寻求帮助'}
      ready={logic.publishEnabled}
      onCancel={() => logic.cancel()}
      onPublish={() => void logic.publish()}
      media={logic}
      fields={
        <PublishTextField
          controller={logic.textEditingController}
          hint={logic.isQna ? '本地大事小事,这里都有答案~' : '远亲不如近邻，彼此互帮互助~'}
          maxLength={MAX_TEXT}
        />
      }
    >
      <Rows logic={logic} />
    </PublishFormFrame>
  );
});
