import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';
import { SessionPort } from '@/global/SessionPort';
import { UserLocalData, userKey } from '@/tool/util/UserLocalData';
import { randomUuidV4 } from './randomUuid';

import { DraftMediaEntity } from './DraftMediaEntity';

/** One entry of the retry list of interrupted video publishes. */
export class PublishPostEntity extends JsonRecord {
  static readonly typeName = 'PublishPostEntity';
  static fromJson(json: JsonObject): PublishPostEntity {
    return decodeRecord(PublishPostEntity, json);
  }

  declare id: string;
  declare contentType: number;
  declare text: string | undefined;
  declare parameters: JsonObject;
  declare videoPreviewImagePath: string | undefined;
  declare assets: DraftMediaEntity[] | undefined;
  declare fromTopicDetail: boolean;

  /** Appends a new entry (fresh id) to the user's retry list; completes once the list is stored. */
  static async save(args: {
    assets: DraftMediaEntity[] | undefined;
    contentType: number;
    fromTopicDetail: boolean;
    parameters: JsonObject;
    text: string | undefined;
    videoPreviewImagePath: string | undefined;
  }): Promise<PublishPostEntity> {
    const entry = new PublishPostEntity();
    entry.contentType = args.contentType;
    entry.text = args.text;
    entry.parameters = args.parameters;
    entry.videoPreviewImagePath = args.videoPreviewImagePath;
    entry.assets = args.assets;
    entry.fromTopicDetail = args.fromTopicDetail;
    await updateRetryList((list) => [...list, entry]);
    return entry;
  }

  /** Drops every entry with this id and stores the list again; nothing at all for no id. */
  static async remove(id: string | null | undefined): Promise<void> {
    if (id === undefined || id === null) return;
    await updateRetryList((list) => list.filter((e) => e.id !== id));
  }
}

const RETRY_LIST = 'TAG_RETRY_POST_LIST';

/** The last pending change of each stored list; the next one starts only after it. */
const pending = new Map<string, Promise<void>>();

/**
 * Each change reads the whole list and writes it back, and the publish queue starts them without
 * waiting; run one at a time per key so that none loses another's entry or brings a removed one back.
 */
function updateRetryList(change: (list: PublishPostEntity[]) => PublishPostEntity[]): Promise<void> {
  // The user of the moment of the call, for the read and the write alike.
  const uuid = SessionPort.uuid();
  const key = userKey(`_${RETRY_LIST}`, uuid);
  if (key === null) return Promise.resolve();
  const run = async () => {
    const list = await UserLocalData.getList(RETRY_LIST, PublishPostEntity.fromJson, uuid);
    await UserLocalData.saveList(RETRY_LIST, change(list), (e) => e.toJson(), uuid);
  };
  const next = (pending.get(key) ?? Promise.resolve()).then(run, run);
  const settled = next.catch(() => undefined);
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return next;
}

defineRecord(PublishPostEntity, () => ({
  id: F.str('id').madeBy(randomUuidV4),
  contentType: F.int('contentType'),
  text: F.str('text').optional(),
  parameters: F.map('parameters').unset(),
  videoPreviewImagePath: F.str('videoPreviewImagePath').optional(),
  assets: F.records('assets', DraftMediaEntity).optional(),
  fromTopicDetail: F.bool('fromTopicDetail'),
}));
