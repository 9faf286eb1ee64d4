import { action, makeObservable, observable, reaction } from 'mobx';

import type { ImMessage } from '@/platform/native/im';
import { fileNameOf } from '@/platform/native/picker';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { type ChatViewModel, type Created, MessageCreator } from '@/tool/sdk/im/ChatViewModel';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { LazyChunk } from '@/tool/util/LazyChunk';

import type { ChatState } from '../../ChatState';
import { buildPushPayload, extensionOf, mimeOf } from './pushPayload';

export const EMPTY_TEXT = '不支持发送空消息';
export const BLOCKED_TEXT = '你已被对方拉黑，不能发送信息';

export type Panel = 'none' | 'input' | 'more';

/** Start and end of the selection (equal for a cursor). */
export type Selection = readonly [number, number];
interface Selected {
  text: string;
  selection: Selection;
}
const changed = (v: Selected, text: string, s: Selection) =>
  v.text !== text || v.selection[0] !== s[0] || v.selection[1] !== s[1];

export interface InputDeps {
  toast(text: string): void;
  /** The box gets the focus (the keyboard opens). */
  focusInput(): void;
  blurInput(): void;
  scrollToNewest(): void;
  pick(): Promise<DraftMediaEntity[] | null>;
  storagePermission(): Promise<boolean>;
  ownAccount(): string | null;
  later(run: () => void, ms: number): void;
}

/** The chat bar's state and its sending, apart from the view so it can be tested on its own. */
export class BottomInputController {
  inputText = '';
  titleText = '';
  panel: Panel = 'none';
  expanded = false;
  replyMessage: ImMessage | null = null;
  private readonly stop: (() => void)[] = [];

  constructor(
    readonly vm: ChatViewModel,
    readonly state: ChatState,
    readonly deps: InputDeps,
  ) {
    makeObservable(this, {
      inputText: observable,
      titleText: observable,
      panel: observable,
      expanded: observable,
      replyMessage: observable.ref,
      setInput: action,
      setTitle: action,
      send: action,
      tapAdd: action,
      hideAllPanel: action,
      clearReply: action,
    });
    this.stop.push(
      reaction(
        () => vm.reeditRequest,
        (request) => request && this.takeReedit(),
      ),
      reaction(
        () => vm.replyMessage,
        (m) => {
          if (!m) this.replyMessage = null;
          else if (m.clientId !== this.replyMessage?.clientId) {
            this.replyMessage = m;
            deps.focusInput();
          }
        },
      ),
    );
  }

  get hasText(): boolean {
    return this.inputText !== '';
  }

  // Text and selection as last notified: like an editable text, a change is a new value of either.
  private inputValue: Selected = { text: '', selection: [0, 0] };
  private titleValue: Selected = { text: '', selection: [0, 0] };

  /** Every change of the box, the cursor included, tells the peer whether the text is empty. */
  setInput(text: string, selection: Selection = [text.length, text.length]): void {
    this.inputText = text;
    if (!changed(this.inputValue, text, selection)) return;
    this.inputValue = { text, selection };
    this.vm.sendTyping(text !== '');
  }

  setTitle(text: string, selection: Selection = [text.length, text.length]): void {
    this.titleText = text;
    if (!changed(this.titleValue, text, selection)) return;
    this.titleValue = { text, selection };
    this.vm.sendTyping(text !== '');
  }

  private takeReedit(): void {
    const r = this.vm.reeditRequest;
    if (!r) return;
    const multi = r.multiLineMessage;
    const text = multi ? multi.body : r.reeditMessage;
    const title = multi?.title ?? '';
    if (text !== '') this.setInput(text);
    if (title !== '') {
      this.setTitle(title);
      this.expanded = true;
      this.panel = 'input';
    } else this.deps.focusInput();
    void this.vm.setReedit(null).then(() => {
      // Clearing the request drops the reply; a revoked reply brings its quoted message back.
      if (r.replyMsgId) void this.vm.findMessage(r.replyMsgId).then((m) => m && this.vm.setReply(m));
    });
  }

  clearReply(): void {
    this.replyMessage = null;
    this.vm.setReply(null);
  }

  send(): void {
    if (this.state.isBlocked) return this.deps.toast(BLOCKED_TEXT);
    const title = this.titleText.trim();
    const text = this.inputText.trim();
    if (title === '' && text === '') {
      ToastUtils.showCustomToast(EMPTY_TEXT);
      this.deps.later(() => this.deps.scrollToNewest(), 16);
      return;
    }
    const replyTo = this.vm.replyMessage;
    const typed = { input: this.inputText, title: this.titleText };
    void this.sdkSendTextMessage(text, replyTo, title, typed);
    this.vm.setReply(null);
    this.replyMessage = null;
    this.setInput('');
    this.setTitle('');
    this.expanded = false;
    const focus = ++this.pendingFocus;
    // A panel opened meanwhile keeps the keyboard closed.
    this.deps.later(() => focus === this.pendingFocus && this.deps.focusInput(), 100);
    this.deps.later(() => this.deps.scrollToNewest(), 16);
  }

  /** Creates the message and sends it with the push payload of the user's own account. */
  async sdkSendTextMessage(
    text: string,
    replyTo: ImMessage | null,
    title: string,
    typed: { input: string; title: string } = { input: text, title },
  ): Promise<void> {
    const created: Created =
      title !== ''
        ? MessageCreator.custom(JSON.stringify({ type: 102, data: { title, body: text } }))
        : MessageCreator.text(text);
    if ((created.code !== 0 && created.code !== 200) || !created.data) {
      // Nothing went out: the words come back to the box (emptied by the send) instead of vanishing.
      await Promise.resolve();
      if (this.inputText === '' && this.titleText === '')
        action(() => {
          this.setInput(typed.input);
          this.setTitle(typed.title);
        })();
      return;
    }
    const own = this.deps.ownAccount() ?? '';
    await this.vm.sendMessage(created.data, {
      replyTo,
      push: { content: title, payload: buildPushPayload(own), enabled: true, force: false },
    });
  }

  /** Counts the sends' delayed focus requests; a newer count cancels an older request. */
  private pendingFocus = 0;

  tapAdd(): void {
    this.pendingFocus++;
    this.deps.scrollToNewest();
    if (this.panel === 'more') this.panel = 'none';
    else {
      this.deps.blurInput();
      this.panel = 'more';
    }
  }

  /** Called by the page when the list is tapped or scrolled back. */
  hideAllPanel(): void {
    if (this.panel === 'none' && !this.expanded) return;
    this.deps.blurInput();
    this.panel = 'none';
    this.expanded = false;
  }

  setPanel(panel: Panel): void {
    action(() => (this.panel = panel))();
  }

  /** "图片/视频": pictures and videos in the picker's order, each sent as soon as it is made. */
  async pickAndSend(): Promise<void> {
    if (this.state.isBlocked) return this.deps.toast(BLOCKED_TEXT);
    this.deps.blurInput();
    if (!(await this.deps.storagePermission())) return;
    const picked = await this.deps.pick();
    if (!picked || picked.length === 0) return;
    for (const item of picked) {
      const name = fileNameOf(item.filePath);
      const isVideo = mimeOf(name)?.startsWith('video/') === true;
      const created = isVideo
        ? MessageCreator.video(item.filePath, name, item.videoDuration * 1000, item.width, item.height)
        : MessageCreator.image(item.filePath, name, item.width, item.height);
      if (!created.data) continue;
      const ext = extensionOf(name);
      const message =
        !isVideo && ext
          ? { ...created.data, serverExtension: JSON.stringify({ ImageType: ext }) }
          : created.data;
      void this.vm.sendMessage(message);
    }
    this.setPanel('none');
  }

  dispose(): void {
    for (const s of this.stop.splice(0)) s();
  }
}

/** The bar's services as the app has them. */
export function appInputDeps(
  view: Pick<InputDeps, 'focusInput' | 'blurInput' | 'scrollToNewest'>,
  later: InputDeps['later'],
): InputDeps {
  return {
    ...view,
    toast: (t) => ToastUtils.showCustomToast(t),
    pick: () =>
      LazyChunk.tap(
        () => import('@/tool/util/asset_picker/TavaniAssetPicker'),
        ({ TavaniAssetPicker }) => TavaniAssetPicker.pickImagesOrVideo(null, { specialPickerType: null }),
      ).then((picked) => picked ?? null),
    storagePermission: () => PermissionUtil.requestStoragePermission(),
    ownAccount: () => ImSdk.loginAccount(),
    later,
  };
}
