import { type CSSProperties, type ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { type BoxFit, ImageWidget } from '@/ui/widget/ImageWidget';

const oneLine = (maxWidth: number): CSSProperties => ({
  maxWidth: duCss(maxWidth),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export const rowTitleStyle: CSSProperties = {
  ...oneLine(233.5),
  fontSize: 16,
  fontWeight: FontWeightExt.semibold,
  color: '#29282D',
  lineHeight: 1.3,
};

export const rowSubtitleStyle: CSSProperties = {
  ...oneLine(233.5),
  fontSize: 13,
  color: '#999999',
  lineHeight: 1.3,
};

export interface ItemRowFrameProps {
  image: string;
  /** Topic pictures fill the box; the stand-in picture of a place without one fits inside it. */
  fit?: BoxFit;
  children: ReactNode;
  onClick?: () => void;
  testId?: string;
}

/** The 80-high row of a picture and two lines with a hairline under it; topic and place rows share it. */
export function ItemRowFrame({ image, fit = 'cover', children, onClick, testId }: ItemRowFrameProps) {
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: duCss(80),
          padding: `0 ${duCss(14.5)} 0 ${duCss(15.5)}`,
          boxSizing: 'border-box',
        }}
      >
        <ImageWidget
          address={image}
          width={80}
          height={60}
          fit={fit}
          borderRadius={duCss(5)}
          showLoading
          style={{ flex: 'none', width: duCss(80), height: duCss(60) }}
        />
        <div
          style={{
            marginLeft: duCss(10),
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: duCss(4.5),
          }}
        >
          {children}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${duCss(14.5)} 0 ${duCss(15.5)}` }} />
    </div>
  );
  if (!onClick) return <div data-testid={testId}>{body}</div>;
  return (
    <ClickWidget testId={testId} onClick={onClick} style={{ display: 'block' }}>
      {body}
    </ClickWidget>
  );
}

export interface ItemTopicWidgetProps {
  title: string;
  subtitle: string;
  /** A packaged picture's file name or a network address. */
  image: string;
  onClick?: () => void;
  testId?: string;
}

/** One topic row: the picture cropped to fill, the title and the line under it, each on one line. */
export function ItemTopicWidget({
  title,
  subtitle,
  image,
  onClick,
  testId = 'item-topic',
}: ItemTopicWidgetProps) {
  return (
    <ItemRowFrame image={image} onClick={onClick} testId={testId}>
      <div data-testid="item-topic-title" style={rowTitleStyle}>
        {title}
      </div>
      <div data-testid="item-topic-subtitle" style={rowSubtitleStyle}>
        {subtitle}
      </div>
    </ItemRowFrame>
  );
}

/** The subtitle of a topic row: "12条内容 · 3400人围观". */
export function topicRowSubtitle(contentCount: number, viewCount: number): string {
  return `${contentCount}条内容 · ${viewCount}人围观`;
}

/** The picture of a topic row: its background, or the packaged stand-in when it has none. */
export function topicRowImage(bgImg: string): string {
  return bgImg === '' ? 'no_topic.png' : bgImg;
}
