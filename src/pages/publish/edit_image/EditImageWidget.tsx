/*
 * Draws the pictures as a horizontally snapping pager and lets the user place, drag, rename and
 * remove tags on them. Scrolling reports the page to the controller, and an index changed by the
 * controller scrolls the pager back into line. Tag positions are measured from the page's top-left
 * corner and stored as an anchor plus a drag offset. Tags are changed in place, so redraws depend
 * on the controller's version counter. A drag runs from pointer down through moves to up, and
 * leaves a flag that the following click on the label reads.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

import { du, duCss, screen, useScreenWidth } from '@/platform/ui/units';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { TagEntity } from '@/data/model/home/TagEntity';

import { Tagdialog } from './dialog/TagDialog';
import type { EditImageLogic } from './EditImageLogic';
import { drawnHeight, dragTo, imageRect, pagerHeight, type Rect } from './tagGeometry';

const ACCENT = '#F82900';

/** What the page reaches of the picture view. */
export interface EditimagewidgetState {
  /** "加标签": a tag at the point under the screen's centre, named in the tag text sheet. */
  yourMethodName(): void;
}

/**
 * What is fixed when a pointer goes down on a tag, apart from moved, which is updated in place
 * during the drag.
 */
interface Drag {
  /**
   * Turns true once the pointer is more than 4 pixels from its start and stays true, even if it
   * comes back.
   */
  moved: boolean;
  tag: TagEntity;
  /**
   * Events of other pointers are ignored until this one is released or cancelled.
   */
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * The picture's bounds in page coordinates, taken once at the start of the drag.
   */
  rect: Rect;
}

/**
 * One tag, drawn at its anchor plus its drag offset: an anchor of 180 with an offset of 20 puts it
 * at 200. The remove button stops its pointer down from reaching the row, so pressing it does not
 * start a drag.
 */
const TagRow = observer(function TagRow({
  logic,
  tag,
  page,
  onRename,
  onDrag,
}: {
  logic: EditImageLogic;
  tag: TagEntity;
  page: number;
  onRename: (tag: TagEntity) => void;
  onDrag: {
    down: (e: PointerEvent<HTMLDivElement>, tag: TagEntity) => void;
    move: (e: PointerEvent<HTMLDivElement>) => void;
    up: (e: PointerEvent<HTMLDivElement>) => void;
  };
}) {
  // Reading the counter subscribes this row, because moving or renaming changes fields of the same
  // tag object.
  void logic.version;
  return (
    <div
      data-testid="image-tag"
      data-x={tag.dx + tag.dragDx}
      data-y={tag.dy + tag.dragDy}
      style={{
        position: 'absolute',
        left: tag.dx + tag.dragDx,
        top: tag.dy + tag.dragDy,
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        whiteSpace: 'nowrap',
      }}
      onPointerDown={(e) => onDrag.down(e, tag)}
      onPointerMove={onDrag.move}
      onPointerUp={onDrag.up}
      onPointerCancel={onDrag.up}
    >
      <ImageWidget address="label_point.png" width={du(8)} height={du(8)} fit="contain" />
      <button
        type="button"
        data-testid="tag-label"
        aria-label={`修改标签 ${tag.text}`}
        onClick={() => onRename(tag)}
        style={{
          marginLeft: duCss(4),
          fontSize: 15,
          color: '#FFFFFF',
          background: 'rgba(0, 0, 0, 0.353)',
          borderRadius: 23,
          padding: `${duCss(4)} ${duCss(10)}`,
          border: 'none',
        }}
      >
        {tag.text}
      </button>
      <button
        type="button"
        data-testid="tag-remove"
        aria-label={`删除标签 ${tag.text}`}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => logic.removeTag(page, tag)}
        style={{
          marginLeft: duCss(5),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
        }}
      >
        <ImageWidget address="delete_img.png" width={du(15)} height={du(15)} fit="contain" />
      </button>
    </div>
  );
});

/** The picture pager of the tag editor with its tags: placing, dragging, renaming and removing them. */
export const Editimagewidget = observer(
  forwardRef<EditimagewidgetState, { logic: EditImageLogic }>(function Editimagewidget({ logic }, ref) {
    const width = useScreenWidth();
    // Measured when a tag is added, to turn a screen point into a point of this view.
    const view = useRef<HTMLDivElement | null>(null);
    const pager = useRef<HTMLDivElement | null>(null);
    // Where the preview tag stands while the text sheet is open; null at other times.
    const [adding, setAdding] = useState<{ x: number; y: number } | null>(null);
    // The state exists for drawing: while it is set, the pager cannot scroll under the dragged
    // tag.
    const [drag, setDrag] = useState<Drag | null>(null);
    // The handlers read this ref instead of the state, since a move can arrive before the state's
    // new render.
    const dragging = useRef<Drag | null>(null);
    // A drag ends with a click on the label; that click renames nothing.
    const justDragged = useRef(false);
    // The tag lists are plain: a removed tag leaves the page only through this redraw.
    void logic.version;
    const images = logic.images;
    // All pictures count, not just the current one, so the height stays the same while swiping.
    const height = pagerHeight(
      width,
      screen.height,
      images.map((m) => ({ w: m.width, h: m.height })),
    );
    const index = logic.currentIndex;

    // The pager follows the picture the controller shows (the last one after deleting the last).
    useLayoutEffect(() => {
      // Scrolls only when the nearest page differs from the index. At width 360 a swipe that has
      // reached 200 rounds to page 1, which the scroll handler has already reported, so the
      // running swipe is not interrupted.
      const el = pager.current;
      if (el && Math.round(el.scrollLeft / width) !== index) el.scrollLeft = index * width;
    }, [index, width, images.length]);

    // The bounds a drag is kept within, or null when the page has no picture. A picture 240 high
    // in a pager 360 high gives a top of 60 and a bottom of 300.
    const rectOf = (page: number): Rect | null => {
      const m = images[page];
      return m ? imageRect(width, drawnHeight(width, m.width, m.height), height) : null;
    };

    const openSheet = async (): Promise<string | undefined> => {
      const text = await Tagdialog.show();
      // After the sheet ends, whatever holds the focus loses it, so that an on-screen keyboard
      // does not stay open.
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
      return text;
    };

    // Without a dependency list the handle is rebuilt on each render, so it works with the current
    // logic.
    useImperativeHandle(ref, () => ({
      yourMethodName() {
        // Fixed before the sheet opens, so the text goes to the picture that was on screen at the
        // tap.
        const page = logic.currentIndex;
        if (!logic.images[page]) return;
        // Asked before the sheet opens, to spare the user typing a text that addTag would turn
        // down.
        if (!logic.canAddTag(page)) {
          ToastUtils.showCustomToast('单张图至多加三个标签，宝子');
          return;
        }
        const box = view.current?.getBoundingClientRect();
        // The screen's centre less the view's corner: on a 360 x 840 screen with the view at 0, 90
        // the tag goes to 180, 330.
        const at = { x: screen.width / 2 - (box?.left ?? 0), y: screen.height / 2 - (box?.top ?? 0) };
        setAdding(at);
        void openSheet().then((text) => {
          // Whatever closed the sheet, placing ends; only a sent text adds the tag.
          setAdding(null);
          // Compared with undefined because that alone means dismissal; addTag itself handles an
          // empty text.
          if (text !== undefined) logic.addTag(page, text, at);
        });
      },
    }));

    const rename = (tag: TagEntity) => {
      // Uses up the flag, so that just one click is swallowed and the next one renames.
      if (justDragged.current) {
        justDragged.current = false;
        return;
      }
      void openSheet().then((text) => {
        if (text !== undefined) logic.renameTag(tag, text);
      });
    };

    const onDrag = {
      down: (e: PointerEvent<HTMLDivElement>, tag: TagEntity) => {
        const rect = rectOf(logic.currentIndex);
        // A second finger cannot take over or start another drag.
        if (dragging.current || !rect) return;
        // Starts from the place where the tag is drawn now, so a second drag continues from the
        // end of the first.
        tag.dragStartPositionDx = tag.dx + tag.dragDx;
        tag.dragStartPositionDy = tag.dy + tag.dragDy;
        // Capture keeps moves coming to this row when the pointer leaves it; the optional call
        // allows for a DOM without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Clears a flag left by a drag that no label click followed.
        justDragged.current = false;
        const d = { moved: false, tag, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, rect };
        dragging.current = d;
        setDrag(d);
      },
      move: (e: PointerEvent<HTMLDivElement>) => {
        const d = dragging.current;
        if (!d || d.pointerId !== e.pointerId) return;
        // Travel of 3 and 2 is about 3.6 and still a click, while 3 and 3 is about 4.2 and a drag.
        // The tag follows the pointer in both cases; the threshold only decides what the click
        // means.
        if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > 4) d.moved = true;
        // Travel is taken from the start, not from the previous event, so overshoot does not add
        // up. From 100 a travel of 1000 stops at 330, and coming back to a travel of 50 gives 150.
        const to = dragTo(
          { x: d.tag.dragStartPositionDx, y: d.tag.dragStartPositionDy },
          { x: e.clientX - d.startX, y: e.clientY - d.startY },
          d.rect,
        );
        logic.moveTag(d.tag, to);
      },
      // Also handles a cancelled pointer, so an interrupted drag does not block the next one.
      up: (e: PointerEvent<HTMLDivElement>) => {
        const d = dragging.current;
        if (!d || d.pointerId !== e.pointerId) return;
        // Must be set here, because the browser sends the click after the pointer up.
        justDragged.current = d.moved;
        dragging.current = null;
        setDrag(null);
      },
    };

    return (
      <div ref={view} data-testid="edit-image-view" style={{ width }}>
        <div
          ref={pager}
          data-testid="edit-image-pager"
          // Swiped by touch; reachable by keys as well.
          tabIndex={0}
          role="group"
          aria-label="图片"
          onScroll={(e) => logic.setCurrentIndex(Math.round(e.currentTarget.scrollLeft / width))}
          style={{
            width,
            height,
            display: 'flex',
            overflowX: drag ? 'hidden' : 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {images.map((m, page) => {
            // The same formula as in rectOf, so the drag bounds match what is seen. At width 360 a
            // 100 x 400 picture is 1440 high; in a pager of 630 its top is at -405 and the page
            // cuts off both ends.
            const drawn = drawnHeight(width, m.width, m.height);
            return (
              <div
                key={`${m.id}_${m.filePath}_${page}`}
                data-testid="edit-image-page"
                style={{
                  position: 'relative',
                  flex: 'none',
                  width,
                  height,
                  overflow: 'hidden',
                  scrollSnapAlign: 'start',
                }}
              >
                <div style={{ position: 'absolute', left: 0, top: (height - drawn) / 2 }}>
                  <ImageWidget
                    address={m.filePath}
                    isFile={!/^https?:/.test(m.filePath)}
                    width={width}
                    height={drawn}
                    fit="cover"
                  />
                </div>
                {m.tagList.map((tag, i) => (
                  <TagRow key={i} logic={logic} tag={tag} page={page} onRename={rename} onDrag={onDrag} />
                ))}
                {adding && page === index && (
                  <div
                    data-testid="tag-preview"
                    style={{
                      position: 'absolute',
                      left: adding.x,
                      top: adding.y,
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <ImageWidget address="label_point.png" width={du(8)} height={du(8)} fit="contain" />
                    <span
                      style={{
                        marginLeft: duCss(4),
                        fontSize: 11,
                        color: '#FFFFFF',
                        background: 'rgba(0, 0, 0, 0.353)',
                        borderRadius: 23,
                        padding: `${duCss(4)} ${duCss(10)}`,
                      }}
                    >
                      输入标签文字
                    </span>
                  </div>
                )}
              </div>
            );
          })}
        </div>
        <div style={{ height: duCss(15) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
          {images.map((m, i) => (
            <span
              key={`${m.filePath}_${i}`}
              data-testid="edit-image-dot"
              data-current={i === index}
              style={{
                margin: `0 ${duCss(1.25)}`,
                width: i === index ? duCss(10) : duCss(5),
                height: duCss(5),
                borderRadius: duCss(2.5),
                background: ACCENT,
                opacity: i === index ? 1 : 0.32,
              }}
            />
          ))}
        </div>
      </div>
    );
  }),
);
