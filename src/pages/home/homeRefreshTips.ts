import { Registry, type ControllerClass } from '@/platform/state/registry';

interface RefreshTipsHost {
  showRefreshTips(text: string): void;
  fetchFollowNewContent(): Promise<void>;
}
const HOME_LOGIC = { typeName: 'HomeLogic' } as ControllerClass<RefreshTipsHost>;

const home = (): RefreshTipsHost | null =>
  Registry.isRegistered(HOME_LOGIC) ? Registry.find(HOME_LOGIC) : null;

/** What the feeds call on the home shell, which owns them (so they need not import it). */
export const HomeRefreshTips = {
  show(text: string): void {
    home()?.showRefreshTips(text);
  },
  pollNewContent(): void {
    void home()?.fetchFollowNewContent();
  },
};
