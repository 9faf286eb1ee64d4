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

import { MAX_TEXT, QnaLogic } from './QnaLogic';

const ACCENT = '#F82900';

const Rows = observer(function Rows({ logic }: { logic: QnaLogic }) {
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

const PublishButton = observer(function PublishButton({ logic }: { logic: QnaLogic }) {
  return (
    <ClickWidget
      testId="publish-button"
      onClick={() => void logic.publish()}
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

/** The question form ("问个事") and the help-request form ("寻求帮助"). */
export const PublishQnaPage = observer(function PublishQnaPage() {
  const logic = useController(QnaLogic);
  return (
    <div style={pageStyle} data-testid="qna-page">
      <CustomAppBar
        title={logic.isQna ? '问个事' : '寻求帮助'}
        height={44}
        titleSize={17}
        leftView={
          <ClickWidget testId="publish-cancel" onClick={() => logic.cancel()} style={cancelStyle}>
            取消
          </ClickWidget>
        }
        rightView={<PublishButton logic={logic} />}
      />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="qna-body">
        <div style={{ padding: `${duCss(10)} ${duCss(15)}` }}>
          <CustomTextField
            testId="publish-text"
            controller={logic.textEditingController}
            decoration={{
              hintText: logic.isQna ? '本地大事小事,这里都有答案~' : '远亲不如近邻，彼此互帮互助~',
              hintColor: '#9295A0',
            }}
            style={{ fontSize: 16, color: '#29282D', minHeight: duCss(162), lineHeight: 1.5 }}
            maxLength={MAX_TEXT}
            keyboardType="multiline"
          />
        </div>
        <div data-testid="text-bottom" style={{ height: 0 }} />
        <PublishMediaArea owner={logic} />
        <div style={{ height: duCss(10) }} />
        <Rows logic={logic} />
        <div style={{ height: screen.height / 3 }} />
      </div>
    </div>
  );
});

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
const cancelStyle: CSSProperties = {
  padding: `0 ${duCss(15)}`,
  fontSize: 15,
  color: '#29282D',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
};
