import { showStandInSheet } from './StandInSheet';
import type { ShareInput } from './widget/feedCardRules';

/** The WeChat share sheet of a card. A thin stand-in: the share targets come with the share sheet. */
export const WxShareBottomDialog = {
  show(input: ShareInput) {
    return showStandInSheet('WxShareBottomDialog', '分享', input.title, 'share-dialog');
  },
};
