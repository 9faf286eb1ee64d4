import { duCss } from '@/platform/ui/units';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import type { ShareInput } from './widget/feedCardRules';

/** The WeChat share sheet of a card. A thin stand-in: the share targets come with the share sheet. */
export const WxShareBottomDialog = {
  show(input: ShareInput) {
    return showBottomSheet(
      (close) => (
        <SheetPanel close={close}>
          <div
            data-testid="share-dialog"
            style={{ padding: duCss(20), textAlign: 'center', color: '#29282D', fontSize: duCss(15) }}
          >
            {input.title}
          </div>
          <ClickWidget
            onClick={close}
            style={{ padding: duCss(16), textAlign: 'center', fontSize: duCss(16) }}
          >
            取消
          </ClickWidget>
        </SheetPanel>
      ),
      { name: 'WxShareBottomDialog', label: '分享' },
    );
  },
};
