/*
 * Builds a bottom sheet that offers phone numbers to dial and shows it through showBottomSheet.
 * The opener supplies a map from number to action, and the close function that showBottomSheet
 * hands to its builder travels down to every row. Tapping a row only runs that number's action, so
 * the action decides whether and when the sheet closes, while the cancel row calls close directly.
 */
import { duCss } from '@/platform/ui/units';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** A number's row action; given the sheet's close. */
export type CallAction = (close: () => void) => void;

const divider = '0.5px solid #EFEFEF';

/** The dial sheet: its title, one row per number (in map order) and "取消". */
export function CallPhoneSheet({
  title,
  content,
  close,
}: {
  title: string;
  /**
   * The number is both the row's text and its React key; a map cannot hold it twice, so the keys
   * stay unique.
   */
  content: Map<string, CallAction>;
  close: () => void;
}) {
  return (
    <SheetPanel close={close} testId="call-phone-dialog">
      <div
        style={{
          height: duCss(43),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#9295A0',
          borderBottom: divider,
        }}
      >
        {title}
      </div>
      {[...content].map(([number, action]) => (
        <ClickWidget
          key={number}
          testId="call-phone-number"
          label={`拨打 ${number}`}
          onClick={() => action(close)}
          style={{
            height: duCss(66),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            color: '#2B6EF2',
            borderBottom: divider,
          }}
        >
          {number}
        </ClickWidget>
      ))}
      <div style={{ height: duCss(8), background: '#F5F6F8' }} />
      <ClickWidget
        testId="call-phone-cancel"
        onClick={close}
        style={{
          height: duCss(61.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: '#29282D',
        }}
      >
        取消
      </ClickWidget>
    </SheetPanel>
  );
}

/**
 * The title is used twice, as the sheet's heading and as its label option.
 */
export const CallPhoneDialog = {
  show(title: string, content: Map<string, CallAction>) {
    return showBottomSheet((close) => <CallPhoneSheet title={title} content={content} close={close} />, {
      name: 'CallPhoneDialog',
      label: title,
    });
  },
};
