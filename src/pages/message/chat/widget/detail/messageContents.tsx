/*
 * Draws the bodies of voice, file and place messages, and the line under a pinned one. Wording
 * such as seconds, sizes and pin text comes from the chat rules, while layout and widths are
 * settled here. The bubble's maximum width follows the screen and is shared by the message row and
 * the pin line, so both stop at the same edge. The voice body and the pin line are observers
 * because they read the player and the view model; the file and place bodies depend on the message
 * alone.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import type { ImMessage, ImPin } from '@/platform/native/im';
import { du, duCss, useScreenWidth } from '@/platform/ui/units';
import type { ChatViewModel } from '@/tool/sdk/im/ChatViewModel';
import { TextMeasure } from '@/tool/util/TextMeasure';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { fileSizeText, pinLineText, pinnerName, voiceSeconds } from '../../chatRules';
import type { ChatAudioPlayer } from './ChatAudioPlayer';

/**
 * Also colours the speaker waves while a voice message plays.
 */
const PIN_COLOUR = '#3EAF96';
/**
 * Used both to measure the pin line and to draw it; if the two differed, the name would be
 * shortened to the wrong length.
 */
const PIN_SIZE = 11;

/** The widest a bubble gets: the screen less 110. */
export const useBubbleMax = (): number => useScreenWidth() - du(110);

const isWebAddress = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);

/** Speaker waves, mirrored for the user's own messages (they sit at the right). */
function VoiceIcon({ mirrored, playing }: { mirrored: boolean; playing: boolean }) {
  // Only the waves change colour during playback; the speaker body stays dark. Mirroring flips the
  // whole drawing, so the waves point left.
  return (
    <svg
      width={du(16)}
      height={du(16)}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ transform: mirrored ? 'scaleX(-1)' : undefined, flex: 'none' }}
    >
      <path d="M3 6h2l3-3v10l-3-3H3z" fill="#212124" />
      <path
        d="M10 5.5a3.5 3.5 0 0 1 0 5M12 3.5a6 6 0 0 1 0 9"
        stroke={playing ? PIN_COLOUR : '#212124'}
        strokeWidth="1.4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A voice message: its length in seconds, wider the longer it is; a tap plays or stops it. */
export const VoiceContent = observer(function VoiceContent({
  m,
  player,
}: {
  m: ImMessage;
  player: ChatAudioPlayer;
}) {
  const seconds = voiceSeconds(m.attachment?.duration);
  // The player is shared and names one message at a time, so starting another voice message turns
  // this one back to its idle look.
  const playing = player.playing === m.clientId;
  // The minimum width is 60 plus 3 for each second, capped at 180: 10 seconds give 90, and from 40
  // seconds on the bubble stops growing.
  return (
    <ClickWidget
      onClick={() => player.toggle(m)}
      label={`${playing ? '停止播放' : '播放'}语音 ${seconds}秒`}
      testId="chat-voice"
      style={{
        display: 'flex',
        flexDirection: m.isSelf ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: duCss(6),
        minWidth: duCss(Math.min(60 + seconds * 3, 180)),
        padding: `${duCss(10)} ${duCss(12)}`,
        fontSize: 15,
        color: '#212124',
      }}
    >
      <VoiceIcon mirrored={m.isSelf} playing={playing} />
      <span data-playing={playing}>{`${seconds}"`}</span>
    </ClickWidget>
  );
});

/** A file message: its name and size beside a file sheet; a tap downloads it. */
export function FileContent({ m }: { m: ImMessage }) {
  const a = m.attachment;
  // An empty name shows the generic file label, and the download attribute then carries no name,
  // leaving the choice to the browser.
  const name = a?.name ?? '';
  // Takes one to four characters after the last dot, so the text fits the small sheet: a.tar.gz
  // gives GZ, while notes.markdown gives nothing because its ending is too long.
  const ext = /\.([^./]{1,4})$/.exec(name)?.[1]?.toUpperCase() ?? '';
  // Built once and wrapped below either in a link or in a plain span, so both look the same.
  const body = (
    <span style={{ display: 'flex', alignItems: 'center', gap: duCss(10), padding: duCss(12) }}>
      <span style={{ minWidth: 0, flex: 1 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 15,
            color: '#212124',
            overflowWrap: 'anywhere',
          }}
        >
          {name || '文件'}
        </span>
        <span style={{ display: 'block', fontSize: 12, color: '#989C9F', marginTop: duCss(4) }}>
          {fileSizeText(a?.size)}
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{
          width: duCss(36),
          height: duCss(44),
          flex: 'none',
          borderRadius: duCss(4),
          background: '#5B8DEF',
          color: '#FFFFFF',
          fontSize: 10,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: duCss(6),
          boxSizing: 'border-box',
        }}
      >
        {ext}
      </span>
    </span>
  );
  // Block display makes the fixed width apply to the anchor and the span alike, which are inline
  // by default.
  const style: CSSProperties = { display: 'block', width: duCss(220), textDecoration: 'none' };
  // Only a web address is followed; the file is saved, never opened in place of the app.
  return isWebAddress(a?.url) ? (
    <a href={a.url} download={name || true} rel="noopener noreferrer" style={style} data-testid="chat-file">
      {body}
    </a>
  ) : (
    <span style={style} data-testid="chat-file">
      {body}
    </span>
  );
}

/** A shared place: its name and address over a small map with the pin. */
export function LocationContent({ m }: { m: ImMessage }) {
  // A missing title or address leaves its line empty and does not drop the body.
  const a = m.attachment;
  // The map is a fixed drawing, the same for each place; the coordinates are not read here.
  // Slicing fills the full width at a constant height and crops what overflows, keeping the
  // centred pin in view.
  return (
    <div style={{ width: duCss(220) }} data-testid="chat-location" role="group" aria-label="位置">
      <div style={{ padding: `${duCss(10)} ${duCss(12)} ${duCss(8)}` }}>
        <div
          style={{
            fontSize: 15,
            color: '#212124',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {a?.title ?? ''}
        </div>
        <div
          style={{
            fontSize: 12,
            color: '#989C9F',
            marginTop: duCss(2),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {a?.address ?? ''}
        </div>
      </div>
      <svg
        viewBox="0 0 220 90"
        width="100%"
        height={du(90)}
        preserveAspectRatio="xMidYMid slice"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <rect width="220" height="90" fill="#E8F1E4" />
        <path d="M0 62 C60 50 120 78 220 58" stroke="#FFFFFF" strokeWidth="8" fill="none" />
        <path d="M70 0 L92 90" stroke="#FFFFFF" strokeWidth="6" />
        <path d="M150 0 C140 30 170 60 160 90" stroke="#BFD9F2" strokeWidth="10" fill="none" />
        <path d="M110 22a11 11 0 0 1 11 11c0 8-11 20-11 20s-11-12-11-20a11 11 0 0 1 11-11z" fill="#F82900" />
        <circle cx="110" cy="33" r="4" fill="#FFFFFF" />
      </svg>
    </div>
  );
}

/** Under a pinned message: who pinned it, on one line, the name shortened in the middle to fit. */
export const PinLine = observer(function PinLine({
  pin,
  vm,
  own,
}: {
  pin: ImPin;
  vm: ChatViewModel;
  own: string | null;
}) {
  // Limits the line in two ways: the name is shortened against it first, and the box is then held
  // to it, with a CSS ellipsis for text that still runs over.
  const max = useBubbleMax();
  // Needs the user's own account as well as the peer, because a pin by the user is worded
  // differently from one by the peer.
  const name = pinnerName(pin, own, vm.peer, vm.title);
  // The rule receives the measuring as a function and can try texts against the width. At 5 a
  // character, as in the tests, 57 characters measure 285.
  const text = pinLineText(name, max, (t) => TextMeasure.getWidth({ fontSize: PIN_SIZE }, t));
  return (
    <div
      data-testid="pin-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: duCss(3),
        maxWidth: max,
        marginTop: duCss(4),
        fontSize: PIN_SIZE,
        color: PIN_COLOUR,
      }}
    >
      <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M4 1h4l-.6 3.2L9.5 6.5H6.6V11H5.4V6.5H2.5l2.1-2.3z" fill={PIN_COLOUR} />
      </svg>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
});
