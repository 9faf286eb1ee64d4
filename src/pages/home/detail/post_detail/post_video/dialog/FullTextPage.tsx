/*
 * Shows the post's text in one tab of the video sheet, or a placeholder picture while there is no
 * detail or its content is empty. The outer element listens for the pull and the inner one
 * scrolls. useSheetPull joins them: it reads the inner scrollTop and answers with canScroll, which
 * turns the overflow off while a pull moves the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';

import { PostDetailLogic } from '../../PostDetailLogic';

import { useSheetPull } from './sheetPull';

/** "全文": the whole text with its topics and time; a topic tap closes the sheet first. */
export const FullTextPage = observer(function FullTextPage({ tag }: { tag: string }) {
  // The lookup runs on the first render only, so a later change of tag on the same mounted page
  // keeps the first logic.
  const [logic] = useState(() => Registry.find(PostDetailLogic, tag));
  const scroll = useRef<HTMLDivElement | null>(null);
  // Until the inner element is mounted the position counts as 0, which the pull takes as standing
  // at the top.
  const pull = useSheetPull(logic, () => scroll.current?.scrollTop ?? 0);
  // The value itself is not needed: reading it during render lets the observer track it and draw
  // again when it changes.
  void logic.version;
  const detail = logic.state.detail;
  return (
    <div ref={pull.ref} data-testid="full-text-page" style={{ height: '100%' }}>
      <div
        ref={scroll}
        style={{
          height: '100%',
          overflowY: pull.canScroll ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        {detail && detail.content !== '' ? (
          <div style={{ padding: `0 ${duCss(15)}` }}>
            <div style={{ height: duCss(10) }} />
            <ItemTextWidget
              maxLines={100}
              text={detail.content}
              topic={detail.topic}
              isExpanding
              clickTopicCallback={() => logic.popSheet()}
            />
            <div style={{ height: duCss(10) }} />
            <div
              style={{
                color: '#A9A9A9',
                fontSize: 13,
                letterSpacing: Constant.letterSpacing,
                lineHeight: 1.5,
              }}
            >
              {detail.createdTime}
            </div>
          </div>
        ) : (
          <div
            data-testid="full-text-empty"
            style={{
              height: logic.bottomSheetHeight - du(100),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageWidget address="full_text_empty.png" width={du(43.45)} height={du(43.45)} fit="contain" />
          </div>
        )}
      </div>
    </div>
  );
});
