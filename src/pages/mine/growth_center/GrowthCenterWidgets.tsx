/*
 * Draws the parts of the growth centre: the level card, the rewards panel, card headings, and the
 * task and welfare rows. The components hold no state; they pass their props to growthRules and
 * turn the answers into styles and handlers. TaskContent and WelfareTaskItem differ in their rules
 * but end in the same RowFrame and SmallButton, where a null click handler stands for a button
 * without an action. Jumps and task actions are left to the caller through callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { GrowthCenterEntity, GrowthCenterLevelList } from '@/data/model/user/GrowthCenterEntity';
import type { WelfareTaskListEntity } from '@/data/model/user/WelfareTaskListEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import {
  levelBackground,
  levelNameImage,
  levelProgress,
  progressParts,
  rewardSlots,
  rewardsAt,
  taskButton,
  welfareView,
} from './growthRules';

/**
 * Colours the progress count and the accent button's text. That button's border has its own
 * literal, #FF2A00, so a change here leaves the border as it is.
 */
const ACCENT = '#F82900';
/**
 * LOOKS repeats this colour as rgba(0, 167, 80, 0.1) for the button's tint, so the two have to
 * change together.
 */
const DONE = '#00A750';
/**
 * Its tint in LOOKS is the same colour spelled out as rgba(238, 123, 2, 0.1).
 */
const PENDING = '#EE7B02';
const DARK = '#29282D';
const GREY = '#9295A0';

/** One level card of the carousel. */
export function LevelCard({ row, currentLevel }: { row: GrowthCenterLevelList; currentLevel: number }) {
  // Clamped to 0..1, so the width below stays between 0% and 100%: a score of 150 out of 300 gives
  // 0.5 and a bar of 50%, while a needed score of 0 gives a full bar.
  const fill = levelProgress(row.score, row.needScore);
  return (
    <div
      data-testid="level-card"
      data-level={row.level}
      style={{
        position: 'relative',
        height: duCss(127),
        margin: `0 ${duCss(7.5)}`,
        borderRadius: duCss(12),
        overflow: 'hidden',
        padding: `${duCss(12)} ${duCss(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <ImageWidget
        address={levelBackground(row.level)}
        fit="fill"
        testId="level-background"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'relative', height: duCss(20) }}>
        {row.level === currentLevel && (
          <span
            data-testid="current-level-badge"
            style={{
              display: 'inline-block',
              padding: `0 ${duCss(8)}`,
              height: duCss(20),
              lineHeight: duCss(20),
              borderRadius: duCss(10),
              background: 'rgba(255, 255, 255, 0.3)',
              color: '#FFFFFF',
              fontSize: 11,
            }}
          >
            当前等级
          </span>
        )}
      </div>
      <div style={{ position: 'relative', height: duCss(34), marginTop: duCss(6) }}>
        <ImageWidget address={levelNameImage(row.level)} fit="contain" width={du(70)} height={du(34)} />
      </div>
      <div
        style={{
          position: 'relative',
          height: duCss(6),
          borderRadius: duCss(3),
          background: 'rgba(255, 255, 255, 0.35)',
          marginTop: duCss(10),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="level-progress"
          data-value={fill}
          style={{
            width: `${fill * 100}%`,
            height: '100%',
            borderRadius: duCss(3),
            background: row.level === 6 ? '#FEE2B2' : '#FFFFFF',
          }}
        />
      </div>
      <div style={{ position: 'relative', color: '#FFFFFF', fontSize: 12, marginTop: duCss(8) }}>
        {row.message}
      </div>
    </div>
  );
}

/** The rewards of the level in view, in four slots. */
export function RankBasedRewards({ entity, index }: { entity: GrowthCenterEntity; index: number }) {
  // An index outside the level list gives an empty array here, the same as a level without
  // rewards.
  const rewards = rewardsAt(entity, index);
  // Without this return, rewardSlots would fill the panel with four empty placeholders under a
  // heading.
  if (rewards.length === 0) return null;
  // The heading is built from the index, not from the row's own level: index 2 reads "L3". It
  // therefore matches the card only while the list is ordered by level, starting at 1. The slot
  // count is fixed at four, so the array index is a stable key.
  return (
    <div data-testid="level-rewards" style={{ ...cardStyle, marginTop: duCss(14) }}>
      <div
        data-testid="level-rewards-title"
        style={{ fontSize: 16, fontWeight: FontWeightExt.bold, color: DARK }}
      >{`L${index + 1}等级奖励`}</div>
      <div style={{ display: 'flex', marginTop: duCss(12) }}>
        {rewardSlots(rewards).map((slot, i) => (
          <div
            key={i}
            data-testid="reward-slot"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <ImageWidget address={slot.icon} fit="contain" width={du(40)} height={du(40)} />
            <div style={{ fontSize: 12, color: GREY, marginTop: duCss(6), textAlign: 'center' }}>
              {slot.text}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The bottom margin is 0, so the gap between stacked cards comes from the top margin of the lower
 * one. RankBasedRewards replaces that top margin (14 instead of 12) by writing marginTop after the
 * spread; placed before it, the shorthand margin would win. The constant may stand below its user
 * because it is read only at render time.
 */
export const cardStyle: CSSProperties = {
  margin: `${duCss(12)} ${duCss(15)} 0`,
  padding: `${duCss(14)} ${duCss(15)}`,
  background: '#FFFFFF',
  border: `${duCss(0.5)} solid #F0F0F0`,
  borderRadius: duCss(12),
};

/** A task card's heading: an icon, a bold title and a smaller subtitle. */
export function TaskTitle({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: duCss(6), marginBottom: duCss(4) }}>
      <ImageWidget address={icon} fit="contain" width={du(20)} height={du(20)} />
      <span style={{ fontSize: 16, fontWeight: FontWeightExt.bold, color: DARK }}>{title}</span>
      <span style={{ fontSize: 12, color: GREY }}>{subtitle}</span>
    </div>
  );
}

/**
 * The keys are also the type of SmallButton's look, so a new entry here is accepted there at once.
 * Each entry sets all three properties, which keeps the looks interchangeable.
 */
const LOOKS = {
  done: { color: DONE, background: 'rgba(0, 167, 80, 0.1)', border: 'none' },
  pending: { color: PENDING, background: 'rgba(238, 123, 2, 0.1)', border: 'none' },
  accent: { color: ACCENT, background: 'transparent', border: `${duCss(0.5)} solid #FF2A00` },
} as const;

/**
 * The pill at the right end of a row. Its size is fixed and it does not shrink, so buttons line up
 * across rows whatever their text.
 */
function SmallButton({
  text,
  look,
  onClick,
  testId,
}: {
  text: string;
  look: keyof typeof LOOKS;
  /**
   * Null when the row has no action; callers must pass it explicitly.
   */
  onClick: (() => void) | null;
  testId: string;
}) {
  const l = LOOKS[look];
  // The radius is half the height, which makes the ends round. With border-box the accent look's
  // border counts inside the 55 by 25 size, so bordered and borderless buttons are equally large.
  const style: CSSProperties = {
    width: duCss(55),
    height: duCss(25),
    borderRadius: duCss(12.5),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 12,
    flex: 'none',
    ...l,
  };
  return (
    <ClickWidget testId={testId} onClick={onClick} style={style}>
      {text}
    </ClickWidget>
  );
}

/**
 * The left side takes the remaining width. Its minWidth of 0 lets it become narrower than its
 * content, so a long title wraps instead of pushing the button out of the row.
 */
function RowFrame({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div data-testid="task-row" style={{ display: 'flex', alignItems: 'center', padding: `${duCss(10)} 0` }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      {right}
    </div>
  );
}

/** One task row: the pull-new, daily and achievement rows share it. */
export function TaskContent(p: {
  title: string;
  rewardMsg: string;
  /**
   * For status 3 this is the number of invited users, otherwise the steps done.
   */
  done: number;
  /**
   * Not shown for status 3, whose text has no total.
   */
  total: number;
  /**
   * Chooses both the button and the wording of the progress text.
   */
  status: number;
  showProgress: boolean;
  action?: () => void;
}) {
  const button = taskButton(p.status);
  // Split in three so that only the count takes the accent colour: status 1 with 2 of 5 gives "(",
  // "2", "/5)", and status 3 with 4 gives "(已拉新", "4", "人)".
  const [before, count, after] = progressParts(p.status, p.done, p.total);
  // LOOKS has no pullNew entry, so that look is drawn as accent. A tappable row without an action
  // gets an empty function, which keeps null for the finished state, status 1.
  return (
    <RowFrame
      left={
        <>
          <div style={{ fontSize: 14, fontWeight: FontWeightExt.bold, color: DARK }}>
            {p.title}
            {p.showProgress && (
              <span data-testid="task-progress" style={{ fontWeight: FontWeightExt.regular }}>
                {before}
                <span style={{ color: ACCENT }}>{count}</span>
                {after}
              </span>
            )}
          </div>
          <div style={{ fontSize: 12, color: GREY, marginTop: duCss(3) }}>{p.rewardMsg}</div>
        </>
      }
      right={
        <SmallButton
          testId="task-button"
          text={button.text}
          look={button.look === 'pullNew' ? 'accent' : button.look}
          onClick={button.tappable ? (p.action ?? (() => {})) : null}
        />
      }
    />
  );
}

/** One welfare row: its button jumps by the entry's type; type 0 only shows the state. */
export function WelfareTaskItem({
  entry,
  onJump,
}: {
  entry: WelfareTaskListEntity;
  /**
   * Receives the entry's type, which is never 0 here, because welfareView turns type 0 into a null
   * jumpType.
   */
  onJump: (type: number) => void;
}) {
  const v = welfareView(entry);
  // Held in a constant so that the null check below still narrows it to a number inside the click
  // handler.
  const type = v.jumpType;
  return (
    <RowFrame
      left={
        <>
          <div style={{ fontSize: 14, fontWeight: FontWeightExt.bold, color: DARK }}>{v.msg}</div>
          <div style={{ fontSize: 12, color: GREY, marginTop: duCss(3) }}>{v.rewardMsg}</div>
        </>
      }
      right={
        <SmallButton
          testId="welfare-button"
          text={v.statusMsg}
          look={v.look}
          onClick={type === null ? null : () => onJump(type)}
        />
      }
    />
  );
}
