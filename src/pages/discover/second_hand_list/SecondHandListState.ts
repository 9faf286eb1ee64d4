import { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import type { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import type { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';

function group(name: string, options: [number, string][]): QuestionsTopicsHelp {
  const g = new QuestionsTopicsHelp();
  g.firstId = -2;
  g.firstName = name;
  g.list = options.map(([id, label]) => {
    const o = new QuestionsTopicsHelpList();
    o.id = id;
    o.name = label;
    o.isSelected = false;
    return o;
  });
  return g;
}

/** "性质", sent as "property": 0 is its "全部". */
export const natureGroup = () =>
  group('性质', [
    [0, '全部'],
    [1, '免费送'],
    [2, '折扣售'],
  ]);

/** "是否卖出", sent as "is_sold": -1 is its "全部". */
export const soldGroup = () =>
  group('是否卖出', [
    [-1, '全部'],
    [0, '待卖出'],
    [1, '已卖出'],
  ]);

/** Every leaf of the tree, in tree order, with its top-level category. */
export function leavesOf(
  tree: readonly SecodeHandCategoryEntity[],
): { top: SecodeHandCategoryEntity; leaf: CategoryItemEntity }[] {
  return tree.flatMap((top) =>
    top.children.flatMap((two) => (two.children ?? []).map((leaf) => ({ top, leaf }))),
  );
}

/** The market's filter, shared by its three tabs; it lives as long as the page. */
export class SecondHandListState {
  isSwitched = false;
  searchText: string | undefined = undefined;
  categoryList: SecodeHandCategoryEntity[] | undefined = undefined;
  oneSelectedBean: SecodeHandCategoryEntity | undefined = undefined;
  categoryIds: number[] = [];
  private _natureBean: QuestionsTopicsHelp | undefined;
  private _allTagsBean: QuestionsTopicsHelp | undefined;
  private _nature: QuestionsTopicsHelpList | undefined;
  private _allTags: QuestionsTopicsHelpList | undefined;

  get natureBean(): QuestionsTopicsHelp {
    this._natureBean ??= natureGroup();
    return this._natureBean;
  }

  get allTagsBean(): QuestionsTopicsHelp {
    this._allTagsBean ??= soldGroup();
    return this._allTagsBean;
  }

  get natureSelectedBean(): QuestionsTopicsHelpList {
    this._nature ??= this.natureBean.list[0];
    return this._nature;
  }

  set natureSelectedBean(option: QuestionsTopicsHelpList) {
    this._nature = option;
  }

  get allTagsSelectedBean(): QuestionsTopicsHelpList {
    this._allTags ??= this.allTagsBean.list[0];
    return this._allTags;
  }

  set allTagsSelectedBean(option: QuestionsTopicsHelpList) {
    this._allTags = option;
  }

  /** A market opened with a category filters by it from its first request. */
  selectedCategory(categoryId: number | undefined): void {
    if (categoryId === undefined) return;
    this.isSwitched = true;
    this.categoryIds.push(categoryId);
  }

  /** Marks the preselected leaf chosen and shows its top-level category (the first without one). */
  selectedCategory2(categoryId: number | undefined): void {
    const tree = this.categoryList ?? [];
    if (categoryId === undefined) {
      this.oneSelectedBean = tree[0];
      return;
    }
    let shown: SecodeHandCategoryEntity | undefined;
    for (const { top, leaf } of leavesOf(tree))
      if (leaf.id === categoryId) {
        leaf.isSelected = true;
        shown = top;
      }
    // An id that names no leaf still shows a category rather than an empty sheet.
    this.oneSelectedBean = shown ?? tree[0];
  }

  /** The sheet starts from the confirmed choice; edits of a cancelled opening are dropped. */
  resetCheck(): void {
    for (const { leaf } of leavesOf(this.categoryList ?? [])) leaf.preSelected = leaf.isSelected;
  }

  confirmSwitch(sold: QuestionsTopicsHelpList, nature: QuestionsTopicsHelpList): void {
    this.allTagsSelectedBean = sold;
    this.natureSelectedBean = nature;
    this.categoryIds = [];
    for (const { leaf } of leavesOf(this.categoryList ?? [])) {
      leaf.isSelected = leaf.preSelected;
      if (leaf.isSelected) this.categoryIds.push(leaf.id);
    }
    this.isSwitched = nature.id !== 0 || sold.id !== -1 || this.categoryIds.length > 0;
  }

  /** Whether any leaf under the top-level category is being chosen in the sheet. */
  hasPreselected(top: SecodeHandCategoryEntity): boolean {
    return top.children.some((two) => (two.children ?? []).some((leaf) => leaf.preSelected));
  }
}
