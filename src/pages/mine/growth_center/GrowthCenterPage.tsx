/*
 * Shows the growth centre: a level carousel, the rewards of the selected level, and cards with
 * invitation, daily and achievement tasks. The data comes from one load of the controller, and
 * until it arrives only the app bar is visible. Swiping the carousel changes the selected index in
 * the shared state, and the rewards block follows it. Task rows are plain views of the entity;
 * only the pull-new row and the welfare entries are given something to do.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import type { GrowthCenterEntity } from '@/data/model/user/GrowthCenterEntity';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ExplanationGrowthTasksDialog } from '@/pages/publish/dialog/PublishTipsDialogs';

import { GrowthCenterLogic } from './GrowthCenterLogic';
import {
  cardStyle,
  LevelCard,
  RankBasedRewards,
  TaskContent,
  TaskTitle,
  WelfareTaskItem,
} from './GrowthCenterWidgets';

const LevelCarousel = observer(function LevelCarousel({ logic }: { logic: GrowthCenterLogic }) {
  // The assertion holds because the page mounts the carousel only when an entity is present.
  const entity = logic.state.entity!;
  // A slide takes 85 percent of the width and starts 7.5 percent in, which leaves 7.5 on the other
  // side and centres the card. The default index counts only at mount, so firstCard has to be
  // settled by then, as it is once the data is loaded.
  return (
    <div data-testid="level-carousel" style={{ marginTop: duCss(8) }}>
      <Swiper
        defaultIndex={logic.state.firstCard}
        slideSize={85}
        trackOffset={7.5}
        stuckAtBoundary={false}
        loop={false}
        autoplay={false}
        indicator={false}
        onIndexChange={(i) => logic.state.select(i)}
      >
        {entity.levelList.map((row, i) => (
          <Swiper.Item key={i}>
            <LevelCard row={row} currentLevel={entity.currentLevel} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** A card of task rows without actions; none when it has no rows. */
function TaskCard(p: {
  testId: string;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Takes the props of TaskContent as they are and spreads them, so daily and achievement tasks
   * can share this card although their fields have different names.
   */
  rows: ComponentProps<typeof TaskContent>[];
}) {
  // Leaves out the title as well, so an empty task list makes no bare card.
  if (p.rows.length === 0) return null;
  return (
    <div data-testid={p.testId} style={cardStyle}>
      <TaskTitle icon={p.icon} title={p.title} subtitle={p.subtitle} />
      {p.rows.map((row, i) => (
        <TaskContent key={i} {...row} />
      ))}
    </div>
  );
}

function Tasks({ logic, entity }: { logic: GrowthCenterLogic; entity: GrowthCenterEntity }) {
  // May be undefined while welfare tasks exist. The invitation card then still shows its pull-new
  // row, with 0 invited and an empty reward, and pullNew decides what a tap does.
  const pull = entity.pullNewTask;
  return (
    <>
      {(pull || entity.welfareTaskList.length > 0) && (
        <div data-testid="invite-card" style={cardStyle}>
          <TaskTitle
            icon="laxintask.png"
            title={entity.achievementTaskTitle1}
            subtitle={entity.achievementTaskTitle2}
          />
          <TaskContent
            title="每拉一位新用户"
            rewardMsg={pull?.rewardMsg ?? ''}
            done={pull?.inviteNum ?? 0}
            total={0}
            status={3}
            showProgress
            action={() => logic.pullNew()}
          />
          {entity.welfareTaskList.map((w, i) => (
            <WelfareTaskItem key={i} entry={w} onJump={(type) => JumpUtil.taskJump(type)} />
          ))}
        </div>
      )}
      <TaskCard
        testId="daily-card"
        icon="todaytask.png"
        title="每日任务"
        subtitle="(每日更新)"
        rows={entity.dailyTaskList.map((t) => ({
          title: t.msg,
          rewardMsg: t.rewardMsg,
          done: t.completedCount,
          total: t.allowedCompletionCount,
          status: t.status,
          showProgress: t.completionCountLimit,
        }))}
      />
      <TaskCard
        testId="achievement-card"
        icon="achievetask.png"
        title="成就任务"
        subtitle="(一次性)"
        rows={entity.achievementTaskList.map((t) => ({
          title: t.msg,
          rewardMsg: t.rewardMsg,
          done: t.alreadyCompletedTimes,
          total: t.needTimes,
          status: t.status,
          showProgress: t.showProgress,
        }))}
      />
    </>
  );
}

/** "/GrowthCenterPage": levels with their rewards, and the growth tasks. Loads once. */
export const GrowthCenterPage = observer(function GrowthCenterPage() {
  // No create option is given, so the controller must already be registered by the route's
  // binding, which also hands it the route arguments.
  const logic = useController(GrowthCenterLogic);
  // Undefined until the first successful load; after a failed one the page stays at its app bar.
  const entity = logic.state.entity;
  const help = (
    <ClickWidget
      testId="growth-help"
      label="成长任务说明"
      onClick={() => {
        // The callback names `handle` before its declaration. That works because it is called only
        // when the dialog is closed, after show has returned; a call during construction would
        // throw.
        const dialog = new ExplanationGrowthTasksDialog(() => handle.close());
        const handle = dialog.show();
      }}
      style={{ padding: `0 ${duCss(15)}`, height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <ImageWidget address="explanationgrowthtasks.png" fit="contain" width={du(20)} height={du(20)} />
    </ClickWidget>
  );
  return (
    <div
      data-testid="growth-center-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #FFE9E2 0%, #F7F7F8 260px)',
      }}
    >
      <CustomAppBar
        title="成长中心"
        backIcon="back.png"
        height={48}
        titleSize={18}
        background="transparent"
        rightView={help}
      />
      {entity && (
        <div
          role="region"
          aria-label="成长中心"
          tabIndex={0}
          style={{ flex: 1, overflowY: 'auto', paddingBottom: duCss(30), outline: 'none' }}
        >
          <LevelCarousel logic={logic} />
          <RankBasedRewards entity={entity} index={logic.state.selectedIndex} />
          <Tasks logic={logic} entity={entity} />
        </div>
      )}
    </div>
  );
});
