/*
 * Draws one resident as a row and keeps no state of its own: the values come in as props and taps
 * go out through two callbacks. The tappable area with the avatar and name is a sibling of the
 * follow button, not its parent, so a tap on the button does not bubble into onTap.
 */
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { allButton } from '@/pages/message/message_list/widget/UserCommonMessageItemWidget';

/** A neighbour: avatar, name, sex mark and age label, and the follow button unless it is the user. */
export function MyCommunityItemWidget({
  portrait,
  nickname,
  ageText,
  sex,
  isFollow,
  isSelf,
  onFollow,
  onTap,
}: {
  portrait: string;
  nickname: string;
  ageText: string;
  /**
   * Only 1 picks the man picture; any other value, 0 included, shows the woman one.
   */
  sex: number;
  /**
   * The follow state code is handed to allButton unchanged; it is a number, not a flag.
   */
  isFollow: number;
  isSelf: boolean;
  onFollow: () => void;
  onTap: () => void;
}) {
  // The zero minimum widths let a long nickname shrink to an ellipsis while the sex mark and age
  // keep their size. The divider starts at 75 so that it lines up with the name: 15 padding, 50
  // avatar and 10 margin.
  return (
    <div
      data-testid="neighbour-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${duCss(12)} ${duCss(15)}`,
        position: 'relative',
      }}
    >
      <ClickWidget
        onClick={onTap}

        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget address={portrait} width={du(50)} height={du(50)} fit="cover" shape="circle" />
        <div
          style={{ marginLeft: duCss(10), display: 'flex', alignItems: 'center', minWidth: 0, gap: duCss(4) }}
        >
          <span
            style={{
              fontSize: 15,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {nickname}
          </span>
          <ImageWidget
            address={sex === 1 ? 'man.png' : 'woman.png'}
            width={du(14)}
            height={du(14)}
            fit="contain"
            style={{ flex: 'none' }}
          />
          <span data-testid="neighbour-age" style={{ fontSize: 13, color: '#6F6F6F', flex: 'none' }}>
            {ageText}
          </span>
        </div>
      </ClickWidget>
      {!isSelf && allButton(isFollow, onFollow)}
      <div
        style={{
          position: 'absolute',
          left: duCss(75),
          right: 0,
          bottom: 0,
          height: 0.5,
          background: '#F0F0F0',
        }}
      />
    </div>
  );
}
