/*
 * Draws one tappable row from a message entity and holds the two styles that lay it out. The
 * texts, the icon and the badge number are read from the item's `entity`, while `type.name` serves
 * just for the test id. The tap goes straight to `onTap`, so the row knows nothing of where it
 * leads.
 */
import { observer } from 'mobx-react-lite';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { MessageTypeEntity } from '@/data/model/message/UserMessageEntity';

import { NumberMessageWidget } from './NumberMessageWidget';

/** One entry of the message centre: icon, title, badge and the service's short text. */
export const UserMessageItemWidget = observer(function UserMessageItemWidget({
  item,
  onTap,
}: {
  item: MessageTypeEntity;
  onTap: () => void;
}) {
  const e = item.entity;
  return (
    <ClickWidget
      onClick={onTap}

      testId={`entry-${item.type.name}`}
      style={rowStyle}
    >
      <ImageWidget address={e.icon} width={du(50)} height={du(50)} fit="cover" />
      <span
        style={{ marginLeft: duCss(15), fontSize: 16, fontWeight: FontWeightExt.semibold, color: '#1A1311' }}
      >
        {e.title}
      </span>
      <span style={{ marginLeft: duCss(7.5), display: 'inline-flex' }}>
        <NumberMessageWidget number={e.count} />
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 11, fontWeight: FontWeightExt.medium, color: '#A0A0A0' }}>{e.content}</span>
      <span style={dividerStyle} />
    </ClickWidget>
  );
});

/**
 * `relative` makes the row the frame that the absolutely placed divider is measured from.
 */
export const rowStyle = {
  position: 'relative',
  height: duCss(70),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${duCss(15)}`,
  boxSizing: 'border-box',
  background: '#FFFFFF',
} as const;

/**
 * Starts below the title, not the icon: 15 row padding + 50 icon + 15 title margin = 80.
 */
export const dividerStyle = {
  position: 'absolute',
  left: duCss(80),
  right: 0,
  bottom: 0,
  height: 0.5,
  background: '#EFEFEF',
} as const;
