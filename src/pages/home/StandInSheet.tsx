import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** A bottom sheet of a card action not built yet: what it is about, and "取消". */
export function showStandInSheet(name: string, label: string, content: ReactNode, testId: string) {
  return showBottomSheet(
    (close) => (
      <SheetPanel close={close}>
        <div
          data-testid={testId}
          style={{ padding: duCss(20), textAlign: 'center', color: '#5A5A5A', fontSize: duCss(15) }}
        >
          {content}
        </div>
        <ClickWidget onClick={close} style={{ padding: duCss(16), textAlign: 'center', fontSize: duCss(16) }}>
          取消
        </ClickWidget>
      </SheetPanel>
    ),
    { name, label },
  );
}
