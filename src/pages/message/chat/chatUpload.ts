import type { ImAttachment, ImMessageType } from '@/platform/native/im';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { HttpManager } from '@/data/network/HttpManager';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

// The stand-in service keeps chat files in the object store's post folder.
const CHAT_FOLDER = 1;

function credentials(): Promise<OssStsEntity> {
  return new Promise((resolve, reject) => {
    void HttpManager.getInstance().postHttp<OssStsEntity>(
      'file/sts',
      {},
      (msg) => reject(new Error(msg)),
      (sts) => (sts ? resolve(sts) : reject(new Error('数据为空'))),
      { type: JsonTypes.record(OssStsEntity), loading: false },
    );
  });
}

/** Uploads a picked picture or video of a chat message; answers the address the peer loads. */
export async function uploadChatFile(a: ImAttachment, type: ImMessageType): Promise<string> {
  const draft = new DraftMediaEntity();
  draft.filePath = a.path ?? '';
  draft.width = a.width ?? 0;
  draft.height = a.height ?? 0;
  draft.tagList = [];
  const sts = await credentials();
  const oss = new OssAliyunSdk();
  if (type === 'video') {
    // The video goes up as it is (the store's video mode; the file is its own cover).
    const [record] = await oss.uploadFiles(sts, [draft], CHAT_FOLDER, {
      videoPreviewImagePath: draft.filePath,
    });
    return record.u;
  }
  return (await oss.uploadFile(sts, draft, CHAT_FOLDER)).u;
}
