import { LogUtils } from '@/tool/util/LogUtils';

import type { MinePage } from './MinePage';

type PersonalHome = { MinePage: Pick<typeof MinePage, 'toAuthorInfo'> };

let load: (() => Promise<PersonalHome>) | null = null;

/**
 * Where the personal home's page comes from. The route table puts it in at start: the cards that
 * open a personal home are also drawn inside one, so this module must not import the page itself.
 */
export function installPersonalHome(loader: () => Promise<PersonalHome>): void {
  load = loader;
}

/**
 * Opens a user's personal home from screens that load before it (the feeds, the start-up): the
 * personal home's page comes in its own chunk, loaded on the way.
 */
export function toAuthorInfo(uuid: string, options: { defaultTab?: number } = {}): Promise<unknown> {
  if (!load) {
    LogUtils.e('the personal home is not installed');
    return Promise.resolve(undefined);
  }
  return load().then(({ MinePage }) => MinePage.toAuthorInfo(uuid, options));
}
