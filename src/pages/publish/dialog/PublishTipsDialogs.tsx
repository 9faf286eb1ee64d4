/*
 * Defines the rules dialogs for posts, second-hand items and growth tasks, and the level-up
 * notice. The rules dialogs share one base class that hands their picture, title and rules to
 * RulesDialogFrame, and they leave closing to the callback given at construction. The level-up
 * notice draws its own body and is given a close function when it is built. It also reads the
 * user's nickname from the registered MineLogic at that moment.
 */
import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { BaseDialog } from '@/base/BaseDialog';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MineLogic } from '@/pages/mine/MineLogic';

import { RulesDialogFrame, type Rule } from './RulesDialogFrame';

/**
 * Headings serve as React keys in the frame, so they must differ within one list. A line break in
 * a text is drawn as one.
 */
export const DYNAMIC_RULES: readonly Rule[] = [
  { heading: '1.鼓励周边新鲜事讨论', text: '分享小区周边，同城衣食住行内容\n彼此友好讨论，互帮互助' },
  { heading: '2.鼓励自身动态分享', text: '分享个人经历的那些有趣事\n或有感而发，与情绪时刻' },
  { heading: '3.打击营销广告', text: '反复营销，夸大宣传，广告内容会被下架\n多次违规发布者会被禁言' },
  { heading: '4.上传视频', text: '暂时只支持5分钟内视频' },
];

/**
 * The last heading begins with a full-width digit, and the test compares the headings character by
 * character.
 */
export const IDLE_RULES: readonly Rule[] = [
  { heading: '1.闲置原则', text: '鼓励个人对二手物品的价值回收，不提倡商家对全新物品寄卖（会被下架）' },
  {
    heading: '2.交易提醒',
    text: '上门自取请多人同行，在公共场所交付，如小区门卫处或广场等；涉及跑腿送，快递，请提前私信确认好费用',
  },
  { heading: '3.完全免费', text: '平台不收取任何手续费，抽成费，曝光推广费，如遇到任何第三方收取请举报' },
  { heading: '４.内容违规', text: '闲置内容也要遵守内容规范，严禁发布性暗示，暴力引导，伤害动物等内容' },
];

/**
 * Both the link's visible text and the name argument given to the web page.
 */
const CANDY_RULES_TITLE = '塔瓦糖果奖励详细规则说明';

/** A rules dialog: its picture, title and four rules; the button runs the callback. */
abstract class RulesDialog extends BaseDialog {
  protected abstract readonly background: string;
  protected abstract readonly title: string;
  /**
   * Subclasses supply this as an arrow-function field, which exists only after the base
   * constructors have returned; a constructor up here must not call it.
   */
  protected abstract rules(): readonly Rule[];
  /**
   * Being a getter, it reads the title when asked. A field set here would copy the title before
   * the subclass had assigned it.
   */
  protected override get label(): string {
    return this.title;
  }
  /**
   * Protected rather than private because the growth-task link runs it too.
   */
  constructor(protected readonly callback: () => void) {
    super();
  }
  /**
   * Takes no close function: the button runs the callback, and a callback that does not close the
   * dialog leaves it open.
   */
  buildDialogContent(): ReactNode {
    return (
      <RulesDialogFrame
        background={this.background}
        title={this.title}
        rules={this.rules()}
        onConfirm={this.callback}
      />
    );
  }
}

/** The rules of posts, shown once per user before the first post form. */
export class PublishDynamicTipsDialog extends RulesDialog {
  protected override readonly name = 'PublishDynamicTipsDialog';
  protected readonly background = 'publish_bg_.png';
  protected readonly title = '塔瓦动态';
  protected rules = () => DYNAMIC_RULES;
}

/** The rules of second-hand items, shown once per user (chooser or market, one flag). */
export class PublishIdleTipsDialog extends RulesDialog {
  protected override readonly name = 'PublishIdleTipsDialog';
  protected readonly background = 'publish_bg3.png';
  protected readonly title = '闲置提醒';
  protected rules = () => IDLE_RULES;
}

/** The rules of the growth tasks; the link closes it and opens the candy rules page. */
export class ExplanationGrowthTasksDialog extends RulesDialog {
  protected override readonly name = 'ExplanationGrowthTasksDialog';
  protected readonly background = 'growth_task_backgroundimage.png';
  protected readonly title = '成长任务说明';
  /**
   * Builds the list afresh on each call, since the last rule holds a view whose click handler
   * needs this instance.
   */
  protected rules = (): readonly Rule[] => [
    { heading: '1.完全免费', text: '完成每类成长任务，免费获得糖果\n糖果可提现，0抽成，0手续费' },
    { heading: '2.变更可能', text: '因为是纯福利免费发放\n会随用户数或其他因素调整数量' },
    { heading: '3.联系我们', text: '如遇到糖果发放问题\n在设置-联系我们-私信留言进行反馈' },
    {
      heading: '4.其他',
      text: (
        <ClickWidget
          testId="candy-rules-link"
          onClick={() => {
            // Runs before the navigation: a callback that closes whatever is on top would
            // otherwise hit the newly opened page.
            this.callback();
            void Nav.toNamed('/WebViewPage', { name: CANDY_RULES_TITLE, url: Constant.candyRuleUrl });
          }}
          style={{ color: '#F82900', display: 'inline' }}
        >
          {CANDY_RULES_TITLE}
        </ClickWidget>
      ),
    },
  ];
}

/** The level-up notice, with the own nickname and the new level. */
export class Growthupgradingdialog extends BaseDialog {
  protected override readonly name = 'Growthupgradingdialog';
  protected override get label(): string {
    return '升级提醒';
  }
  /**
   * Put into the sentence unchanged: '3' reads "恭喜你升级为3等级".
   */
  constructor(private readonly level: string) {
    super();
  }
  buildDialogContent(close: () => void): ReactNode {
    // The lookup is made only if the own MineLogic is registered; without it, or without a loaded
    // profile, the nickname is left blank and the notice still appears.
    const own = Registry.isRegistered(MineLogic, MineLogic.ownTag)
      ? Registry.find(MineLogic, MineLogic.ownTag).profile
      : undefined;
    const nickname = own?.nickname ?? '';
    const highlight = { color: '#F88B00' };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <ImageWidget
          address="growth_upgrading.png"
          width={105.73}
          height={90.93}
          fit="contain"
          style={{ marginTop: duCss(20) }}
        />
        <div
          data-testid="upgrade-text"
          style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: '#29282D', marginTop: duCss(12) }}
        >
          <span style={highlight}>{nickname}</span>
          <br />
          恭喜你升级为<span style={highlight}>{this.level}</span>等级
        </div>
        <div
          style={{
            fontSize: 15,
            color: '#9295A0',
            whiteSpace: 'pre-line',
            margin: `${duCss(10)} ${duCss(20)} ${duCss(18)}`,
          }}
        >
          {'每一次成长都是感谢\n去看看等级升级奖励\n（有问题可在设置-联系我们反馈）'}
        </div>
        <div style={{ height: duCss(0.5), width: '100%', background: '#D3D3D3' }} />
        <div style={{ display: 'flex', width: '100%', height: duCss(51) }}>
          <ClickWidget testId="upgrade-cancel" onClick={close} style={half('#999999', FontWeightExt.medium)}>
            取消
          </ClickWidget>
          <div style={{ width: duCss(0.5), background: '#D3D3D3' }} />
          <ClickWidget
            testId="upgrade-go"
            onClick={() => {
              // Order matters: the visit is reported with this notice as its source, then the
              // notice closes, then the page opens, so that close cannot act on the new page. The
              // cancel half only closes.
              AppLogReportUtils.instance.commonReportBrowsePage('成长中心', { source: '升级弹窗' });
              close();
              void Nav.toNamed('/GrowthCenterPage');
            }}
            style={half('#F88B00', FontWeightExt.bold)}
          >
            去看看
          </ClickWidget>
        </div>
      </div>
    );
  }
}

/**
 * Style of one button half: with flex 1 on both, they share equally the width left by the thin
 * divider, and the caller varies only colour and weight.
 */
function half(color: string, fontWeight: number) {
  return {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    color,
    fontWeight,
  } as const;
}
