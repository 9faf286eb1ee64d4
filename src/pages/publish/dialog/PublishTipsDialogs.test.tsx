/*
 * Checks the rules dialogs and the level-up notice by rendering what buildDialogContent returns,
 * without opening a real dialog. Closing is therefore seen only through the mock passed in, and
 * navigation through a spy on Nav.toNamed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { Constant } from '@/global/Constant';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import {
  ExplanationGrowthTasksDialog,
  Growthupgradingdialog,
  PublishDynamicTipsDialog,
  PublishIdleTipsDialog,
} from './PublishTipsDialogs';

/**
 * Texts in document order; getAllByTestId throws when nothing matches, so a missing element fails
 * the test at once.
 */
const texts = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent);

describe('publishing tips and growth dialogs', () => {
  it.each([
    [
      'posts',
      (cb: () => void) => new PublishDynamicTipsDialog(cb),
      '塔瓦动态',
      ['1.鼓励周边新鲜事讨论', '2.鼓励自身动态分享', '3.打击营销广告', '4.上传视频'],
      '暂时只支持5分钟内视频',
    ],
    [
      'second-hand items',
      (cb: () => void) => new PublishIdleTipsDialog(cb),
      '闲置提醒',
      ['1.闲置原则', '2.交易提醒', '3.完全免费', '４.内容违规'],
      '闲置内容也要遵守内容规范，严禁发布性暗示，暴力引导，伤害动物等内容',
    ],
  ])('the rules of %s, exactly; "我知道了" runs the callback', (_n, make, title, headings, last) => {
    // The callback is the dialog's only input, and one click must run it exactly once.
    const callback = vi.fn();
    render(<>{make(callback).buildDialogContent()}</>);
    expect(screen.getByTestId('rules-title').textContent).toBe(title);
    expect(texts('rule-heading')).toEqual(headings);
    expect(texts('rule-text').at(-1)).toBe(last);
    fireEvent.click(screen.getByTestId('rules-confirm'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the growth-task rules link closes the dialog and opens the candy rules page', () => {
    const callback = vi.fn();
    // The spy answers in place of the real method, so no page opens and the arguments can be
    // compared.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<>{new ExplanationGrowthTasksDialog(callback).buildDialogContent()}</>);
    // The line break is still in textContent, since pre-line changes only how the text is drawn.
    expect(texts('rule-text').slice(0, 1)).toEqual([
      '完成每类成长任务，免费获得糖果\n糖果可提现，0抽成，0手续费',
    ]);
    // The link sits inside the fourth rule's text and must run the same callback as the button
    // would.
    fireEvent.click(screen.getByTestId('candy-rules-link'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/WebViewPage', {
      name: '塔瓦糖果奖励详细规则说明',
      url: Constant.candyRuleUrl,
    });
  });

  it('the level-up notice names the own nickname and the level; "去看看" opens the growth centre', () => {
    // Has to be in place before the render, because the dialog looks up this tag while it builds
    // its content.
    const own = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    own.setProfile(ProfileEntity.fromJson(fromPlain({ nickname: '陈老师' }) as JsonObject));
    const close = vi.fn();
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<>{new Growthupgradingdialog('3').buildDialogContent(close)}</>);
    // The line break element after the nickname adds no text, so the two lines read as one string
    // here.
    expect(screen.getByTestId('upgrade-text').textContent).toBe('陈老师恭喜你升级为3等级');
    fireEvent.click(screen.getByTestId('upgrade-go'));
    expect([close.mock.calls.length, open.mock.calls[0][0]]).toEqual([1, '/GrowthCenterPage']);
  });
});
