import { showStandInSheet } from './StandInSheet';

/** What a card hands the more-actions sheet. */
export interface PostReportMoreParams {
  onBlockUser: (uuid: string) => void;
  id: number;
  yxImId: string;
  onRemoveItem: () => void;
  type: number;
  uuid: string;
  fromFollowList?: boolean;
  fromQna?: boolean;
}

/** The more-actions sheet of a card. A thin stand-in: its actions come with the report and share sheets. */
export const PostReportMoreDialog = {
  show(params: PostReportMoreParams) {
    return showStandInSheet(
      'PostReportMoreDialog',
      '更多操作',
      `更多操作 · ${params.type}_${params.id}`,
      'more-dialog',
    );
  },
};
