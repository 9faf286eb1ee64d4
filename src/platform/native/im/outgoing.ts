import type { ImAttachment, ImMessage, ImMessageType, ImOutgoing } from './types';

/** A message as a device makes it, before the service has seen it. */
export function outgoingMessage(
  clientId: string,
  type: ImMessageType,
  fields: { text?: string; attachment?: ImAttachment | null; serverExtension?: string | null } = {},
): ImOutgoing {
  return {
    clientId,
    type,
    text: fields.text ?? '',
    attachment: fields.attachment ?? null,
    serverExtension: fields.serverExtension ?? null,
  };
}

export const textMessage = (clientId: string, text: string): ImOutgoing =>
  outgoingMessage(clientId, 'text', { text });

/** The same message made again (a resend). */
export const outgoingOf = (m: ImMessage): ImOutgoing =>
  outgoingMessage(m.clientId, m.type, {
    text: m.text,
    attachment: m.attachment,
    serverExtension: m.serverExtension,
  });
