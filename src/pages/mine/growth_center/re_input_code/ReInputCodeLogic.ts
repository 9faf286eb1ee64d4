import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { closeKeyboard } from '@/platform/ui/focus';
import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { TextEditingController } from '@/ui/widget/CustomTextField';

import { FillingValidDialog } from './FillingValidDialog';
import { isCodeComplete } from './reInputRules';

/** Entering a friend's invitation code after sign-up. */
export class ReInputCodeLogic extends BaseController {
  static readonly typeName = 'ReInputCodeLogic';

  private controller: TextEditingController | undefined;
  isEnabled = false;
  /** While the binding is sent, "确认" does nothing. */
  private sending = false;

  constructor() {
    super();
    makeObservable(this, { isEnabled: observable, setEnabled: action });
  }

  get codeController(): TextEditingController {
    this.controller ??= new TextEditingController();
    return this.controller;
  }

  setEnabled(on: boolean): void {
    this.isEnabled = on;
  }

  onChanged(_text?: string): void {
    const enabled = isCodeComplete(this.codeController.text);
    if (enabled !== this.isEnabled) this.setEnabled(enabled);
  }

  /** "粘贴": the service judges any clipboard text, untrimmed; an accepted one becomes the field's text, whole. */
  async getClipboardText(): Promise<void> {
    const text = await CommonUtils.getClipboardText();
    if (text === null || text === '') {
      ToastUtils.showCustomToast('无内容可复制，请先去复制邀请码');
      return;
    }
    await HttpManager.getInstance().postHttp<JsonObject>(
      'user/isValidInviterCode',
      { inviter: text },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data) return;
        if (data.get('is_valid') === true) {
          // A set value puts the caret at its end.
          this.codeController.text = text;
          this.onChanged(text);
          return;
        }
        closeKeyboard();
        const msg = data.get('msg');
        ToastUtils.showCustomToast(typeof msg === 'string' ? msg : undefined);
      },
      { type: JsonTypes.map },
    );
  }

  /** "确认": binds the trimmed code; success shows the dialog that leads to the invitation page. */
  async next(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await HttpManager.getInstance().postHttp<JsonObject>(
        'user/bindInvite',
        { inviter: this.codeController.text.trim() },
        (msg) => {
          closeKeyboard();
          ToastUtils.showCustomToast(msg);
        },
        () => {
          closeKeyboard();
          new FillingValidDialog(() => this.toRecruit()).show();
        },
        { type: JsonTypes.map },
      );
    } finally {
      this.sending = false;
    }
  }

  /** "去看看": the invitation page opens above the page that opened this one. */
  toRecruit(): void {
    AppLogReportUtils.instance.commonReportBrowsePage('邀请赚钱基础版', { source: '补填弹窗去看看' });
    Nav.back();
    void Nav.toNamed('/RecruitPage', { source: 1 });
  }
}
