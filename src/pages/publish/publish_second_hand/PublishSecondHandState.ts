/*
 * Keeps the values of a second-hand listing form in one MobX store and looks up a category leaf
 * together with its branches. fillData loads an existing item into the store and uses findCategory
 * to turn the item's bare category id into the three selected levels. That last step needs
 * categoryList, so the tree has to be set before fillData runs; without it the pictures, prices,
 * modes and place are filled and the selections stay as they were.
 */
import { action, makeObservable, observable } from 'mobx';

import { isSet } from '@/generated/json/base/json_record';
import type { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import type { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type {
  SecodeHandCategoryChildren,
  SecodeHandCategoryEntity,
} from '@/data/model/publish/SecodeHandCategoryEntity';
import { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';

/** The found leaf of a category id with its real parents. */
export interface CategoryPath {
  one: SecodeHandCategoryEntity;
  two: SecodeHandCategoryChildren;
  three: CategoryItemEntity;
}

/** The leaf with `id` in the tree and the branches above it; none when the tree has no such leaf. */
export function findCategory(
  tree: readonly SecodeHandCategoryEntity[],
  id: number,
): CategoryPath | undefined {
  for (const one of tree) {
    for (const two of one.children) {
      // The children of a second-level branch may be absent, so that branch is passed over. The
      // first match in tree order wins.
      const three = two.children?.find((c) => c.id === id);
      if (three) return { one, two, three };
    }
  }
  return undefined;
}

/** The second-hand form. */
export class PublishSecondHandState {
  pricing: number | undefined = undefined;
  originalPrice: number | undefined = undefined;
  buyerTake = false;
  homeDelivery = false;
  categoryList: SecodeHandCategoryEntity[] | undefined = undefined;
  oneSelectedBean: SecodeHandCategoryEntity | undefined = undefined;
  twoSelectedBean: SecodeHandCategoryChildren | undefined = undefined;
  threeSelectedBean: CategoryItemEntity | undefined = undefined;
  assets: DraftMediaEntity[] = [];
  publishEnabled = false;
  showDescriptionMaxToast = true;
  showTitleMaxToast = true;
  location: SelectLocationList | undefined = undefined;

  constructor() {
    // The observable.ref fields notify only when a new value is assigned; pushing into assets or
    // categoryList would redraw nothing. The two toast flags are left out, so changing them
    // triggers no observer.
    makeObservable(this, {
      pricing: observable,
      originalPrice: observable,
      buyerTake: observable,
      homeDelivery: observable,
      categoryList: observable.ref,
      oneSelectedBean: observable.ref,
      twoSelectedBean: observable.ref,
      threeSelectedBean: observable.ref,
      assets: observable.ref,
      publishEnabled: observable,
      location: observable.ref,
      fillData: action,
    });
  }

  /** Copies an item being edited into the form: its pictures first, prices, modes, place, category. */
  fillData(item: IdleDetailEntity): void {
    // Pictures are appended to those already in the form, so a second call with the same item
    // would list them twice.
    this.assets = [...this.assets, ...item.image.map((m) => DraftMediaEntity.fromMediaEntity(m))];
    this.pricing = item.price;
    this.originalPrice = item.originalPrice;
    // The modes are independent: a tradeType of [1, 2] turns both flags on, and an empty list
    // turns both off.
    this.buyerTake = item.tradeType.includes(1);
    this.homeDelivery = item.tradeType.includes(2);
    const info = item.locationInfo;
    if (info && isSet(info, 'longitude') && isSet(info, 'latitude')) {
      const place = new SelectLocationList();
      place.name = info.name;
      place.latitude = info.latitude;
      place.longitude = info.longitude;
      place.addressMsg = info.address;
      place.address = info.address;
      place.myCompound = false;
      place.isLocal = false;
      this.location = place;
    }
    const tree = this.categoryList;
    if (!tree) return;
    // Marks are put back to each leaf's preselection, written into the shared leaf objects and not
    // into copies.
    for (const one of tree)
      for (const two of one.children)
        for (const three of two.children ?? []) three.isSelected = three.preSelected;
    const path = findCategory(tree, item.categoryId);
    // An id that is not in the tree leaves the earlier selection untouched.
    if (path) {
      this.oneSelectedBean = path.one;
      this.twoSelectedBean = path.two;
      this.threeSelectedBean = path.three;
    }
  }
}
