import { action, makeObservable, observable } from 'mobx';

import { ToastUtils } from '@/tool/util/ToastUtils';
import { TextEditingController } from '@/ui/widget/CustomTextField';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';

import { PublishMediaLogic } from './PublishMediaLogic';
import { askBeforeBack, pickPlace } from './publishFormSteps';

/** Characters as the user sees them, as the field counts them. */
export const lengthOf = (text: string): number => Array.from(text).length;

/**
 * What the post and question forms share besides their media: the text with its limit toast, the
 * place, the "发布" flag, and the back action that asks as "取消" does.
 */
export abstract class PublishFormLogic extends PublishMediaLogic {
  readonly textEditingController = new TextEditingController();
  location: SelectLocationList | undefined = undefined;
  publishEnabled = false;
  showMaxLengthToast = true;
  lastText = '';
  private stops: (() => void)[] = [];

  constructor(private readonly maxText: number) {
    super();
    makeObservable(this, {
      location: observable.ref,
      publishEnabled: observable,
      _updatePublishBtn: action,
      setLocation: action,
    });
  }

  /** Whether the form may be published as it stands. */
  protected abstract canPublishNow(): boolean;

  /** Whether leaving asks nothing. */
  protected get leavesAtOnce(): boolean {
    return false;
  }

  abstract cancel(): void;

  /** Listens to the text and to the back action; the screens call it from `onInit`. */
  protected startForm(): void {
    this.stops.push(
      this.textEditingController.subscribe(() => this.onText()),
      askBeforeBack(
        () => this.leavesAtOnce,
        () => this.cancel(),
      ),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  get text(): string {
    return this.textEditingController.text;
  }

  private onText(): void {
    const text = this.text;
    this.lastText = text;
    if (lengthOf(text) === this.maxText && this.showMaxLengthToast) {
      this.showMaxLengthToast = false;
      ToastUtils.showCustomToast(`至多输入${this.maxText}个字`);
    }
    this._updatePublishBtn();
  }

  protected override mediaChanged(): void {
    this._updatePublishBtn();
  }

  _updatePublishBtn(): void {
    const enabled = this.canPublishNow();
    if (enabled !== this.publishEnabled) this.publishEnabled = enabled;
  }

  setLocation(location: SelectLocationList | undefined): void {
    this.location = location;
  }

  selectLocation(): void {
    pickPlace(
      this.location,
      () => this.closed,
      (place) => this.setLocation(place),
    );
  }
}
