import { observer } from 'mobx-react-lite';

import { LoadingOverlay } from './loading';

/** The overlay: no mask, the page stays visible, but touches beneath are blocked. */
export const LoadingHost = observer(function LoadingHost() {
  if (!LoadingOverlay.isShow) return null;
  return (
    <div className="tava-loading" data-testid="loading-overlay" onClick={(e) => e.stopPropagation()}>
      <div className="tava-loading-dots" aria-label="加载中">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
});
