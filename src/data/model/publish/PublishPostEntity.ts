import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';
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
}

defineRecord(PublishPostEntity, () => ({
  id: F.str('id', randomUuidV4()),
  contentType: F.int('contentType'),
  text: F.str('text').optional(),
  parameters: F.map('parameters').unset(),
  videoPreviewImagePath: F.str('videoPreviewImagePath').optional(),
  assets: F.records('assets', DraftMediaEntity).optional(),
  fromTopicDetail: F.bool('fromTopicDetail'),
}));
