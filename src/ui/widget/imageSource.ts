import { localFiles } from '@/platform/native/picker';
import { CommonUtils } from '@/tool/util/CommonUtils';

/** The one folder of packaged pictures. */
export const ASSET_FOLDER = 'images/3.0x/';

export type ImageSource =
  | { kind: 'empty' }
  | { kind: 'file'; src: string }
  | { kind: 'asset'; src: string; vector: boolean }
  | { kind: 'network'; src: string }
  /** A name that is not a safe asset name: nothing is drawn. */
  | { kind: 'none' };

const schemeOf = (text: string): string | null =>
  /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1].toLowerCase() ?? null;

/**
 * Where a picture comes from. Names that are neither http(s) nor data addresses are asset names, but
 * only plain file names: anything with "/", ".." or ":" would reach outside the asset folder.
 */
export function resolveImageSource(
  address: string,
  isFile = false,
  base = import.meta.env.BASE_URL,
): ImageSource {
  if (address === '') return { kind: 'empty' };
  // A path of the app's file store shows through the address the store gives it.
  if (isFile) return { kind: 'file', src: localFiles.get().displayUrl(address) ?? address };
  const scheme = schemeOf(address);
  if (scheme === 'data' || (scheme !== null && CommonUtils.isNetWorkUrl(address)))
    return { kind: 'network', src: address };
  if (address.includes('/') || address.includes('..') || address.includes(':') || address.includes('\\')) {
    return { kind: 'none' };
  }
  return {
    kind: 'asset',
    src: `${base}${ASSET_FOLDER}${encodeURIComponent(address)}`,
    vector: /\.svg$/i.test(address),
  };
}
