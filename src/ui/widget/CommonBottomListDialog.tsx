/*
 * Draws an action sheet with one tappable row per map entry, under an optional title row with a
 * close button. The show function opens it through showBottomSheet and passes the resulting close
 * function on to the panel, the title row and the chosen action. SheetTitleRow is exported so that
 * other sheets can use the same header.
 */
import type { ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { showBottomSheet, SheetPanel } from './BottomSheet';
import { ClickWidget } from './ClickWidget';
import type { DialogAction } from './CommonDialog';
import { ImageWidget } from './ImageWidget';

/**
 * The map's keys are the row texts and also the React keys, so they are unique by construction:
 * setting a label twice keeps its first position with the later action.
 */
export interface CommonBottomListDialogParams {
  /**
   * Undefined leaves out the whole title row, its close button included; an empty string still
   * draws the row.
   */
  title?: string;
  /** One row per entry, in insertion order. */
  entries: Map<string, DialogAction>;
}

/** The 63-unit title row with a close button at its right, shared by the sheets. */
export function SheetTitleRow({
  title,
  close,
  fontSize,
  fontWeight,
  color,
  closeIconSize,
}: {
  title: string;
  close: () => void;
  /**
   * Plain pixels, unlike closeIconSize, which is in design units.
   */
  fontSize: number;
  fontWeight?: number;
  color: string;
  closeIconSize?: number;
}) {
  // The close button is positioned absolutely, so the title stays centred in the full width; with
  // no top given, the row's alignItems centres the button vertically. Its box of 40 units less
  // 13.5 of padding on both sides leaves 13, exactly the default icon size.
  return (
    <div
      style={{
        position: 'relative',
        height: duCss(63),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ fontSize, fontWeight, color }}>{title}</div>
      <ClickWidget
        testId="sheet-close"
        label="关闭"
        dialogCancel
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          width: duCss(40),
          height: duCss(40),
          padding: duCss(13.5),
          boxSizing: 'border-box',
        }}
      >
        <ImageWidget
          address="close.png"
          width={closeIconSize === undefined ? du(13) : du(closeIconSize)}
          height={closeIconSize === undefined ? du(13) : du(closeIconSize)}
          fit="contain"
        />
      </ClickWidget>
    </div>
  );
}

/** The action sheet: one row per choice. */
export function CommonBottomListDialog({
  title,
  entries,
  close,
}: CommonBottomListDialogParams & { close: () => void }) {
  // A row hands close to its action and does nothing more, so the sheet stays open until the
  // action calls it.
  return (
    <SheetPanel close={close} testId="common-bottom-list-dialog">
      {CommonBottomListDialog.buildTitleWidget(title, close)}
      {[...entries].map(([label, action]) => (
        <ClickWidget
          key={label}
          testId="sheet-entry"
          onClick={() => action(close)}
          style={{
            height: duCss(50),
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            fontWeight: FontWeightExt.medium,
            color: '#333333',
          }}
        >
          {label}
        </ClickWidget>
      ))}
      <div style={{ height: 15 }} />
    </SheetPanel>
  );
}

CommonBottomListDialog.buildTitleWidget = (title: string | undefined, close: () => void): ReactNode =>
  title === undefined ? null : <SheetTitleRow title={title} close={close} fontSize={15} color="#5A5A5A" />;

// A sheet without a title is named by its choices: rows "举报" and "拉黑" give the label "举报、拉黑".
CommonBottomListDialog.show = (
  params: CommonBottomListDialogParams,
  options: { barrierColor?: string } = {},
) =>
  showBottomSheet((close) => <CommonBottomListDialog {...params} close={close} />, {
    ...options,
    name: 'CommonBottomListDialog',
    label: params.title ?? [...params.entries.keys()].join('、'),
  });
