/*
 * Shows a bottom sheet in which the user picks one topic for a post. The sheet owns a
 * TopicPickerState, loads it once with no search text on opening and again with each text the
 * frame reports, and the rows follow the state's list. Tapping a row closes the sheet with that
 * topic, while cancelling closes it with no value, so a caller of show has to read undefined as
 * "nothing picked".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';

import { PickerSheetFrame, showPickerSheet } from './PickerSheetFrame';
import { TopicPickerState } from './pickerStates';

/**
 * An observer of its own because it is the part that reads state.rows: a new answer redraws the
 * rows and leaves the frame with its search field alone. The key joins id and index, so a topic
 * listed twice still gets two distinct keys.
 */
const TopicRows = observer(function TopicRows({
  state,
  current,
  close,
}: {
  state: TopicPickerState;
  current: SelectTopicList | undefined;
  close: (row?: SelectTopicList) => void;
}) {
  return (
    <>
      {state.rows.map((row, i) => (
        <ClickWidget
          key={`${row.id}_${i}`}
          testId="topic-row"
          onClick={() => close(row)}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(30)}`,
            height: duCss(50),
            borderBottom: '0.5px solid #EEEEEE',
            gap: duCss(6),
          }}
        >
          <span
            data-testid="topic-name"
            style={{
              fontSize: 15,
              color: current !== undefined && row.id === current.id ? '#F82900' : '#29282D',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            #{row.name}
          </span>
          {row.type === 5 && (
            <span
              data-testid="topic-activity"
              style={{
                flex: 'none',
                background: '#EAB41F',
                color: '#FFFFFF',
                fontSize: 10,
                fontWeight: FontWeightExt.bold,
                padding: `${duCss(1)} ${duCss(4)}`,
                borderRadius: duCss(3),
              }}
            >
              活动
            </span>
          )}
          <span style={{ flex: 1 }} />
          <span style={{ flex: 'none', fontSize: 12, color: '#9295A0' }}>{row.viewCount}人围观</span>
        </ClickWidget>
      ))}
    </>
  );
});

/** The topic picker of posts. */
export function SelectTopicDialog({
  current,
  close,
}: {
  current: SelectTopicList | undefined;
  close: (row?: SelectTopicList) => void;
}) {
  // The initializer form builds the state once per mounted sheet. A new state on each render would
  // lose the rows and the generation count that drops late answers.
  const [state] = useState(() => new TopicPickerState());
  // The state keeps its identity, so this runs on mounting and not again on later renders.
  useEffect(() => {
    void state.loadData(null);
  }, [state]);
  return (
    <PickerSheetFrame
      testId="select-topic-dialog"
      title="添加话题"
      hint="搜索想添加的话题"
      onCancel={() => close()}
      onSearch={(text) => void state.loadData(text)}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <TopicRows state={state} current={current} close={close} />
      </div>
    </PickerSheetFrame>
  );
}

SelectTopicDialog.show = (current: SelectTopicList | undefined): Promise<SelectTopicList | undefined> =>
  showPickerSheet<SelectTopicList>('SelectTopicDialog', '添加话题', (close) => (
    <SelectTopicDialog current={current} close={close} />
  ));
