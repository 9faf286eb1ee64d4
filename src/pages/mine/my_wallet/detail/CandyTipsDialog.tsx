/*
 * Builds the dialog that explains candy: a generic column of picture, title, texts, rules link and
 * confirm button, filled with the candy wording by the dialog class. BaseDialog supplies the close
 * callback, which travels through the dialog class to the confirm button.
 */
import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { BaseDialog } from '@/base/BaseDialog';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/** The explanation dialogs' column: a picture, a bold title, centred texts, a rules link and "我知道了". */
function TipsDialogContent(p: {
  picture: string;
  title: string;
  texts: string[];
  /**
   * Used twice: as the visible link text and as the name argument of the web page it opens.
   */
  link: string;
  url: string;
  close: () => void;
}) {
  // The texts serve as their own React keys, so two equal texts in one dialog would clash. The
  // pre-line style turns the "\n" inside a text into a line break. Tapping the link pushes the web
  // page without calling close; that callback is wired to the confirm button.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${duCss(24)} ${duCss(20)} ${duCss(20)}`,
      }}
    >
      <ImageWidget address={p.picture} fit="contain" width={du(64)} height={du(64)} />
      <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D', marginTop: duCss(10) }}>
        {p.title}
      </div>
      {p.texts.map((t) => (
        <div
          key={t}
          style={{
            fontSize: 14,
            color: '#666666',
            lineHeight: 1.7,
            whiteSpace: 'pre-line',
            marginTop: duCss(8),
          }}
        >
          {t}
        </div>
      ))}
      <ClickWidget
        testId="tips-rule-link"
        onClick={() => void Nav.toNamed('/WebViewPage', { name: p.link, url: p.url })}
        style={{ fontSize: 14, color: '#F82900', marginTop: duCss(2) }}
      >
        {p.link}
      </ClickWidget>
      <div style={{ marginTop: duCss(20), width: '100%' }}>
        {TextButtonWidget.confirm('我知道了', p.close, du(40), Number.POSITIVE_INFINITY, {
          testId: 'tips-confirm',
        })}
      </div>
    </div>
  );
}

/** What candy is and when it can be withdrawn, with the candy rules. */
export class CandyTipsDialog extends BaseDialog {
  protected override readonly name = 'CandyTipsDialog';

  /**
   * Same wording as the title in the content below, so a change to one needs the other.
   */
  protected override get label(): string {
    return '糖果说明';
  }

  /**
   * The rate in the first text must agree with yuanPreview in walletRules, where "1000" gives 10
   * tenths and so "1.0". The rules address comes from Constant.
   */
  buildDialogContent(close: () => void): ReactNode {
    return (
      <TipsDialogContent
        picture="tangguoicon.png"
        title="糖果说明"
        texts={[
          '1000颗糖果=1元\n待提现糖果次日10点自动转为可提现',
          '糖果为促进社区良性互动行为\n发放的任务奖励，具体规格可查看',
        ]}
        link="塔瓦糖果奖励规则说明"
        url={Constant.candyRuleUrl}
        close={close}
      />
    );
  }
}
