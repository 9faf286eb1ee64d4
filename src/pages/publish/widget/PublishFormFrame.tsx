import type { ReactNode } from 'react';

import { duCss, screen } from '@/platform/ui/units';

import { PublishFormAppBar, publishPageStyle } from './PublishFormAppBar';
import { PublishMediaArea, type PublishMediaOwner } from './PublishMediaArea';

/**
 * The frame of the three publish forms: the top bar with "取消" and "发布", then, scrolling, the
 * form's text fields, its media, its option rows and room for the keyboard.
 */
export function PublishFormFrame({
  testId,
  bodyTestId,
  title,
  ready,
  onCancel,
  onPublish,
  fields,
  media,
  children,
}: {
  testId: string;
  bodyTestId: string;
  title: string;
  ready: boolean;
  onCancel: () => void;
  onPublish: () => void;
  fields: ReactNode;
  media: PublishMediaOwner;
  /** The option rows under the media. */
  children: ReactNode;
}) {
  return (
    <div style={publishPageStyle} data-testid={testId}>
      <PublishFormAppBar title={title} ready={ready} onCancel={onCancel} onPublish={onPublish} />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid={bodyTestId}>
        {fields}
        <div data-testid="text-bottom" style={{ height: 0 }} />
        <PublishMediaArea owner={media} />
        <div style={{ height: duCss(10) }} />
        {children}
        <div style={{ height: screen.height / 3 }} />
      </div>
    </div>
  );
}
