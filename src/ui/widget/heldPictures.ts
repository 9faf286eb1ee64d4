/**
 * Packaged and network pictures that loaded lately in this page. The browser lets a picture go once
 * nothing shows it, and a view drawn again (a feed row scrolled back, the same picture in another
 * list) would load and decode it anew while the list moves. The last `HELD_PICTURES` stay held, as a
 * phone's picture cache holds its last ones, by the backgrounds of a few hidden boxes: a background
 * holds its picture as an image does, and the boxes cost a handful of nodes instead of one per picture.
 */
export const HELD_PICTURES = 512;
const PER_BOX = 16;

/** Each held picture's place among the boxes' backgrounds, the one shown longest ago first. */
const places = new Map<string, number>();
const atPlace: (string | undefined)[] = [];
const freed: number[] = [];
const stale = new Set<number>();
let boxes: HTMLElement[] = [];

/** A CSS string of the address: quotes, backslashes and line breaks escaped. */
const cssUrl = (src: string) =>
  `url("${src.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

function holder(): HTMLElement[] {
  if (boxes[0]?.isConnected) return boxes;
  const root = document.createElement('div');
  root.setAttribute('aria-hidden', 'true');
  root.dataset.heldPictures = '';
  // Laid out, or its backgrounds would not load; of no size, out of sight and of no effect on the page.
  root.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  boxes = Array.from({ length: HELD_PICTURES / PER_BOX }, () =>
    root.appendChild(document.createElement('div')),
  );
  document.body.appendChild(root);
  for (let box = 0; box < boxes.length; box++) stale.add(box);
  return boxes;
}

function redraw(): void {
  const all = holder();
  for (const box of stale) {
    const shown = atPlace.slice(box * PER_BOX, (box + 1) * PER_BOX).filter((src) => src !== undefined);
    all[box].style.backgroundImage = shown.map(cssUrl).join(', ');
  }
  stale.clear();
}

function changed(place: number): void {
  // Boxes are drawn again once per frame however many pictures it showed: the picture shown is held by
  // its own view meanwhile.
  if (!stale.size) requestAnimationFrame(redraw);
  stale.add(Math.floor(place / PER_BOX));
}

/** Holds the picture at `src` as shown now. */
export function holdPicture(src: string): void {
  const place = places.get(src);
  if (place !== undefined) {
    places.delete(src);
    places.set(src, place);
    return;
  }
  let at = freed.pop() ?? (atPlace.length < HELD_PICTURES ? atPlace.length : undefined);
  if (at === undefined) {
    const [oldest, itsPlace] = places.entries().next().value!;
    places.delete(oldest);
    at = itsPlace;
  }
  places.set(src, at);
  atPlace[at] = src;
  changed(at);
}

/** Lets the picture at `src` go (it failed to load). */
export function releasePicture(src: string): void {
  const place = places.get(src);
  if (place === undefined) return;
  places.delete(src);
  atPlace[place] = undefined;
  freed.push(place);
  changed(place);
}

export const isPictureHeld = (src: string): boolean => places.has(src);
