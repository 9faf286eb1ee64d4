/**
 * Opens a user's personal home from screens that load before it (the feeds, the start-up): the
 * personal home's page comes in its own chunk, loaded on the way.
 */
export function toAuthorInfo(uuid: string, options: { defaultTab?: number } = {}): Promise<unknown> {
  return import('./MinePage').then(({ MinePage }) => MinePage.toAuthorInfo(uuid, options));
}
