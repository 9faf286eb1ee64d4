/*
 * Draws the scrolling invitation page: a title picture, three picture-and-text blocks, a card with
 * the invitation code and instructions, and a share button. The code, the instructions and the
 * share address come from AttractNewUsersLogic, and the observer wrapper redraws the page when an
 * observable it read changes. The scroll position passes through barOpacity into one local
 * opacity, which colours both the strip inside the scroller and the bar laid over it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { HTML_TEXT_CSS, HtmlText } from '../widget/HtmlText';
import { AttractNewUsersLogic } from './AttractNewUsersLogic';

const DARK = '#29282D';
const GREY = '#9295A0';

/** Transparent at the top, fully white after 100 units of scrolling. */
export const barOpacity = (offset: number, unit = 1): number =>
  Math.min(1, Math.max(0, offset / (100 * unit)));

/**
 * Sets a picture and its words side by side. `left` refers to the picture: true puts it before the
 * words, false after them. The page passes false, true, false, so the pictures run right, left,
 * right.
 */
function Block({
  title,
  text,
  image,
  left,
}: {
  title: string;
  text: string;
  image: ReactNode;
  left: boolean;
}) {
  // `pre-line` is what turns the \n inside title and text into line breaks; with normal white
  // space they would collapse into spaces. `flex: 1` gives the words the width the picture leaves
  // free.
  const words = (
    <div style={{ flex: 1, whiteSpace: 'pre-line' }}>
      <div style={{ fontSize: 18, fontWeight: FontWeightExt.semibold, color: DARK, lineHeight: 1.5 }}>
        {title}
      </div>
      <div style={{ fontSize: 13, color: GREY, marginTop: duCss(8), lineHeight: 1.6 }}>{text}</div>
    </div>
  );
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: duCss(12), margin: `${duCss(24)} ${duCss(20)} 0` }}
    >
      {left ? image : words}
      {left ? words : image}
    </div>
  );
}

/** The community's strengths, the own code, the instructions and the share. */
export const AttractNewUsersPage = observer(function AttractNewUsersPage() {
  // Until `hasCode` is set, the card shows a no-break space instead of the code, which keeps the
  // line's height so the card does not jump when the code arrives.
  const logic = useController(AttractNewUsersLogic);
  // Starts at 0 to match an unscrolled page. The scroll handler passes du(1) as the unit, so the
  // fade is measured in design units: if du(1) were 2 pixels, a scrollTop of 50 would give 50 /
  // 200 = 0.25, and 200 or more would give 1.
  const [opacity, setOpacity] = useState(0);
  // The report is not awaited, so the dialog opens without waiting for it. `shareUrl` is read at
  // the tap, which picks up the address loaded after the page was first drawn.
  const share = () => {
    void AppLogReportUtils.instance.tavaniReport('growth_share', { quantity: 1 });
    WxShareBottomDialog.show({
      description: '知晓柘原新鲜事\n互助问答·同城百科',
      title: '一个有温度的本地社区',
      url: logic.shareUrl,
      picture: 'images/3.0x/app_logo.png',
      isLogo: true,
      isVideo: false,
    });
  };
  const white = `rgba(255,255,255,${opacity})`;
  // The root is positioned so that the absolute bar at the end anchors to it; as a sibling of the
  // scroller, the bar stays put while the content moves. The strip is 80 units high and the title
  // block is pulled up by 20, so the title starts 60 units from the top.
  return (
    <div data-testid="attract-page" style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <style>{HTML_TEXT_CSS}</style>
      <div
        data-testid="attract-scroll"
        onScroll={(e) => setOpacity(barOpacity(e.currentTarget.scrollTop, du(1)))}
        style={{
          height: '100%',
          overflowY: 'auto',
          backgroundImage: 'url(images/3.0x/laxin_background_image.png)',
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <div style={{ height: duCss(80), background: white, position: 'sticky', top: 0, zIndex: 0 }} />
        <div style={{ marginTop: duCss(-20), textAlign: 'center' }}>
          <ImageWidget
            address="laxin_title.png"
            width={du(78.16)}
            height={du(36.97)}
            fit="contain"
            style={{ margin: '0 auto' }}
          />
          <div style={{ fontSize: 14, color: GREY, marginTop: duCss(6) }}>同城社区·分享身边点滴</div>
        </div>
        <Block
          left={false}
          title={'动态分享\n知晓周边新鲜事'}
          text={'围绕衣食住行\n关注真实生活'}
          image={<ImageWidget address="laxin_1.png" width={du(180)} height={du(166.22)} fit="contain" />}
        />
        <Block
          left
          title={'同城问答\n周边邻里互助'}
          text={'同城问题这里都有答案\n彼此互帮互助搭把手'}
          image={<ImageWidget address="laxin_2.png" width={du(167.5)} height={du(147.5)} fit="contain" />}
        />
        <Block
          left={false}
          title={'活动服务\n同城诉求解决'}
          text={'有奖活动天天有\n二手闲置各种服务…'}
          image={<ImageWidget address="laxin_3.png" width={du(119)} height={du(119)} fit="contain" />}
        />
        <div style={card}>
          <div style={heading}>专属邀请码</div>
          <div
            data-testid="attract-code"
            style={{
              fontSize: 16,
              fontWeight: FontWeightExt.semibold,
              color: '#F82900',
              marginTop: duCss(8),
            }}
          >
            {logic.hasCode ? logic.userNumber : '\u00a0'}
          </div>
          <div style={{ fontSize: 13, color: GREY, marginTop: duCss(6) }}>
            新用户登录输入邀请码，你可领取奖励
          </div>
          <div style={{ ...heading, marginTop: duCss(20) }}>拉新说明</div>
          <HtmlText
            html={logic.instructions}
            align="center"
            fontSize={13}
            testId="attract-instructions"
            style={{ color: '#5E5E66', marginTop: duCss(8) }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${duCss(24)} 0 ${duCss(40)}` }}>
          <ClickWidget
            testId="attract-share"
            onClick={share}
            style={{
              width: duCss(220),
              height: duCss(40),
              borderRadius: duCss(20),
              background: '#F82900',
              boxShadow: '0 4px 12px rgba(248,41,0,0.3)',
              color: '#FFFFFF',
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            分享拉新 · 赚糖果
          </ClickWidget>
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        data-testid="attract-bar"
        data-opacity={opacity}
      >
        <CustomAppBar title="" backIcon="back.png" height={48} titleSize={18} background={white} />
      </div>
    </div>
  );
});

/**
 * These styles may stand below the component because its body runs only after the module has
 * loaded. The duCss values are worked out once, at that load.
 */
const card: CSSProperties = {
  margin: `${duCss(28)} ${duCss(20)} 0`,
  padding: duCss(18),
  borderRadius: duCss(12),
  background: '#FFFFFF',
  boxShadow: '0 2px 10px rgba(0,0,0,0.05)',
  textAlign: 'center',
};
/**
 * Reads DARK while the module loads, so DARK has to stay declared above it.
 */
const heading: CSSProperties = { fontSize: 16, fontWeight: FontWeightExt.semibold, color: DARK };
