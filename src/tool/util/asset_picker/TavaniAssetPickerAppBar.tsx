import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/** The picker's app bar: the leading element at the start and the title centred over the whole width. */
export function TavaniAssetPickerAppBar({
  title,
  leading,
  backgroundColor,
}: {
  title: ReactNode;
  leading: ReactNode;
  backgroundColor: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: duCss(48),
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 3,
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {leading}
      </div>
      {title}
    </div>
  );
}
