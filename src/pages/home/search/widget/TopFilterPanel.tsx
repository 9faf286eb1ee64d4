import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { pressable } from '@/platform/ui/pressable';
import { du, duCss } from '@/platform/ui/units';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

export const PANEL_ANIMATION_MS = 220;
/** Where the panel starts when the anchor is not on screen. */
export const DEFAULT_PANEL_TOP = 56 + 40;
const MASK = 'rgba(0, 0, 0, 0.38)';

/** The panel's top: the anchor's bottom edge relative to the frame, or 96 without an anchor box. */
export function panelTopOf(anchor: HTMLElement | null, frameTop = 0): number {
  if (!anchor || !anchor.isConnected) return DEFAULT_PANEL_TOP;
  const r = anchor.getBoundingClientRect();
  return r.top - frameTop + r.height;
}

/**
 * The dimmed area: everything from the panel's top down, except the panel with its rounded bottom
 * corners; nothing when the panel starts at or below the bottom edge.
 */
export function maskPath(
  width: number,
  height: number,
  panelTop: number,
  panelHeight: number,
  radius: number,
): string | null {
  if (panelTop >= height) return null;
  const b = panelTop + panelHeight;
  const r = Math.min(radius, panelHeight / 2, width / 2);
  const outer = `M0 ${panelTop} H${width} V${height} H0 Z`;
  const panel = `M0 ${panelTop} H${width} V${b - r} Q${width} ${b} ${width - r} ${b} H${r} Q0 ${b} 0 ${b - r} Z`;
  return `${outer} ${panel}`;
}

function Overlay({
  panelTop,
  panelHeight,
  cornerRadius,
  content,
  onClosed,
  exposeClose,
}: {
  panelTop: number | null;
  panelHeight: number;
  cornerRadius: number;
  content: (close: () => void) => ReactNode;
  onClosed: () => void;
  /** Hands the animated close to the opener (a back press, the page going away). */
  exposeClose: (close: () => void) => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<DOMRect | null>(null);
  const [open, setOpen] = useState(false);
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    const host = root.current?.closest('.tava-dialog') ?? document.body;
    setFrame(host.getBoundingClientRect());
  }, []);
  useEffect(() => {
    const t = requestAnimationFrame(() => setOpen(true));
    return () => {
      cancelAnimationFrame(t);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  // A second close while closing is absorbed: removed once, completed once.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setOpen(false);
    timer.current = setTimeout(onClosed, PANEL_ANIMATION_MS);
  };
  exposeClose(close);
  const w = frame?.width ?? 0;
  const h = frame?.height ?? 0;
  const top = panelTop ?? DEFAULT_PANEL_TOP;
  const path = maskPath(w, h, top, panelHeight, cornerRadius);
  const reveal: CSSProperties = {
    clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
    transition: `clip-path ${PANEL_ANIMATION_MS}ms ease-out`,
  };
  return (
    <div
      ref={root}
      data-testid="top-filter-panel"
      style={{
        position: 'fixed',
        left: frame?.left ?? 0,
        top: frame?.top ?? 0,
        width: w,
        height: h,
        ...reveal,
      }}
    >
      <div
        data-testid="top-filter-outside"
        {...pressable(close)}
        aria-label="关闭筛选"
        style={{ position: 'absolute', inset: 0 }}
      />
      {path && (
        <svg
          width={w}
          height={h}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          aria-hidden
        >
          <path d={path} fill={MASK} fillRule="evenodd" />
        </svg>
      )}
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          height: panelHeight,
          background: '#FFFFFF',
          borderBottomLeftRadius: cornerRadius,
          borderBottomRightRadius: cornerRadius,
          overflow: 'hidden',
        }}
      >
        {content(close)}
      </div>
    </div>
  );
}

/** The open panel: completes once it has closed; `close` plays it out as a tap outside does. */
export type TopFilterPanelHandle = Promise<void> & { close(): void };

/**
 * The drop-down filter panel under an anchor. It is an overlay, not a page: a back press closes it and
 * still goes on to the page below, which decides what back does.
 */
export const TopFilterPanel = {
  showFromAnchor(
    anchor: HTMLElement | null,
    content: (close: () => void) => ReactNode,
    options: { cornerRadius: number; panelHeight: number },
  ): TopFilterPanelHandle {
    let done!: () => void;
    const closed = new Promise<void>((r) => (done = r));
    let animatedClose: (() => void) | null = null;
    let frameTop = 0;
    const host = anchor?.closest('.tava-app-frame, .tava-navigator');
    if (host) frameTop = host.getBoundingClientRect().top;
    const top = anchor ? panelTopOf(anchor, frameTop) : null;
    const handle = openDialog(
      (closeDialog) => (
        <Overlay
          panelTop={top}
          panelHeight={du(options.panelHeight)}
          cornerRadius={du(options.cornerRadius)}
          content={content}
          onClosed={() => closeDialog()}
          exposeClose={(c) => (animatedClose = c)}
        />
      ),
      {
        placement: 'top',
        barrierColor: 'transparent',
        barrierDismissible: false,
        backDismissible: false,
        name: 'TopFilterPanel',
        label: '筛选',
        onBack: () => {
          close();
          return false;
        },
      },
    );
    const close = () => (animatedClose ? animatedClose() : handle.close());
    void handle.result.then(() => done());
    return Object.assign(closed, { close });
  },
};

/** A filter group built on the phone: first id −2, its title and its options, none marked. */
export function optionGroup(title: string, options: [number, string][]): QuestionsTopicsHelp {
  const g = new QuestionsTopicsHelp();
  g.firstId = -2;
  g.firstName = title;
  g.list = options.map(([id, name]) => {
    const o = new QuestionsTopicsHelpList();
    o.id = id;
    o.name = name;
    o.isSelected = false;
    return o;
  });
  return g;
}

/** Option groups in grids, one choice per group, every tap reported at once. */
export function PanelContent({
  selected,
  beans,
  columnCount,
  cellRatio,
  onChanged,
  interceptTap,
}: {
  selected: QuestionsTopicsHelpList[];
  beans: QuestionsTopicsHelp[];
  columnCount: number;
  cellRatio: number;
  onChanged: (selected: QuestionsTopicsHelpList[]) => void;
  interceptTap?: (option: QuestionsTopicsHelpList) => boolean;
}) {
  const [chosen, setChosen] = useState(() => [...selected]);
  const [shown, setShown] = useState(() => [...selected]);
  return (
    <OptionGroups
      beans={beans}
      columnCount={columnCount}
      cellRatio={cellRatio}
      isSelected={(g, o) => shown[g]?.id === o.id}
      onTap={(g, o) => {
        const next = chosen.map((c, i) => (i === g ? o : c));
        setChosen(next);
        if (!(interceptTap?.(o) ?? false)) setShown(next);
        onChanged(next);
      }}
    />
  );
}

/** The common layout of option groups: a name, then a grid of chips. */
export function OptionGroups({
  beans,
  columnCount,
  cellRatio,
  isSelected,
  onTap,
}: {
  beans: QuestionsTopicsHelp[];
  columnCount: number;
  cellRatio: number;
  isSelected: (group: number, option: QuestionsTopicsHelpList) => boolean;
  onTap: (group: number, option: QuestionsTopicsHelpList) => void;
}) {
  return (
    <div style={{ paddingTop: duCss(15) }}>
      {beans.map((bean, g) => (
        <div key={g} style={{ padding: `0 ${duCss(15)}`, marginTop: g === 0 ? 0 : duCss(22) }}>
          <div style={{ fontSize: 14, color: '#6F6F6F' }}>{bean.firstName}</div>
          <div
            style={{
              marginTop: duCss(15),
              display: 'grid',
              gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
              gap: duCss(7.5),
            }}
          >
            {bean.list.map((o) => (
              <div key={o.id} style={{ aspectRatio: String(cellRatio) }}>
                {TextButtonWidget.switchBtn(isSelected(g, o), o.name, () => onTap(g, o), Infinity, Infinity)}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
