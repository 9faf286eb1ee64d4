import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import type { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import type {
  SecodeHandCategoryChildren,
  SecodeHandCategoryEntity,
} from '@/data/model/publish/SecodeHandCategoryEntity';

/** What the category sheet reads of the form: its tree and its current three choices. */
export interface CategoryChoice {
  categoryList: SecodeHandCategoryEntity[] | undefined;
  oneSelectedBean: SecodeHandCategoryEntity | undefined;
  twoSelectedBean: SecodeHandCategoryChildren | undefined;
  threeSelectedBean: CategoryItemEntity | undefined;
}

/** The category sheet's controller: one per opening, built from the form's choice. */
export class TransactionModeLogic extends BaseController {
  static readonly typeName = 'SecondHandCategoryLogic';

  oneList: SecodeHandCategoryEntity[] = [];
  /** The entry whose sections the right column shows. */
  oneSelectedBean: SecodeHandCategoryEntity | undefined = undefined;
  twoList: SecodeHandCategoryChildren[] = [];
  /** The entry the chosen item lies under, which the left column may have moved away from. */
  chosenOneBean: SecodeHandCategoryEntity | undefined = undefined;
  twoSelectedBean: SecodeHandCategoryChildren | undefined = undefined;
  threeSelectedBean: CategoryItemEntity | undefined = undefined;
  enable = false;
  /** Puts the right column back at its top. */
  scrollToTop: () => void = () => undefined;

  constructor(private readonly form: CategoryChoice) {
    super();
    makeObservable(this, {
      oneSelectedBean: observable.ref,
      twoList: observable.ref,
      chosenOneBean: observable.ref,
      twoSelectedBean: observable.ref,
      threeSelectedBean: observable.ref,
      enable: observable,
      onInit: action,
      updateEnable: action,
      clickLeft: action,
      clickCategoryItem: action,
    });
  }

  override onInit(): void {
    const f = this.form;
    this.oneList = f.categoryList ?? [];
    if (f.oneSelectedBean && f.twoSelectedBean && f.threeSelectedBean) {
      this.oneSelectedBean = f.oneSelectedBean;
      this.twoList = f.oneSelectedBean.children;
      this.chosenOneBean = f.oneSelectedBean;
      this.twoSelectedBean = f.twoSelectedBean;
      this.threeSelectedBean = f.threeSelectedBean;
    } else {
      this.oneSelectedBean = this.oneList[0];
      this.twoList = this.oneSelectedBean?.children ?? [];
    }
    this.updateEnable();
  }

  updateEnable(): void {
    this.enable = this.twoSelectedBean !== undefined && this.threeSelectedBean !== undefined;
  }

  clickLeft(entry: SecodeHandCategoryEntity): void {
    this.oneSelectedBean = entry;
    this.twoList = entry.children;
    this.scrollToTop();
  }

  clickCategoryItem(section: SecodeHandCategoryChildren, item: CategoryItemEntity): void {
    this.chosenOneBean = this.oneSelectedBean;
    this.twoSelectedBean = section;
    this.threeSelectedBean = item;
    this.updateEnable();
  }

  /** Whether a cell is the chosen one: its entry, its section and its own id all match. */
  isChosen(section: SecodeHandCategoryChildren, item: CategoryItemEntity): boolean {
    return (
      this.chosenOneBean?.id === this.oneSelectedBean?.id &&
      this.twoSelectedBean?.id === section.id &&
      this.threeSelectedBean?.id === item.id
    );
  }

  /** What "确认" hands back: the item with its real parents; none while nothing is chosen. */
  get result(): [SecodeHandCategoryEntity, SecodeHandCategoryChildren, CategoryItemEntity] | undefined {
    const one = this.chosenOneBean;
    if (!this.enable || !one || !this.twoSelectedBean || !this.threeSelectedBean) return undefined;
    return [one, this.twoSelectedBean, this.threeSelectedBean];
  }
}
