import type { ImMessage, ImService, Unsubscribe } from '@/platform/native/im';

const SHOWN_MS = 4000;

/** The brief of a message in a notification. */
function briefOf(m: ImMessage): string {
  if (m.type === 'text') return m.text;
  if (m.type === 'image') return '[图片]';
  if (m.type === 'video') return '[视频]';
  return m.pushContent || '[消息]';
}

/**
 * Stands in for the phone's notification of a message: a banner at the top of the page for a
 * message whose conversation is not on screen. A tap hands the host's push map to the push channel
 * (through the browser host's "tava:push" event),
 * with the hub's sender as "sessionId" whatever the payload says.
 */
export function startPushBanner(
  service: ImService,
  isViewing: (conversationId: string) => boolean,
): { stop: Unsubscribe; hideFor(conversationId: string): void } {
  let banner: HTMLElement | null = null;
  let shownFor: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const hide = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    banner?.remove();
    banner = null;
    shownFor = null;
  };
  const show = async (m: ImMessage) => {
    const users = await service.fetchUsers([m.from]);
    const name = users.data?.[0]?.name || m.from;
    hide();
    const el = document.createElement('div');
    el.setAttribute('role', 'button');
    el.setAttribute('data-testid', 'push-banner');
    el.setAttribute('aria-label', `${name}：${briefOf(m)}`);
    el.style.cssText =
      'position:fixed;left:8px;right:8px;top:8px;z-index:10000;background:rgba(255,255,255,0.97);' +
      'border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,0.18);padding:10px 14px;font-size:14px;' +
      'color:#212124;max-width:464px;margin:0 auto;cursor:pointer';
    const title = document.createElement('div');
    title.style.cssText = 'font-weight:600;margin-bottom:2px';
    title.textContent = name;
    const body = document.createElement('div');
    body.style.cssText = 'color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    body.textContent = briefOf(m);
    el.append(title, body);
    el.addEventListener('click', () => {
      hide();
      const params = JSON.stringify({ sessionId: m.from, sessionType: 'p2p' });
      // The browser's stand-in host reads taps from this event (src/platform/native/push).
      const tap = { tavaniRoute: '/ChatPage', tavaniParams: params, sessionType: 'p2p', sessionId: m.from };
      window.dispatchEvent(new CustomEvent('tava:push', { detail: tap }));
    });
    document.body.append(el);
    banner = el;
    shownFor = m.conversationId;
    timer = setTimeout(hide, SHOWN_MS);
  };
  const stop = service.onMessagesReceived((list) => {
    const last = list.filter((m) => !m.isSelf && !isViewing(m.conversationId)).pop();
    if (last && typeof document !== 'undefined') void show(last);
  });
  return {
    stop: () => {
      stop();
      hide();
    },
    // The chat it tells of is open now: the banner has done its job.
    hideFor: (conversationId) => {
      if (shownFor === conversationId) hide();
    },
  };
}
