/**
 * The browser's stand-in for the web view: pages are framed in an opaque origin (scripts and forms,
 * never the app's origin), so a framed page cannot touch the app's document, storage or session. It
 * speaks to the client only through named script channels: the page includes the channel script
 * (`CHANNEL_SCRIPT_PATH` of the app's origin), which gives it `window.<name>.postMessage(text)`, and
 * the client hears the text through `listenToChannel`.
 */

/** Never "allow-same-origin": the framed page would share the app's origin when it came from it. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The script a page includes to get the channel objects; it lies at the root of the app's origin. */
export const CHANNEL_SCRIPT_PATH = '/native-channel.js';

/** The one channel the client offers. */
export const CHANNEL_NAMES = ['NativeChannel'] as const;
export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** A message event as the window hands it over. */
export interface FramedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The text of a message on the named channel, or none: only the framed page's own window, in its
 * opaque origin, with the channel's envelope {channel, message} holding a text.
 */
export function channelText(event: FramedMessage, frame: unknown, name: ChannelName): string | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (event.origin !== 'null') return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const envelope = data as Record<string, unknown>;
  if (Object.keys(envelope).length !== 2 || envelope.channel !== name) return null;
  return typeof envelope.message === 'string' ? envelope.message : null;
}

/**
 * The window of the document a frame was opened at, for `listenToChannel`. A frame keeps its window
 * when its page moves it elsewhere, and an opaque origin hides its address, so the frame's loads tell
 * the documents apart: the first is the opened one; after any later load there is none, for good.
 */
export function openedDocument(frame: () => HTMLIFrameElement | null | undefined) {
  let loads = 0;
  return {
    /** The frame's `load` handler. */
    loaded(): void {
      loads += 1;
    },
    get replaced(): boolean {
      return loads > 1;
    },
    window(): Window | null {
      return loads > 1 ? null : (frame()?.contentWindow ?? null);
    },
  };
}

/** Hears the named channel of the frame's page until the returned function is called. */
export function listenToChannel(
  frame: () => Window | null | undefined,
  name: ChannelName,
  onMessage: (text: string) => void,
): () => void {
  const hear = (e: MessageEvent) => {
    const text = channelText(e, frame(), name);
    if (text !== null) onMessage(text);
  };
  window.addEventListener('message', hear);
  return () => window.removeEventListener('message', hear);
}
