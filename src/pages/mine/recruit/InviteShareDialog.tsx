/*
 * Shows the invitation card and passes its link on to WeChat. The texts, thumbnail and link come
 * from the shareParam given to the constructor. show opens the dialog and threads its close
 * function through the content, so the corner button closes directly, while the main button goes
 * through share, which records the tap, hands over the page and then closes.
 */
import type { ReactNode } from 'react';

import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { HttpManager } from '@/data/network/HttpManager';
import type { InviteShareShareParam } from '@/data/model/discover/InviteShareEntity';
import { BaseDialog } from '@/base/BaseDialog';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { HTML_TEXT_CSS, HtmlText } from '../widget/HtmlText';

/** The content type of a share record of the invitation. */
const INVITE_SHARE_TYPE = 9996;

/** The invitation's share card: the service's text, the share button and its note. */
export class InviteShareDialog extends BaseDialog {
  protected override readonly name = 'InviteShareDialog';
  private handle: DialogHandle<unknown> | null = null;

  constructor(readonly shareParam: InviteShareShareParam) {
    super();
  }

  protected override get label(): string {
    return '邀请好友';
  }

  /** A tap outside closes it. */
  override show(): DialogHandle<unknown> {
    // The wrapper calls close without arguments, so a click event or other value from a button
    // can't end up as the dialog's result.
    this.handle = openDialog((close) => this.build(() => close()), {
      barrierDismissible: true,
      placement: 'center',
      name: this.name,
      label: this.label,
    });
    return this.handle;
  }

  /**
   * Takes close as a parameter instead of using the stored handle, so it ends the dialog whose
   * button was pressed.
   */
  async share(close: () => void): Promise<void> {
    const p = this.shareParam;
    // Sent without waiting, with empty callbacks and no loading indicator, so a slow or failed
    // record neither delays the share nor shows a message. It starts before WeChat is called,
    // which means it counts taps on the button and not completed shares.
    void HttpManager.getInstance().postHttp(
      'analytics/recordShare',
      { type: INVITE_SHARE_TYPE },
      () => undefined,
      () => undefined,
      { loading: false },
    );
    // Awaited so that the card stays up until the call settles. If it rejects, close is not
    // reached and the dialog remains open.
    await WxSdk.instance.shareWebPage({
      description: p.description,
      isVideo: false,
      scene: 'session',
      localThumb: false,
      thumb: p.thumbUrl,
      timelineTitle: '',
      title: p.title,
      url: p.url,
    });
    close();
  }

  buildDialogContent(close: () => void): ReactNode {
    const p = this.shareParam;
    return (
      <div
        style={{
          position: 'relative',
          padding: `${duCss(36)} ${duCss(20)} ${duCss(20)}`,
          textAlign: 'center',
        }}
      >
        <style>{HTML_TEXT_CSS}</style>
        <ClickWidget
          label="关闭"
          testId="invite-share-close"
          onClick={close}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: duCss(40),
            height: duCss(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageWidget address="close.png" width={du(14)} height={du(14)} fit="contain" />
        </ClickWidget>
        <HtmlText
          html={p.content}
          align="center"
          fontSize={15}
          testId="invite-share-content"
          style={{ color: '#29282D' }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(20) }}>
          {TextButtonWidget.confirm(p.btnTxt, () => void this.share(close), du(40), du(175), {
            fontWeight: FontWeightExt.regular,
            testId: 'invite-share-confirm',
          })}
        </div>
        <div style={{ marginTop: duCss(10), fontSize: 13, color: '#9295A0' }}>{p.tips}</div>
      </div>
    );
  }
}
