import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { LoadingOverlay } from './loading';

/** Length of the overlay's fade in and out. */
export const LOADING_FADE_MS = 200;

/** The overlay: no mask, the page stays visible, but touches beneath are blocked while it shows. */
export const LoadingHost = observer(function LoadingHost() {
  const shown = LoadingOverlay.isShow;
  const [wasShown, setWasShown] = useState(shown);
  const [leaving, setLeaving] = useState(false);
  if (shown !== wasShown) {
    setWasShown(shown);
    setLeaving(!shown);
  }
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(false), LOADING_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  if (!shown && !leaving) return null;
  // While fading out it no longer blocks: the page beneath is usable again at once.
  return (
    <div
      className={shown ? 'tava-loading' : 'tava-loading tava-loading-out'}
      data-testid={shown ? 'loading-overlay' : undefined}
      onClick={(e) => shown && e.stopPropagation()}
    >
      <div className="tava-loading-dots" role="status" aria-label="加载中">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
});
