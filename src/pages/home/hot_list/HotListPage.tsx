/*
 * Draws the hot list from the fields of HotListLogic: a banner with back button, title and share
 * button, the update line, and a rounded panel of ranked rows. As an observer it first renders
 * with an empty title and no rows, then again when the answer has been applied. The position in
 * the list decides both the rank number and its colour, so the order of the answer is the ranking.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { HotListLogic } from './HotListLogic';
import { ItemHotWidget } from './ItemHotWidget';
import { rankColor } from './hotRules';

/**
 * Both buttons have the same fixed width and do not shrink, which keeps the title between them
 * centred on the screen.
 */
const iconButton = {
  width: duCss(48),
  height: duCss(48),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The city's hot list: the banner picture behind the title and update time, the ranked rows below. */
export const HotListPage = observer(function HotListPage() {
  // No create option is given, so the controller must already be registered by the route's binding
  // when this page is built.
  const logic = useController(HotListLogic);
  // The banner is positioned absolutely and takes no space; the header and the panel are
  // positioned relative and come later, so they paint over it. The panel needs minHeight 0 next to
  // flex 1, or it would grow with its rows instead of scrolling inside. Row keys end with the
  // index, so an entry that appears twice in the answer does not produce the same key.
  return (
    <div
      data-testid="hot-list-page"
      style={{
        height: '100%',
        position: 'relative',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: duCss(160.5) }}>
        <ImageWidget address="hot_list.png" width={du(360)} height={du(160.5)} fit="cover" />
      </div>
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <div style={{ height: duCss(48), display: 'flex', alignItems: 'center' }}>
          <ClickWidget label="返回" testId="app-bar-back" onClick={() => Nav.back()} style={iconButton}>
            <ImageWidget address="back_while.png" width={du(11.41)} height={du(20.83)} fit="contain" />
          </ClickWidget>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontSize: 25,
              fontWeight: FontWeightExt.semibold,
              color: '#FFFFFF',
            }}
          >
            {logic.listTitle}
          </h1>
          <ClickWidget label="分享" testId="hot-share" onClick={() => logic.share()} style={iconButton}>
            <ImageWidget address="share_w20.png" width={du(20)} height={du(20)} fit="contain" />
          </ClickWidget>
        </div>
        <div
          data-testid="hot-update"
          style={{ textAlign: 'center', fontSize: 13, fontWeight: 300, color: '#FFFFFF', height: duCss(20) }}
        >
          {logic.updateText}
        </div>
      </div>
      <div
        data-testid="hot-panel"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          marginTop: duCss(24),
          background: '#FFFFFF',
          borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
          overflowY: 'auto',
          paddingTop: duCss(6),
        }}
      >
        {logic.hotList.map((item, i) => (
          <ItemHotWidget
            key={`${item.type}-${item.id}-${i}`}
            index={i}
            item={item}
            rankColor={rankColor(i)}
            isFull
          />
        ))}
      </div>
    </div>
  );
});
