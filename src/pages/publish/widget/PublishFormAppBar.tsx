import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';

const ACCENT = '#F82900';

/** The bar of the publish forms: "取消" at the left, the pill "发布" at the right, faded until ready. */
export function PublishFormAppBar({
  title,
  ready,
  onCancel,
  onPublish,
}: {
  title: string;
  ready: boolean;
  onCancel: () => void;
  onPublish: () => void;
}) {
  return (
    <CustomAppBar
      title={title}
      height={44}
      titleSize={17}
      leftView={
        <ClickWidget testId="publish-cancel" onClick={onCancel} style={cancelStyle}>
          取消
        </ClickWidget>
      }
      rightView={
        // It takes taps in both looks: a form that is not ready says why.
        <ClickWidget
          testId="publish-button"
          onClick={onPublish}
          style={{ ...publishStyle, background: ready ? ACCENT : 'rgba(248, 41, 0, 0.3)' }}
        >
          <span data-enabled={ready}>发布</span>
        </ClickWidget>
      }
    />
  );
}

/** The white column of a publish form under its bar. */
export const publishPageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};

const cancelStyle: CSSProperties = {
  padding: `0 ${duCss(15)}`,
  fontSize: 15,
  color: '#29282D',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
};
const publishStyle: CSSProperties = {
  width: duCss(55),
  height: duCss(25),
  marginRight: duCss(15),
  borderRadius: duCss(25),
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: FontWeightExt.bold,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
