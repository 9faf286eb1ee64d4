import type { RouteArgs } from '@/platform/navigation/navigator';
import type { JsonObject } from '@/platform/json';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { TopicDetailLogic, TopicDetailState } from '../TopicDetailLogic';
import { ActivityIntroduceDialog } from './dialog/ActivityIntroduceDialog';

/** The activity page's state: the record, the header opacity and the tab bar height. */
export class ActivityTopicDetailState extends TopicDetailState {}

/** The activity topic page: asks the service whether the user may take part before publishing. */
export class ActivityTopicDetailLogic extends TopicDetailLogic {
  static readonly typeName = 'ActivityTopicDetailLogic';
  readonly kind = 5;
  readonly detailPath = 'activityTopic/detail';
  readonly state = new ActivityTopicDetailState();

  constructor(args: RouteArgs, tag: string) {
    super(args, tag);
  }

  protected override async beforePublish(): Promise<void> {
    let allowed = false;
    await HttpManager.getInstance().postHttp<JsonObject>(
      'activityTopic/canParticipate',
      { id: this.id },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data?.get('can_participate') === true) allowed = true;
        else {
          const msg = data?.get('msg');
          ToastUtils.showCustomToast(typeof msg === 'string' ? msg : '');
        }
      },
      { type: JsonTypes.map },
    );
    if (allowed) await this.publishPost();
  }

  /** The introduction sheet with the pictures and the video. */
  showDetail(): void {
    const detail = this.state.detail;
    if (detail) ActivityIntroduceDialog.show(detail);
  }
}
