/*
 * Decodes the phone page's answer into three levels: the answer holds categories, a category holds
 * offices, and an office holds its numbers. A separate record beside the categories describes the
 * help topic. Each level has its own field table, and the nested field types link the tables
 * together.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/commonTels". */
export class CommonPhoneEntity extends JsonRecord {
  static readonly typeName = 'CommonPhoneEntity';
  static fromJson(json: JsonObject): CommonPhoneEntity {
    return decodeRecord(CommonPhoneEntity, json);
  }

  /**
   * Reading this throws when the answer had no "help_tel_topic"; the error names the field.
   */
  declare helpTelTopic: CommonPhoneHelpTelTopic;
  declare telList: CommonPhoneTelList[];
}

// A missing "tel_list" gives an empty array, so the categories can be looped over without a check.
// Both record classes named here are declared later, hence the function around the table.
defineRecord(CommonPhoneEntity, () => ({
  helpTelTopic: F.record('help_tel_topic', CommonPhoneHelpTelTopic).unset(),
  telList: F.records('tel_list', CommonPhoneTelList),
}));

/** The help category that the phone page's ask button presets. */
export class CommonPhoneHelpTelTopic extends JsonRecord {
  static readonly typeName = 'CommonPhoneHelpTelTopic';
  static fromJson(json: JsonObject): CommonPhoneHelpTelTopic {
    return decodeRecord(CommonPhoneHelpTelTopic, json);
  }

  declare id: number;
  declare type: number;
  declare name: string;
}

// A topic that arrives with only an id is still readable: {"id":3} gives id 3 and name ''.
defineRecord(CommonPhoneHelpTelTopic, () => ({
  id: F.int('id').lazy(),
  type: F.int('type').lazy(),
  name: F.str('name').lazy(),
}));

/** One phone category. */
export class CommonPhoneTelList extends JsonRecord {
  static readonly typeName = 'CommonPhoneTelList';
  static fromJson(json: JsonObject): CommonPhoneTelList {
    return decodeRecord(CommonPhoneTelList, json);
  }

  declare category: string;
  declare list: CommonPhoneTelListList[];
}

defineRecord(CommonPhoneTelList, () => ({
  category: F.str('category').lazy(),
  list: F.records('list', CommonPhoneTelListList),
}));

/** One office or service with its numbers. */
export class CommonPhoneTelListList extends JsonRecord {
  static readonly typeName = 'CommonPhoneTelListList';
  static fromJson(json: JsonObject): CommonPhoneTelListList {
    return decodeRecord(CommonPhoneTelListList, json);
  }

  declare name: string;
  /**
   * Numbers are held as text even if the JSON has them as integers: [110] becomes ['110'].
   */
  declare tels: string[];
}

defineRecord(CommonPhoneTelListList, () => ({
  name: F.str('name').lazy(),
  tels: F.strs('tels'),
}));
