import { action, makeObservable, observable } from 'mobx';

import {
  type QuestionsTopics,
  QuestionsTopicsExtension,
  QuestionsTopicsHelp,
  QuestionsTopicsHelpExtension,
  QuestionsTopicsHelpList,
  QuestionsTopicsHelpListExtension,
  type QuestionsBanners,
} from '@/data/model/home/QuestionsEntity';

// ---- records ----

export function option(id: number, name: string, isSelected = false): QuestionsTopicsHelpList {
  const o = new QuestionsTopicsHelpList();
  o.id = id;
  o.name = name;
  o.isSelected = isSelected;
  return o;
}

export function group(
  firstId: number,
  firstName: string,
  list: QuestionsTopicsHelpList[],
): QuestionsTopicsHelp {
  const g = new QuestionsTopicsHelp();
  g.firstId = firstId;
  g.firstName = firstName;
  g.list = list;
  return g;
}

export const copyGroup = (g: QuestionsTopicsHelp): QuestionsTopicsHelp =>
  QuestionsTopicsHelpExtension.copyWith(
    g,
    g.list.map((o) => QuestionsTopicsHelpListExtension.copyWith(o)),
  );

export const copyTopics = (t: QuestionsTopics): QuestionsTopics =>
  QuestionsTopicsExtension.copyWith(t, { qa: t.qa.map(copyGroup), help: t.help.map(copyGroup) });

// ---- the values sent and the red dot ----

/** Question kinds of the type group. */
export const TYPE_ALL = 0;
export const TYPE_QUESTION = 1;
export const TYPE_HELP = 2;

/**
 * The tag groups offered for a type option: all groups (a new list) for "全部", the record's own
 * question or help list for "问个事" / "求帮助", the current groups for anything else. Without a
 * category record there are no groups.
 */
export function switchTagList(
  type: QuestionsTopicsHelpList,
  topics: QuestionsTopics | undefined,
  current: QuestionsTopicsHelp[],
): QuestionsTopicsHelp[] {
  if (!topics)
    return type.id === TYPE_ALL || type.id === TYPE_QUESTION || type.id === TYPE_HELP ? [] : current;
  if (type.id === TYPE_ALL) return [...topics.qa, ...topics.help];
  if (type.id === TYPE_QUESTION) return topics.qa;
  if (type.id === TYPE_HELP) return topics.help;
  return current;
}

const firstSelectedId = (g: QuestionsTopicsHelp): number => g.list.find((o) => o.isSelected)?.id ?? 0;

export const getSwitchType = (typeBean: QuestionsTopicsHelp): number => firstSelectedId(typeBean);
export const getSwitchProperty = (natureBean: QuestionsTopicsHelp): number => firstSelectedId(natureBean);

/** The chosen category ids, group by group in order. */
export const getSwitchTopicIds = (switchList: readonly QuestionsTopicsHelp[]): number[] =>
  switchList.flatMap((g) => g.list.filter((o) => o.isSelected).map((o) => o.id));

export interface AppliedFilter {
  typeBean: QuestionsTopicsHelp;
  natureBean: QuestionsTopicsHelp;
  switchList: QuestionsTopicsHelp[];
}

/** Whether the applied filter differs from the default; the nature counts only for the unsolved list. */
export function switchRedTips(f: AppliedFilter, solvedShown: boolean): boolean {
  return (
    getSwitchType(f.typeBean) !== 0 ||
    (!solvedShown && getSwitchProperty(f.natureBean) !== 0) ||
    getSwitchTopicIds(f.switchList).length > 0
  );
}

// ---- the sheet's working copy and its tap rules ----

export interface SheetCopy {
  switchListCopy: QuestionsTopicsHelp[];
  typeBeanCopy: QuestionsTopicsHelp;
  natureBeanCopy: QuestionsTopicsHelp;
  allTagsBeanCopy: QuestionsTopicsHelp;
  topicsCopy: QuestionsTopics | undefined;
  unfoldCopy: boolean;
}

const selectOnly = (g: QuestionsTopicsHelp, tapped: QuestionsTopicsHelpList) => {
  for (const o of g.list) o.isSelected = false;
  tapped.isSelected = true;
};

/** The tags' "全部" is on exactly when every option of every group is (also with no groups). */
export function checkAllSelected(groups: readonly QuestionsTopicsHelp[], allTags: QuestionsTopicsHelp): void {
  const all = groups.every((g) => g.list.every((o) => o.isSelected));
  for (const o of allTags.list) o.isSelected = all;
}

/** Folds the tag groups once type, nature and tags are all back at "全部". */
export function updateUnfold(c: SheetCopy): void {
  const atAll = (g: QuestionsTopicsHelp) => g.list[0]?.isSelected === true;
  if (atAll(c.typeBeanCopy) && atAll(c.natureBeanCopy) && atAll(c.allTagsBeanCopy)) c.unfoldCopy = false;
}

export function tapType(c: SheetCopy, tapped: QuestionsTopicsHelpList): void {
  selectOnly(c.typeBeanCopy, tapped);
  c.switchListCopy = switchTagList(tapped, c.topicsCopy, c.switchListCopy);
  if (tapped.id !== TYPE_ALL) c.unfoldCopy = true;
  updateUnfold(c);
  if (tapped.id === TYPE_HELP) {
    c.unfoldCopy = false;
    // The help groups stay hidden: a tag chosen there earlier would filter unseen.
    for (const g of c.switchListCopy) for (const o of g.list) o.isSelected = false;
  }
}

export function tapNature(c: SheetCopy, tapped: QuestionsTopicsHelpList): void {
  selectOnly(c.natureBeanCopy, tapped);
  updateUnfold(c);
}

/** The tags' "全部": on clears every chosen tag, off only shows the groups; inert for "求帮助". */
export function tapAllTags(c: SheetCopy, tapped: QuestionsTopicsHelpList): void {
  if (getSwitchType(c.typeBeanCopy) === TYPE_HELP) return;
  c.unfoldCopy = true;
  if (!tapped.isSelected) for (const g of c.switchListCopy) for (const o of g.list) o.isSelected = false;
  tapped.isSelected = !tapped.isSelected;
}

export function tapTag(c: SheetCopy, tapped: QuestionsTopicsHelpList): void {
  tapped.isSelected = !tapped.isSelected;
  checkAllSelected(c.switchListCopy, c.allTagsBeanCopy);
}

// ---- the state ----

/** The questions tab's banners and its filter: the applied model and the sheet's working copy. */
export class QuestionsState {
  banners: QuestionsBanners[] = [];
  switchRedTips = false;
  typeBean = group(-1, '类型', [option(0, '全部', true), option(1, '问个事'), option(2, '求帮助')]);
  natureBean = group(-2, '性质', [option(0, '全部', true), option(1, '正常状态'), option(2, '加急状态')]);
  allTagsBean = group(-2, '标签', [option(0, '全部', true)]);
  topics: QuestionsTopics | undefined = undefined;
  switchList: QuestionsTopicsHelp[] = [];
  unfold = false;
  copy: SheetCopy | undefined = undefined;
  /** Bumped by every change of the working copy, so the sheet redraws. */
  sheetVersion = 0;

  constructor() {
    makeObservable(this, {
      banners: observable.ref,
      switchRedTips: observable,
      sheetVersion: observable,
      copy: observable.ref,
      setBanners: action,
      updateSwitchRedTips: action,
      copyStateData: action,
      tap: action,
      handleSwitchResult: action,
    });
  }

  setBanners(banners: QuestionsBanners[]): void {
    this.banners = banners;
  }

  /** The first category record: its groups (question, then help) are the applied groups themselves. */
  setTopics(topics: QuestionsTopics): void {
    this.topics = topics;
    this.switchList = switchTagList(this.typeBean.list[0], topics, this.switchList);
  }

  getSwitchType(): number {
    return getSwitchType(this.typeBean);
  }

  getSwitchProperty(): number {
    return getSwitchProperty(this.natureBean);
  }

  getSwitchTopicIds(): number[] {
    return getSwitchTopicIds(this.switchList);
  }

  updateSwitchRedTips(solvedShown: boolean): void {
    this.switchRedTips = switchRedTips(this, solvedShown);
  }

  /** Deep, separate copies for the sheet: the shown groups are not the groups of the copied record. */
  copyStateData(): void {
    this.copy = {
      switchListCopy: this.switchList.map(copyGroup),
      typeBeanCopy: copyGroup(this.typeBean),
      natureBeanCopy: copyGroup(this.natureBean),
      allTagsBeanCopy: copyGroup(this.allTagsBean),
      topicsCopy: this.topics && copyTopics(this.topics),
      unfoldCopy: this.unfold,
    };
    this.sheetVersion += 1;
  }

  /** One tap rule on the working copy, then a redraw of the sheet. */
  tap(rule: (c: SheetCopy, o: QuestionsTopicsHelpList) => void, o: QuestionsTopicsHelpList): void {
    if (!this.copy) return;
    rule(this.copy, o);
    this.sheetVersion += 1;
  }

  handleSwitchResult(solvedShown: boolean): void {
    const c = this.copy;
    if (c) {
      this.switchList = c.switchListCopy;
      this.typeBean = c.typeBeanCopy;
      this.natureBean = c.natureBeanCopy;
      this.allTagsBean = c.allTagsBeanCopy;
      this.topics = c.topicsCopy;
      this.unfold = c.unfoldCopy;
    }
    this.updateSwitchRedTips(solvedShown);
  }
}
