/*
 * Turns the growth centre JSON into typed records: a root with lists of levels and of daily,
 * achievement and welfare tasks, plus one optional invite task. Each class here is paired with a
 * defineRecord table that ties its fields to a JSON key, a value kind and sometimes a default.
 * fromJson adds no logic of its own; it passes the class and the JSON to decodeRecord. Nested
 * tables are reached through the class named in the parent's entry, so a new field needs both a
 * declaration and a table entry.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { WelfareTaskListEntity } from './WelfareTaskListEntity';

/** The answer of "user/growthCenter". */
export class GrowthCenterEntity extends JsonRecord {
  static readonly typeName = 'GrowthCenterEntity';
  static fromJson(json: JsonObject): GrowthCenterEntity {
    return decodeRecord(GrowthCenterEntity, json);
  }

  /**
   * The declare keyword gives types only and emits no field. A plain field would start as
   * undefined on each new instance under standard class field semantics.
   */
  declare currentLevel: number;
  declare achievementTaskTitle1: string;
  declare achievementTaskTitle2: string;
  declare levelList: GrowthCenterLevelList[];
  /**
   * Undefined when the answer has no pull_new_task; the lists around it become empty arrays
   * instead, so only this one needs a check.
   */
  declare pullNewTask: GrowthCenterPullNewTask | undefined;
  declare dailyTaskList: GrowthCenterDailyTaskList[];
  declare achievementTaskList: GrowthCenterAchievementTaskList[];
  declare welfareTaskList: WelfareTaskListEntity[];
}

// The table is wrapped in a function because the classes it names below are not initialised yet; a
// plain object here would throw a ReferenceError on load. The level falls back to 1, so {} starts
// at level 1, not 0.
defineRecord(GrowthCenterEntity, () => ({
  currentLevel: F.int('current_level', 1),
  achievementTaskTitle1: F.str('achievement_task_title1'),
  achievementTaskTitle2: F.str('achievement_task_title2'),
  levelList: F.records('level_list', GrowthCenterLevelList),
  pullNewTask: F.record('pull_new_task', GrowthCenterPullNewTask),
  dailyTaskList: F.records('daily_task_list', GrowthCenterDailyTaskList),
  achievementTaskList: F.records('achievement_task_list', GrowthCenterAchievementTaskList),
  welfareTaskList: F.records('welfare_task_list', WelfareTaskListEntity),
}));

/** One level of the growth centre. */
export class GrowthCenterLevelList extends JsonRecord {
  static readonly typeName = 'GrowthCenterLevelList';
  static fromJson(json: JsonObject): GrowthCenterLevelList {
    return decodeRecord(GrowthCenterLevelList, json);
  }

  declare level: number;
  declare score: number;
  declare needScore: number;
  declare isCompleted: boolean;
  declare reward: GrowthCenterLevelListReward[];
  declare message: string;
}

// Without explicit defaults, a level sent as {} reads as level 0, both scores 0, not completed,
// with an empty message and no rewards.
defineRecord(GrowthCenterLevelList, () => ({
  level: F.int('level'),
  score: F.int('score'),
  needScore: F.int('need_score'),
  isCompleted: F.bool('is_completed'),
  reward: F.records('reward', GrowthCenterLevelListReward),
  message: F.str('message'),
}));

/** One reward of a level. */
export class GrowthCenterLevelListReward extends JsonRecord {
  static readonly typeName = 'GrowthCenterLevelListReward';
  static fromJson(json: JsonObject): GrowthCenterLevelListReward {
    return decodeRecord(GrowthCenterLevelListReward, json);
  }

  declare icon: string;
  declare rewardMsg: string;
}

defineRecord(GrowthCenterLevelListReward, () => ({
  icon: F.str('icon'),
  rewardMsg: F.str('reward_msg'),
}));

/** The invite-new-users task. */
export class GrowthCenterPullNewTask extends JsonRecord {
  static readonly typeName = 'GrowthCenterPullNewTask';
  static fromJson(json: JsonObject): GrowthCenterPullNewTask {
    return decodeRecord(GrowthCenterPullNewTask, json);
  }

  declare rewardMsg: string;
  declare inviteNum: number;
  declare type: number;
  declare h5Url: string;
}

// These fallbacks apply only inside a task object that was sent: {} gives inviteNum 0 and empty
// texts.
defineRecord(GrowthCenterPullNewTask, () => ({
  rewardMsg: F.str('reward_msg'),
  inviteNum: F.int('invite_num'),
  type: F.int('type'),
  h5Url: F.str('h5_url'),
}));

/** A daily task. */
export class GrowthCenterDailyTaskList extends JsonRecord {
  static readonly typeName = 'GrowthCenterDailyTaskList';
  static fromJson(json: JsonObject): GrowthCenterDailyTaskList {
    return decodeRecord(GrowthCenterDailyTaskList, json);
  }

  declare msg: string;
  declare allowedCompletionCount: number;
  declare completedCount: number;
  declare rewardMsg: string;
  declare status: number;
  declare completionCountLimit: boolean;
}

// completionCountLimit falls back to true, against the usual false, so a daily task without the
// key counts as limited.
defineRecord(GrowthCenterDailyTaskList, () => ({
  msg: F.str('msg'),
  allowedCompletionCount: F.int('allowed_completion_count'),
  completedCount: F.int('completed_count'),
  rewardMsg: F.str('reward_msg'),
  status: F.int('status'),
  completionCountLimit: F.bool('completion_count_limit', true),
}));

/** A one-time task. */
export class GrowthCenterAchievementTaskList extends JsonRecord {
  static readonly typeName = 'GrowthCenterAchievementTaskList';
  static fromJson(json: JsonObject): GrowthCenterAchievementTaskList {
    return decodeRecord(GrowthCenterAchievementTaskList, json);
  }

  declare msg: string;
  declare needTimes: number;
  declare alreadyCompletedTimes: number;
  declare rewardMsg: string;
  declare status: number;
  declare showProgress: boolean;
}

// Here the flag keeps the false fallback: a task that omits show_progress reads false even when
// need_times is given.
defineRecord(GrowthCenterAchievementTaskList, () => ({
  msg: F.str('msg'),
  needTimes: F.int('need_times'),
  alreadyCompletedTimes: F.int('already_completed_times'),
  rewardMsg: F.str('reward_msg'),
  status: F.int('status'),
  showProgress: F.bool('show_progress'),
}));
