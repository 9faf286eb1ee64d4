/*
 * Draws the chooser as one of two panels over a full-size background, picked by the logic's
 * pageIndex. Both panels are built from Entry and RoundIcon, and each entry's tap goes to
 * logic.tap, so the page keeps no state of its own. The page and its panels observe the logic and
 * pass draft flags down as plain booleans, which lets the small parts stay ordinary components.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { SelectPublishTypeLogic, type ChooserEntry } from './SelectPublishTypeLogic';

/**
 * Shared by the dot and the blank strip before the title. Equal widths on both sides keep the
 * title centred under its icon.
 */
const DOT = 6;

/** An icon with its title below; a red dot after the title marks a stored draft. */
function Entry({
  logic,
  entry,
  icon,
  title,
  subtitle,
  marked,
}: {
  logic: SelectPublishTypeLogic;
  entry: ChooserEntry;
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Must be read from the logic by the observing parent. Entry is not an observer, so a flag read
   * in here would not redraw it when the drafts have loaded.
   */
  marked: boolean;
}) {
  // The dot's box is there even without a draft, only transparent, so the title does not shift
  // when a mark appears. The test id is set only on a visible dot.
  return (
    <ClickWidget
      testId={`entry-${entry}`}
      onClick={() => logic.tap(entry)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ImageWidget address={icon} width={du(65)} height={du(59)} fit="contain" />
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: duCss(8) }}>
        <span style={{ width: duCss(DOT) }} />
        <span style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>{title}</span>
        <span
          data-testid={marked ? 'draft-dot' : undefined}
          style={{
            width: duCss(DOT),
            height: duCss(DOT),
            borderRadius: '50%',
            background: marked ? '#F82900' : 'transparent',
            marginTop: duCss(1),
          }}
        >
          {marked && <span style={hidden}>有草稿</span>}
        </span>
      </div>
      {subtitle !== undefined && (
        <span style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(4) }}>{subtitle}</span>
      )}
    </ClickWidget>
  );
}

function RoundIcon({
  testId,
  icon,
  label,
  onTap,
}: {
  testId: string;
  icon: string;
  /**
   * The button holds nothing but an image, so this text is what names it.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(40) }}>
      <ClickWidget testId={testId} label={label} onClick={onTap}>
        <ImageWidget address={icon} width={du(25)} height={du(25)} fit="contain" />
      </ClickWidget>
    </div>
  );
}

/**
 * The first panel, with the three main entries. "问答求助" stands for two drafts: with only a help
 * draft its mark is false || true, so it is shown here, and on the next panel only "寻求帮助" carries
 * it.
 */
const Kinds = observer(function Kinds({ logic }: { logic: SelectPublishTypeLogic }) {
  return (
    <>
      <div style={{ fontSize: 40, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>塔瓦</div>
      <div style={{ fontSize: 16, color: '#29282D', marginTop: duCss(6) }}>分享身边点滴，解决同城问题~</div>
      <div style={rowStyle}>
        <Entry
          logic={logic}
          entry="dynamic"
          icon="publish_dongtai.png"
          title="发布动态"
          marked={logic.hasDynamicDraft}
        />
        <Entry
          logic={logic}
          entry="questions"
          icon="publish_wenda.png"
          title="问答求助"
          marked={logic.hasQnaDraft || logic.hasHelpDraft}
        />
        <Entry
          logic={logic}
          entry="secondHand"
          icon="publish_xianzhi.png"
          title="二手闲置"
          marked={logic.hasIdleDraft}
        />
      </div>
      <RoundIcon testId="chooser-close" icon="publish_close.png" label="关闭" onTap={() => Nav.back()} />
    </>
  );
});

/**
 * The second panel. Its back button merely sets the index to 0 again; unlike the close button of
 * the first panel it does not navigate, so the chooser stays open.
 */
const QuestionKinds = observer(function QuestionKinds({ logic }: { logic: SelectPublishTypeLogic }) {
  return (
    <>
      <div
        style={{ fontSize: 25, fontWeight: FontWeightExt.semibold, color: '#29282D', textAlign: 'center' }}
      >
        选择问答类型
      </div>
      <div style={rowStyle}>
        <Entry
          logic={logic}
          entry="qna"
          icon="publish_wenshi.png"
          title="问个事"
          subtitle="各种衣食住行问题"
          marked={logic.hasQnaDraft}
        />
        <Entry
          logic={logic}
          entry="help"
          icon="publish_help.png"
          title="寻求帮助"
          subtitle="寻物借物搭把手"
          marked={logic.hasHelpDraft}
        />
      </div>
      <RoundIcon
        testId="chooser-back"
        icon="publish_wenda_back.png"
        label="返回"
        onTap={() => logic.toSelectPublish()}
      />
    </>
  );
});

/** The full-screen chooser behind the centre button. */
export const SelectPublishTypePage = observer(function SelectPublishTypePage() {
  // The same instance serves both panels, so the draft flags outlive a switch between them.
  const logic = useController(SelectPublishTypeLogic);
  return (
    <div style={pageStyle} data-testid="select-publish-type" data-page-index={logic.state.pageIndex}>
      <ImageWidget
        address="publish_type_bg.png"
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={contentStyle}>
        {logic.state.pageIndex === 0 ? <Kinds logic={logic} /> : <QuestionKinds logic={logic} />}
      </div>
    </div>
  );
});

// Read out, not shown: the dot's meaning.
const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
/**
 * Being positioned, it is the frame that the absolutely placed background fills. The column is
 * packed towards its end, which keeps the entries at the bottom of the screen.
 */
const pageStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  overflow: 'hidden',
};
/**
 * The relative position matters although nothing is offset: the background is positioned, and
 * unpositioned content would be painted beneath it. The bottom padding adds the device's safe area
 * to the 40 units, or 0 where there is none.
 */
const contentStyle: CSSProperties = {
  position: 'relative',
  padding: `0 ${duCss(30)} calc(${duCss(40)} + env(safe-area-inset-bottom, 0px))`,
};
/**
 * Used by both panels; the even spacing suits three entries as well as two without fixed widths.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  marginTop: duCss(40),
};
