/*
 * Splits a flat list of actions into pages and draws them as a strip that scrolls sideways and
 * snaps to one page at a time. The pages keep the order of the list, and inside a page the tiles
 * wrap from the top. A tap goes straight to the action's own handler, so the panel holds no state.
 */
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/**
 * The type serves as the tile's React key and as part of its test id, so it must be unique within
 * a page.
 */
export interface MoreAction {
  type: string;
  icon: string;
  iconWidth: number;
  title: string;
  onTap: () => void;
  /**
   * When false the tile is still drawn and keeps its place; only its tap handler is replaced by
   * null.
   */
  enabled: boolean;
}

const PAGE = 8;

/** The actions in pages of eight, swiped sideways. */
export function pagesOf<T>(actions: T[]): T[][] {
  const pages: T[][] = [];
  // Ten actions give the slices 0 to 8 and 8 to 16, so pages of eight and two. An empty list gives
  // no page.
  for (let i = 0; i < actions.length; i += PAGE) pages.push(actions.slice(i, i + PAGE));
  return pages;
}

export function MyMorePanel({ actions }: { actions: MoreAction[] }) {
  return (
    <div style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%' }}>
      {pagesOf(actions).map((page, i) => (
        <div
          key={i}
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            display: 'flex',
            flexWrap: 'wrap',
            padding: duCss(20),
            boxSizing: 'border-box',
            alignContent: 'flex-start',
            gap: duCss(20),
          }}
        >
          {page.map((a) => (
            <ClickWidget
              key={a.type}
              onClick={a.enabled ? a.onTap : null}
              label={a.title}
              testId={`more-${a.type}`}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span
                style={{
                  width: duCss(59),
                  height: duCss(59),
                  borderRadius: duCss(14),
                  background: '#F5F5F5',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ImageWidget address={a.icon} width={du(a.iconWidth)} fit="fitWidth" />
              </span>
              <span style={{ marginTop: duCss(10), fontSize: 14, color: '#666666' }}>{a.title}</span>
            </ClickWidget>
          ))}
        </div>
      ))}
    </div>
  );
}
