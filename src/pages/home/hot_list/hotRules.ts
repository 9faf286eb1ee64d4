import { CommonUtils } from '@/tool/util/CommonUtils';

const RANK_COLORS = ['#F82900', '#F56508', '#EFAC50'];
const LATER_RANK = '#939393';

/** The rank colour by 0-based position: red, orange, light orange, then grey. */
export const rankColor = (position: number): string => RANK_COLORS[position] ?? LATER_RANK;

/** The right-hand text: the count as a plain integer and "人围观", or "去看看" for none. */
export const viewText = (viewCount: number): string => (viewCount !== 0 ? `${viewCount}人围观` : '去看看');

/** The tag's background as CSS; a text that is not a colour gives transparent black, as the converter does. */
export const tagBackground = (color: string): string => CommonUtils.hexToColor(color).css;

/** Only a web address may be shared. */
export const isShareAddress = (url: string): boolean => /^https?:\/\/\S+$/i.test(url);
