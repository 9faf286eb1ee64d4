/*
 * Keeps a post's unfinished input as one record in the draft store. save builds a fresh record and
 * hands it to saveDraft, fromLocalJson decodes it again through the field table, and removeDraft
 * overwrites the text. All three use the same slot constant, which is what makes them meet.
 */
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { loadDraft, saveDraft, writeDraft } from './draftStore';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SelectLocationList } from './SelectLocationEntity';
import { SelectTopicList } from './SelectTopicEntity';

const POST_DRAFT = '1';

/** The draft of a post. */
export class DraftDynamicEntity extends JsonRecord {
  static readonly typeName = 'DraftDynamicEntity';
  static fromJson(json: JsonObject): DraftDynamicEntity {
    return decodeRecord(DraftDynamicEntity, json);
  }

  declare inputText: string | undefined;
  declare topic: SelectTopicList | undefined;
  declare location: SelectLocationList | undefined;
  declare assets: DraftMediaEntity[] | undefined;

  override toString(): string {
    return recordJsonText(this);
  }

  /** Stores the post draft under "<uuid>_1"; returns without waiting for the write. */
  static save(
    inputText: string | undefined,
    topic: SelectTopicList | undefined,
    location: SelectLocationList | undefined,
    assets: DraftMediaEntity[] | undefined,
  ): void {
    const draft = new DraftDynamicEntity();
    draft.inputText = inputText;
    draft.topic = topic;
    draft.location = location;
    draft.assets = assets;
    saveDraft(POST_DRAFT, draft);
  }

  static fromLocalJson(): Promise<DraftDynamicEntity | undefined> {
    // fromJson is passed without its class; that works because its body names DraftDynamicEntity
    // instead of using this.
    return loadDraft(POST_DRAFT, DraftDynamicEntity.fromJson);
  }

  static removeDraft(): void {
    writeDraft(POST_DRAFT, '');
  }
}

// These keys are also the format of drafts already on the device, so renaming one makes older
// drafts lose that field.
defineRecord(DraftDynamicEntity, () => ({
  inputText: F.str('inputText').optional(),
  topic: F.record('topic', SelectTopicList),
  location: F.record('location', SelectLocationList),
  assets: F.records('assets', DraftMediaEntity).nullable(),
}));
