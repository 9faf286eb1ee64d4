import { duCss } from '@/platform/ui/units';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** What a card hands the more-actions sheet. */
export interface PostReportMoreParams {
  onBlockUser: (uuid: string) => void;
  id: number;
  yxImId: string;
  onRemoveItem: () => void;
  type: number;
  uuid: string;
  fromFollowList?: boolean;
  fromQna?: boolean;
}

/** The more-actions sheet of a card. A thin stand-in: its actions come with the report and share sheets. */
export const PostReportMoreDialog = {
  show(params: PostReportMoreParams) {
    return showBottomSheet(
      (close) => (
        <SheetPanel close={close}>
          <div
            data-testid="more-dialog"
            data-item={`${params.type}_${params.id}`}
            style={{ padding: duCss(20), textAlign: 'center', color: '#9295A0', fontSize: duCss(14) }}
          >
            更多操作
          </div>
          <ClickWidget
            onClick={close}
            style={{ padding: duCss(16), textAlign: 'center', fontSize: duCss(16) }}
          >
            取消
          </ClickWidget>
        </SheetPanel>
      ),
      { name: 'PostReportMoreDialog', label: '更多操作' },
    );
  },
};
