import { Nav } from '@/platform/navigation/navigator';
import {
  photoLibrary,
  type AssetEntity,
  type FilterOptions,
  type RequestType,
} from '@/platform/native/picker';
import { darkSystemBars, systemBars } from '@/platform/native/systemBars';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { AssetPickerProvider } from './AssetPickerProvider';
import { AssetPickerScreen } from './AssetPickerScreen';
import type { SpecialPickerType } from './pickerRules';
import { TavaniAssetPickerBuilderDelegate } from './TavaniAssetPickerBuilderDelegate';

export const PICKER_ROUTE = '/TavaniAssetPicker';
export const PAGE_SIZE = 40;

/** Videos of 0 to 300 seconds, of any practical size; videos without a duration are not listed. */
export const PICKER_FILTER: FilterOptions = {
  videoDuration: { min: 0, max: 300 },
  videoWidth: { min: 0, max: 100000 },
  videoHeight: { min: 0, max: 100000 },
};

export class PhotoAccessDeniedError extends Error {
  constructor() {
    super('photo library access refused');
    this.name = 'PhotoAccessDeniedError';
  }
}

interface OpenOptions {
  maxAssets: number;
  type: RequestType;
  special: SpecialPickerType;
  selected: AssetEntity[] | null;
  camera: boolean;
}

/** Opens the picker route; answers the confirmed items, or undefined when it was closed without. */
async function open(o: OpenOptions): Promise<AssetEntity[] | undefined> {
  const library = photoLibrary.get();
  const provider = new AssetPickerProvider({
    maxAssets: o.maxAssets,
    pageSize: PAGE_SIZE,
    requestType: o.type,
    filter: PICKER_FILTER,
    selectedAssets: o.selected,
    library,
  });
  const permission = await library.requestPermission(o.type);
  if (permission !== 'authorized' && permission !== 'limited') throw new PhotoAccessDeniedError();
  const delegate = new TavaniAssetPickerBuilderDelegate({
    provider,
    permission,
    pathNameBuilder: (album) => (album.isAll ? '全部' : album.name),
    specialPickerType: o.special,
    camera: o.camera
      ? { kit: library, requestPermission: () => PermissionUtil.requestCameraPermission() }
      : null,
  });
  try {
    return await Nav.push<AssetEntity[]>(() => <AssetPickerScreen delegate={delegate} />, {
      name: PICKER_ROUTE,
    });
  } finally {
    systemBars.set(darkSystemBars);
  }
}

async function toDrafts(items: AssetEntity[]): Promise<DraftMediaEntity[]> {
  const out: DraftMediaEntity[] = [];
  for (const a of items) out.push(await DraftMediaEntity.fromAssetEntity(a));
  return out;
}

async function pickOne(camera: boolean): Promise<DraftMediaEntity[] | null> {
  if (Nav.stack.length === 0) return null;
  const result = await open({ maxAssets: 1, type: 'image', special: null, selected: null, camera });
  return result && result.length > 0 ? toDrafts(result) : null;
}

/** The one way to choose pictures or videos from the photo library, or to take a photo. */
export const TavaniAssetPicker = {
  /**
   * Earlier picks show as selected (none when the first is a video). Closing without confirming
   * answers the caller's very list; an emptied selection answers null.
   */
  async pickImagesOrVideo(
    selected: DraftMediaEntity[] | null,
    options: { maxAssets?: number; specialPickerType?: SpecialPickerType; type?: RequestType } = {},
  ): Promise<DraftMediaEntity[] | null> {
    if (Nav.stack.length === 0) return null;
    let preselected = await DraftMediaEntity.toAssetEntityList(selected);
    if (preselected && preselected.length > 0 && preselected[0].type === 'video') preselected = null;
    const result = await open({
      maxAssets: options.maxAssets ?? 9,
      type: options.type ?? 'common',
      special: options.specialPickerType === undefined ? 'wechatMoment' : options.specialPickerType,
      selected: preselected,
      camera: false,
    });
    if (result === undefined) return selected;
    return result.length > 0 ? toDrafts(result) : null;
  },

  /** One picture. */
  pickImage(): Promise<DraftMediaEntity[] | null> {
    return pickOne(false);
  },

  /** One picture, or a photo taken through the camera cell. */
  pickImageForCameraOrPhotos(): Promise<DraftMediaEntity[] | null> {
    return pickOne(true);
  },
};
