/*
 * Models the answer of the questions tab: banners, solved and unsolved feed items, question
 * categories and an optional notice. Decoding starts at the outer record and follows the field
 * tables into the nested ones, so each class needs its table registered. The categories form a
 * tree of topics, groups and options, and the three helpers at the end copy one level each. Those
 * copies exist because an option's tick is a writable field of the decoded record.
 */
import { UrgentTimeEntity } from '@/data/model/publish/UrgentTimeEntity';
import { GlobalToastEntity } from '@/data/model/user/GlobalToastEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { FeedList, FeedListAuthor } from './FeedList';
import { MediaEntity } from './MediaEntity';
import { UrgentPriceEntity } from './UrgentPriceEntity';

/** The answer of "home/question". */
export class QuestionsEntity extends JsonRecord {
  static readonly typeName = 'QuestionsEntity';
  static fromJson(json: JsonObject): QuestionsEntity {
    return decodeRecord(QuestionsEntity, json);
  }

  declare banners: QuestionsBanners[];
  declare solveList: FeedList[];
  declare unSolveList: FeedList[];
  /**
   * Undefined when the key is missing, whereas the three lists above become empty arrays. Lists
   * can be looped over directly; topics and globalToast need a check first.
   */
  declare topics: QuestionsTopics | undefined;
  declare globalToast: GlobalToastEntity | undefined;
}

// QuestionsBanners and QuestionsTopics are declared below this call, so the table must stay a
// function that is evaluated later. A plain object here would touch both classes before they are
// initialised.
defineRecord(QuestionsEntity, () => ({
  banners: F.records('banners', QuestionsBanners),
  solveList: F.records('solve_list', FeedList),
  unSolveList: F.records('un_solve_list', FeedList),
  topics: F.record('topics', QuestionsTopics),
  globalToast: F.record('global_toast', GlobalToastEntity),
}));

/** One banner of the questions or discover tab. */
export class QuestionsBanners extends JsonRecord {
  static readonly typeName = 'QuestionsBanners';
  static fromJson(json: JsonObject): QuestionsBanners {
    return decodeRecord(QuestionsBanners, json);
  }

  declare id: number;
  declare type: number;
  declare image: string;
  /**
   * Undefined when the banner has no param, so a reader needs optional chaining, as in
   * param?.h5Url.
   */
  declare param: QuestionsBannersParam | undefined;
}

defineRecord(QuestionsBanners, () => ({
  id: F.int('id'),
  type: F.int('type'),
  image: F.str('image'),
  param: F.record('param', QuestionsBannersParam),
}));

/** The jump parameter of a banner. */
export class QuestionsBannersParam extends JsonRecord {
  static readonly typeName = 'QuestionsBannersParam';
  static fromJson(json: JsonObject): QuestionsBannersParam {
    return decodeRecord(QuestionsBannersParam, json);
  }

  declare id: number;
  /**
   * Can be undefined even when the param itself is present: {"id":1} gives a param with id 1 and
   * no h5Url.
   */
  declare h5Url: string | undefined;
}

// The optional mark is what lets a missing h5_url come out as undefined, matching the declared
// type.
defineRecord(QuestionsBannersParam, () => ({
  id: F.int('id'),
  h5Url: F.str('h5_url').optional(),
}));

/** Registered; nothing reads it. */
export class QuestionsList extends JsonRecord {
  static readonly typeName = 'QuestionsList';
  static fromJson(json: JsonObject): QuestionsList {
    return decodeRecord(QuestionsList, json);
  }

  declare id: number;
  declare content: string;
  declare images: MediaEntity[];
  declare video: MediaEntity | undefined;
  declare commentCount: number;
  declare shareCount: number;
  declare likeCount: number;
  declare rewardFlower: number;
  declare type: number;
  declare isLike: number;
  declare flowerComment: QuestionsListFlowerComment | undefined;
  declare location: QuestionsListLocation | undefined;
  /**
   * A list in spite of its singular name; the JSON key is singular too.
   */
  declare topic: QuestionsListTopic[];
  /**
   * Typed with the feed's author record, not with QuestionsListAuthor further down, so changes to
   * that class do not reach this field.
   */
  declare author: FeedListAuthor | undefined;
  declare createdTime: number;
}

defineRecord(QuestionsList, () => ({
  id: F.int('id'),
  content: F.str('content'),
  images: F.records('images', MediaEntity),
  video: F.record('video', MediaEntity),
  commentCount: F.int('comment_count'),
  shareCount: F.int('share_count'),
  likeCount: F.int('like_count'),
  rewardFlower: F.int('reward_flower'),
  type: F.int('type'),
  isLike: F.int('is_like'),
  flowerComment: F.record('flower_comment', QuestionsListFlowerComment),
  location: F.record('location', QuestionsListLocation),
  topic: F.records('topic', QuestionsListTopic),
  author: F.record('author', FeedListAuthor),
  createdTime: F.int('created_time'),
}));

/** Registered; nothing reads it. */
export class QuestionsListImages extends JsonRecord {
  static readonly typeName = 'QuestionsListImages';
  static fromJson(json: JsonObject): QuestionsListImages {
    return decodeRecord(QuestionsListImages, json);
  }

  declare u: string;
  declare h: number;
  declare w: number;
}

defineRecord(QuestionsListImages, () => ({
  u: F.str('u'),
  h: F.int('h'),
  w: F.int('w'),
}));

/** Registered; nothing reads it. */
export class QuestionsListVideo extends JsonRecord {
  static readonly typeName = 'QuestionsListVideo';
  static fromJson(json: JsonObject): QuestionsListVideo {
    return decodeRecord(QuestionsListVideo, json);
  }

  declare u: string;
  declare h: number;
  declare w: number;
}

defineRecord(QuestionsListVideo, () => ({
  u: F.str('u'),
  h: F.int('h'),
  w: F.int('w'),
}));

/** Registered; nothing reads it. */
export class QuestionsListFlowerComment extends JsonRecord {
  static readonly typeName = 'QuestionsListFlowerComment';
  static fromJson(json: JsonObject): QuestionsListFlowerComment {
    return decodeRecord(QuestionsListFlowerComment, json);
  }

  declare nickname: string;
  declare content: string;
}

defineRecord(QuestionsListFlowerComment, () => ({
  nickname: F.str('nickname'),
  content: F.str('content'),
}));

/** Registered; nothing reads it. */
export class QuestionsListLocation extends JsonRecord {
  static readonly typeName = 'QuestionsListLocation';
  static fromJson(json: JsonObject): QuestionsListLocation {
    return decodeRecord(QuestionsListLocation, json);
  }

  declare id: number;
  declare name: string;
}

defineRecord(QuestionsListLocation, () => ({
  id: F.int('id'),
  name: F.str('name'),
}));

/** Registered; nothing reads it. */
export class QuestionsListTopic extends JsonRecord {
  static readonly typeName = 'QuestionsListTopic';
  static fromJson(json: JsonObject): QuestionsListTopic {
    return decodeRecord(QuestionsListTopic, json);
  }

  declare id: number;
  declare name: string;
}

defineRecord(QuestionsListTopic, () => ({
  id: F.int('id'),
  name: F.str('name'),
}));

/** Registered; nothing reads it. */
export class QuestionsListAuthor extends JsonRecord {
  static readonly typeName = 'QuestionsListAuthor';
  static fromJson(json: JsonObject): QuestionsListAuthor {
    return decodeRecord(QuestionsListAuthor, json);
  }

  declare uuid: string;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare accountType: number;
  declare compoundName: string;
  declare introduction: string;
  /**
   * A number from the JSON, not a reference to the record itself.
   */
  declare self: number;
}

defineRecord(QuestionsListAuthor, () => ({
  uuid: F.str('uuid'),
  nickname: F.str('nickname'),
  portrait: F.str('portrait'),
  sex: F.int('sex'),
  accountType: F.int('account_type'),
  compoundName: F.str('compound_name'),
  introduction: F.str('introduction'),
  self: F.int('self'),
}));

/** The question categories with the urgent-reward settings. */
export class QuestionsTopics extends JsonRecord {
  static readonly typeName = 'QuestionsTopics';
  static fromJson(json: JsonObject): QuestionsTopics {
    return decodeRecord(QuestionsTopics, json);
  }

  /**
   * Both lists hold the same group class, so one helper, QuestionsTopicsHelpExtension.copyWith,
   * serves groups of either kind.
   */
  declare qa: QuestionsTopicsHelp[];
  declare help: QuestionsTopicsHelp[];
  /**
   * A missing record and a missing price differ: without urgent_price this is undefined, while a
   * price record that lacks its help key reads help as 0.
   */
  declare urgentPrice: UrgentPriceEntity | undefined;
  declare urgentTime: UrgentTimeEntity | undefined;
}

// Both qa and help name QuestionsTopicsHelp as element class; the copy helpers below accept that
// class, so the two have to stay the same type.
defineRecord(QuestionsTopics, () => ({
  qa: F.records('qa', QuestionsTopicsHelp),
  help: F.records('help', QuestionsTopicsHelp),
  urgentPrice: F.record('urgent_price', UrgentPriceEntity),
  urgentTime: F.record('urgent_time', UrgentTimeEntity),
}));

/** Registered; nothing reads it. */
export class QuestionsTopicsQa extends JsonRecord {
  static readonly typeName = 'QuestionsTopicsQa';
  static fromJson(json: JsonObject): QuestionsTopicsQa {
    return decodeRecord(QuestionsTopicsQa, json);
  }

  declare firstId: number;
  declare firstName: string;
  /**
   * These options carry an id and a name but no isSelected, which is where this group differs from
   * QuestionsTopicsHelp.
   */
  declare list: QuestionsTopicsQaList[];
}

defineRecord(QuestionsTopicsQa, () => ({
  firstId: F.int('first_id'),
  firstName: F.str('first_name'),
  list: F.records('list', QuestionsTopicsQaList),
}));

/** Registered; nothing reads it. */
export class QuestionsTopicsQaList extends JsonRecord {
  static readonly typeName = 'QuestionsTopicsQaList';
  static fromJson(json: JsonObject): QuestionsTopicsQaList {
    return decodeRecord(QuestionsTopicsQaList, json);
  }

  declare id: number;
  declare name: string;
}

defineRecord(QuestionsTopicsQaList, () => ({
  id: F.int('id'),
  name: F.str('name'),
}));

/** One option group: a question category group and the group of every filter panel. */
export class QuestionsTopicsHelp extends JsonRecord {
  static readonly typeName = 'QuestionsTopicsHelp';
  static fromJson(json: JsonObject): QuestionsTopicsHelp {
    return decodeRecord(QuestionsTopicsHelp, json);
  }

  declare firstId: number;
  declare firstName: string;
  declare list: QuestionsTopicsHelpList[];
}

defineRecord(QuestionsTopicsHelp, () => ({
  firstId: F.int('first_id'),
  firstName: F.str('first_name'),
  list: F.records('list', QuestionsTopicsHelpList),
}));

/** One option of a group. */
export class QuestionsTopicsHelpList extends JsonRecord {
  static readonly typeName = 'QuestionsTopicsHelpList';
  static fromJson(json: JsonObject): QuestionsTopicsHelpList {
    return decodeRecord(QuestionsTopicsHelpList, json);
  }

  declare id: number;
  declare name: string;
  /**
   * The one option field that changes after decoding. Write it on a copy, since the decoded option
   * may be shown elsewhere through the same topics record.
   */
  declare isSelected: boolean;
}

// F.bool also accepts text: "1" and "true" give true, "0" gives false, and a missing key gives
// false. The key is isSelected in camel case, unlike first_id and first_name of the group.
defineRecord(QuestionsTopicsHelpList, () => ({
  id: F.int('id'),
  name: F.str('name'),
  isSelected: F.bool('isSelected'),
}));

/** The filter screens work on copies, so that ticking an option leaves the decoded groups alone. */
export const QuestionsTopicsExtension = {
  /** New lists, the same urgent records. */
  copyWith(
    self: QuestionsTopics,
    lists: { qa: QuestionsTopicsHelp[]; help: QuestionsTopicsHelp[] },
  ): QuestionsTopics {
    // The fields are assigned one by one onto a new record, so a field added to QuestionsTopics
    // has to be added here as well, or the copy will lack it.
    const copy = new QuestionsTopics();
    copy.qa = lists.qa;
    copy.help = lists.help;
    // Both urgent records are shared by reference. Changing a price through the copy would change
    // the original too, so treat them as read-only.
    copy.urgentPrice = self.urgentPrice;
    copy.urgentTime = self.urgentTime;
    return copy;
  },
};

/**
 * Keeps the group's id and name but takes the options from the caller. It does not clone them:
 * passing self.list would leave both groups with the same option objects, and a tick in one would
 * show in the other.
 */
export const QuestionsTopicsHelpExtension = {
  copyWith(self: QuestionsTopicsHelp, list: QuestionsTopicsHelpList[]): QuestionsTopicsHelp {
    const copy = new QuestionsTopicsHelp();
    copy.firstId = self.firstId;
    copy.firstName = self.firstName;
    copy.list = list;
    return copy;
  },
};

/**
 * The lowest of the three copies, and the one to call first: copy option 3, put that copy in a new
 * list for a copy of group 1, then hand the group to QuestionsTopicsExtension.copyWith. Skipping
 * this level would let a tick reach the decoded option.
 */
export const QuestionsTopicsHelpListExtension = {
  copyWith(self: QuestionsTopicsHelpList): QuestionsTopicsHelpList {
    const copy = new QuestionsTopicsHelpList();
    copy.id = self.id;
    copy.name = self.name;
    // The tick is carried over, so the copy of a ticked option starts ticked. All three values are
    // primitives, which makes the copy independent afterwards.
    copy.isSelected = self.isSelected;
    return copy;
  },
};
