import { useEffect } from 'react';

import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { DialogHost } from '@/platform/ui/dialog';
import { watchInputModality } from '@/platform/ui/focus';
import { LoadingHost } from '@/platform/ui/LoadingHost';

/** The phone-sized frame with the page stack, the dialogs over it and the loading overlay on top. */
export function AppFrame() {
  useEffect(() => watchInputModality(), []);
  return (
    <div className="tava-frame">
      <NavigatorHost />
      <DialogHost />
      <LoadingHost />
    </div>
  );
}
