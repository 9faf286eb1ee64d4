/*
 * Shows the invited users as a paged list under a title bar. InviteRecordLogic is handed whole to
 * PagedEmptyList, which gets the empty view, the row key and the row drawing from here. Each row
 * has the portrait, the nickname over the invitation time, and the reward at the right edge.
 * Tapping the portrait opens that user's home by uuid; the rest of the row has no tap handler.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MinePage } from '@/pages/mine/MinePage';
import { PagedEmptyList } from '@/pages/mine/widget/PagedEmptyList';

import { InviteRecordLogic } from './InviteRecordLogic';

/** Whom the user invited, when, and what it earned. */
export const InviteRecordPage = observer(function InviteRecordPage() {
  // The controller is the one InviteRecordBinding registers for this route; its id cursor belongs
  // to the list shown here.
  const logic = useController(InviteRecordLogic);
  // The column fills the page and the list's box takes what the title bar leaves. Its minHeight of
  // 0 lets that box become smaller than its rows, since a flex item otherwise refuses to shrink
  // below its content. The minWidth of 0 around the nickname does the same sideways.
  return (
    <div
      data-testid="invite-record-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar title="邀请记录" backIcon="back.png" height={48} titleSize={18} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedEmptyList
          logic={logic}
          testId="invite-record-list"
          empty={{ text: '暂无记录', image: 'no_content.png', imageWidth: 110 }}
          rowKey={(r) => r.id}
          row={(r) => (
            <div
              data-testid="invite-record-row"
              style={{
                height: duCss(75),
                margin: `0 ${duCss(15)}`,
                display: 'flex',
                alignItems: 'center',
                borderBottom: '0.5px solid #EEEEEE',
              }}
            >
              <ClickWidget label={`${r.nickname}的主页`} onClick={() => void MinePage.toAuthorInfo(r.uuid)}>
                <ImageWidget
                  address={r.portrait}
                  width={du(50)}
                  height={du(50)}
                  fit="cover"
                  shape="circle"
                  showLoading
                />
              </ClickWidget>
              <div style={{ flex: 1, minWidth: 0, marginLeft: duCss(12) }}>
                <div style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>
                  {r.nickname}
                </div>
                <div style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(4) }}>{r.inviteTime}</div>
              </div>
              <span style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#F82900' }}>
                {r.rewardMoney}
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
});
