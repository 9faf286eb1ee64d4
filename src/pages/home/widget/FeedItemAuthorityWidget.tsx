/*
 * Draws a topic card for an official account from one feed record. The tap handler sits on the
 * whole card and again on the hidden button, which stops propagation so that one press does not
 * run it twice. The title, text, media and onlookers are each left out when the record lacks them.
 * The media part is keyed by the record's id and type, so it is mounted afresh when the card is
 * given another record.
 */
import { useRef, useState } from 'react';

import { du, duCss, useScreenWidth } from '@/platform/ui/units';
import type { FeedList } from '@/data/model/home/FeedList';
import { throttleWithTimeout } from '@/tool/ext/FunctionExt';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { AuthorHeader, CardDivider, CardTapButton } from './AuthorHeader';
import { CARD_TEXT_WIDTH, ItemTextWidget } from './ItemTextWidget';
import { MediaItemWidget } from './MediaItemWidget';
import { safeMedia } from './mediaLayout';

const ACCENT = '#F82900';

/** The card of an official account's topic item: no more button and no action bar; a tap opens the topic. */
export function FeedItemAuthorityWidget({
  item,
  playVideo,
  source,
}: {
  item: FeedList;
  playVideo: boolean;
  source: string;
}) {
  // The tap handler below is created once and would otherwise keep the record of the first render.
  // Writing the ref on every render lets it jump to the record shown at the time of the tap.
  const latest = useRef({ item, source });
  latest.current = { item, source };
  // The lazy initialiser runs once per mounted card, so all renders share one throttled function.
  // Wrapping on each render would give a new wrapper each time, with no knowledge of earlier taps.
  const [open] = useState(() =>
    throttleWithTimeout(() =>
      JumpUtil.jump(latest.current.item.id, latest.current.item.type, { source: latest.current.source }),
    ),
  );
  const author = item.author;
  // Falls back to an empty string, for which the header also leaves out the dot before the time.
  const intro = author?.introduction ?? '';
  // The returned value is not used; the hook is called for its effect on rendering, since `du()`
  // below gives the text width as a number at render time.
  useScreenWidth();
  // The onlooker row needs at least three portraits: two hide the row with its count, while five
  // show the first three. Those after the first shift left by 6 units to overlap.
  const portraits = item.viewInfo?.portraits ?? [];
  return (
    <article
      data-testid="authority-item"
      data-item={`${item.type}_${item.id}`}
      onClick={open}
      style={{ position: 'relative', background: '#FFFFFF', cursor: 'pointer' }}
    >
      <CardTapButton label={`打开话题 ${item.title}`} onTap={open} />
      <AuthorHeader author={author} badge="renzheng_v.png" sub={intro} time={item.createdTime} />
      {item.title !== '' && (
        <div
          style={{
            padding: `0 ${duCss(15)} ${duCss(6)}`,
            color: ACCENT,
            fontSize: 16,
            fontWeight: 500,
            overflowWrap: 'anywhere',
            lineBreak: 'anywhere',
          }}
        >
          {`#${item.title}`}
        </div>
      )}
      {item.content !== '' && (
        <div style={{ padding: `0 ${duCss(15)} ${duCss(10)}` }}>
          <ItemTextWidget maxLines={2} text={item.content} textColor="#5A5A5A" width={du(CARD_TEXT_WIDTH)} />
        </div>
      )}
      {(item.images.length > 0 || item.video) && (
        <MediaItemWidget
          key={`item_${item.id}_${item.type}`}
          images={item.images}
          video={item.video}
          playVideo={playVideo}
          openVideoPreview
        />
      )}
      {item.viewInfo && portraits.length >= 3 && (
        <div
          data-testid="onlookers"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${duCss(10)} ${duCss(15)} 0`,
            gap: duCss(6),
          }}
        >
          <div style={{ display: 'flex', flex: 'none' }}>
            {portraits.slice(0, 3).map((p, i) => (
              <div
                key={`${p}_${i}`}
                style={{
                  marginLeft: i === 0 ? 0 : duCss(-6),
                  border: '1.5px solid #FFFFFF',
                  borderRadius: '50%',
                }}
              >
                <ImageWidget address={safeMedia(p)} width={20} height={20} shape="circle" fit="cover" />
              </div>
            ))}
          </div>
          <span
            style={{
              fontSize: duCss(12),
              color: '#9295A0',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >{`${item.viewInfo.viewCount}名周边用户围观`}</span>
          <ImageWidget address="authority_more.png" width={12} height={12} fit="contain" />
        </div>
      )}
      <CardDivider />
    </article>
  );
}
