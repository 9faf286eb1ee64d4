import type { CSSProperties } from 'react';

import { du } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { ImageWidget } from './ImageWidget';

export interface EmptyWidgetProps {
  text: string;
  image: string;
  /** Design units. */
  imageWidth: number;
  /** The list's own scroll style, so a pull still reaches the refresh control around it. */
  physics?: CSSProperties;
  /** Weight of the lower spacer; 2 puts the content at one third from the top. */
  flex: number;
}

/** The view of an empty list: always scrollable, content centred in the free height. */
export function EmptyWidget({ text, image, imageWidth, physics, flex }: EmptyWidgetProps) {
  return (
    <div
      data-testid="empty-widget"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto', ...physics }}
    >
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <ImageWidget address={image} width={du(imageWidth)} fit="fitWidth" />
        <div
          style={{
            fontSize: 14,
            fontWeight: FontWeightExt.regular,
            color: '#9295A0',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </div>
        <div style={{ flex }} />
      </div>
    </div>
  );
}
