import type { ReactNode } from 'react';

/** Keeps a tab's page mounted (scroll position, controllers) while another tab is shown. */
export function KeepAlivePage({ children, active = true }: { children: ReactNode; active?: boolean }) {
  return (
    <div
      data-keep-alive={active ? 'shown' : 'kept'}
      style={{ height: '100%', display: active ? undefined : 'none' }}
    >
      {children}
    </div>
  );
}
