/*
 * Shows an account's picture as a circle, or, when the avatar address is empty, a circle of the
 * same size with letters on a coloured ground.
 */
import { duCss } from '@/platform/ui/units';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { letterAvatar } from './conversationBrief';

/** The kit's avatar: the picture, or the name's letters on a colour of the account. */
export function AvatarView({
  avatar,
  name,
  accountId,
  size,
}: {
  avatar: string;
  name: string;
  accountId: string;
  size: number;
}) {
  if (avatar !== '')
    return <ImageWidget address={avatar} width={size} height={size} fit="cover" shape="circle" showLoading />;
  // An empty name falls back to the account id for the letters; the id also goes in separately,
  // whatever the name.
  const { letters, colour } = letterAvatar(name || accountId, accountId);
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: colour,
        color: '#FFFFFF',
        fontSize: duCss(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {letters}
    </div>
  );
}
