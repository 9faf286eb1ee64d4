import type { AnimationConfigWithData } from 'lottie-web';

/** The frames of an animation drawn once, side by side, into one picture. */
export interface FrameStrip {
  /** The picture, an object URL kept for the app's life. */
  url: string;
  frames: number;
  /** One pass through the frames. */
  seconds: number;
  /** One frame's size in CSS pixels. */
  width: number;
  height: number;
}

interface AnimationData {
  w: number;
  h: number;
  ip: number;
  op: number;
  fr: number;
}

const isAnimationData = (d: unknown): d is AnimationData =>
  typeof d === 'object' &&
  d !== null &&
  (['w', 'h', 'ip', 'op', 'fr'] as const).every(
    (k) => typeof (d as Record<string, unknown>)[k] === 'number' && (d as Record<string, number>)[k] >= 0,
  ) &&
  (d as AnimationData).w > 0 &&
  (d as AnimationData).h > 0 &&
  (d as AnimationData).fr > 0 &&
  (d as AnimationData).op > (d as AnimationData).ip;

/** The largest size of the animation's shape that fits the box, as the players fit it ("meet"). */
export function fitFrame(
  data: unknown,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } | null {
  if (!isAnimationData(data) || boxWidth <= 0 || boxHeight <= 0) return null;
  const scale = Math.min(boxWidth / data.w, boxHeight / data.h);
  return { width: data.w * scale, height: data.h * scale };
}

const strips = new Map<string, Promise<FrameStrip | null>>();

/**
 * Draws every frame of `data` with the light canvas build of the player into one strip, at the
 * screen's pixel density; the same animation at the same size is drawn once. Null where the data
 * or the canvas will not do.
 */
export function frameStrip(
  key: string,
  data: unknown,
  boxWidth: number,
  boxHeight: number,
): Promise<FrameStrip | null> {
  const fit = fitFrame(data, boxWidth, boxHeight);
  if (!fit || !isAnimationData(data)) return Promise.resolve(null);
  const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
  const id = `${key}@${fit.width.toFixed(2)}x${fit.height.toFixed(2)}@${dpr}`;
  let strip = strips.get(id);
  if (!strip) {
    strip = draw(data, fit, dpr).catch(() => null);
    strips.set(id, strip);
  }
  return strip;
}

async function draw(
  data: AnimationData,
  fit: { width: number; height: number },
  dpr: number,
): Promise<FrameStrip | null> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas');
  const w = Math.max(1, Math.round(fit.width * dpr));
  const h = Math.max(1, Math.round(fit.height * dpr));
  const frames = Math.ceil(data.op - data.ip);
  const frame = document.createElement('canvas');
  frame.width = w;
  frame.height = h;
  const strip = document.createElement('canvas');
  strip.width = w * frames;
  strip.height = h;
  const ctx = frame.getContext('2d');
  const out = strip.getContext('2d');
  if (!ctx || !out) return null;
  // No container: the player then draws into the context it is given, at that canvas's size.
  const config = {
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    // The player keeps and changes the data it is given.
    animationData: structuredClone(data),
    rendererSettings: { context: ctx, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  } as unknown as AnimationConfigWithData<'canvas'>;
  const item = lottie.loadAnimation(config);
  try {
    for (let f = 0; f < frames; f++) {
      item.goToAndStop(f, true);
      out.drawImage(frame, f * w, 0);
    }
  } finally {
    item.destroy();
  }
  const blob = await new Promise<Blob | null>((resolve) => strip.toBlob(resolve));
  if (!blob) return null;
  return {
    url: URL.createObjectURL(blob),
    frames,
    seconds: frames / data.fr,
    width: fit.width,
    height: fit.height,
  };
}

/** Tests only: forgets the strips drawn. */
export function resetFrameStrips(): void {
  strips.clear();
}
