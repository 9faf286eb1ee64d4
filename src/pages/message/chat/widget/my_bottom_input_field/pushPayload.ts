/**
 * The push payload of every text sent from the chat bar: a tap on the peer's notification opens
 * this conversation, so "sessionId" is the sender's own account. Keys stay in this order.
 */
export function buildPushPayload(ownAccountId: string): string {
  const params = { sessionId: ownAccountId, sessionType: 'p2p' };
  const t = JSON.stringify({ tavaniRoute: '/ChatPage', tavaniParams: params });
  return JSON.stringify({
    tavaniRoute: '/ChatPage',
    tavaniParams: params,
    hwField: {
      click_action: { type: 3 },
      badge: {},
      style: 0,
      androidConfig: { collapse_key: -1, urgency: 'NORMAL', category: 'IM', data: t },
    },
    honorField: {
      data: t,
      notification: { clickAction: { type: 3 }, importance: 'NORMAL', style: 0 },
    },
    oppoField: {
      channel_id: 'imlumoar',
      notify_level: 16,
      click_action_type: '4',
      click_action_activity: 'com.corvelle.tavani.MainActivity',
      action_parameters: t,
      style: 1,
      network_type: 0,
    },
  });
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
};

/** The extension of a file name without the dot, or null. */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1) : null;
}

/** The MIME type told by a path's extension, or null when it cannot be told. */
export function mimeOf(path: string): string | null {
  const ext = extensionOf(path.slice(path.lastIndexOf('/') + 1));
  return ext === null ? null : (MIME[ext.toLowerCase()] ?? null);
}
