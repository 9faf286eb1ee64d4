/*
 * Supplies the shell of a bottom-sheet picker and the call that opens one. The frame keeps nothing
 * but the search field's controller: cancelling and typing go straight to the caller's callbacks,
 * and the caller passes the list as children. The opener gives the rendered content a close
 * function and turns the way the sheet ends into a promise.
 */
import { useState, type ReactNode } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField, TextEditingController } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/** The frame of both pickers: a 600-unit panel with "取消", the title, a search box and the list. */
export function PickerSheetFrame({
  title,
  hint,
  onCancel,
  onSearch,
  children,
  testId,
}: {
  title: string;
  /**
   * Used twice: as the placeholder and as the search field's label.
   */
  hint: string;
  onCancel: () => void;
  /**
   * The frame adds no delay or filter of its own, so any throttling belongs to the receiver.
   */
  onSearch: (text: string) => void;
  /**
   * Comes last in the column, under two rows that do not shrink; it has to claim the remaining
   * height and scroll by itself, as the place list does with flex 1 and overflowY auto.
   */
  children: ReactNode;
  testId: string;
}) {
  // The initializer runs once per mount, so the field keeps the same controller when the frame
  // renders again.
  const [controller] = useState(() => new TextEditingController());
  // With content-box the safe-area padding is added below the 600 units instead of being taken
  // from the list.
  return (
    <div
      data-testid={testId}
      style={{
        height: duCss(600),
        width: '100%',
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: duCss(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <ClickWidget
          testId="picker-cancel"
          label="取消"
          onClick={onCancel}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            padding: `0 ${duCss(15)}`,
            display: 'flex',
            alignItems: 'center',
            fontSize: 15,
            color: '#5A5A5A',
          }}
        >
          取消
        </ClickWidget>
        <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>{title}</div>
      </div>
      <div
        style={{
          width: duCss(300),
          height: duCss(32.5),
          margin: `0 auto ${duCss(10)}`,
          borderRadius: duCss(32.5),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${duCss(12)}`,
          boxSizing: 'border-box',
          gap: duCss(6),
          flex: 'none',
        }}
      >
        <ImageWidget address="search_address.png" width={du(14)} height={du(14)} fit="contain" />
        <CustomTextField
          testId="picker-search"
          controller={controller}
          maxLines={1}
          decoration={{ hintText: hint }}
          style={{ fontSize: 14, color: '#29282D' }}
          label={hint}
          onChanged={onSearch}
        />
      </div>
      {children}
    </div>
  );
}

/** Opens a picker as a modal bottom sheet; completes with the tapped row, or nothing. */
export function showPickerSheet<T>(
  name: string,
  label: string,
  render: (close: (row?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // Calling close with a row completes the promise with that row; calling it bare, as the place
  // picker's cancel does, leaves the result undefined.
  return openDialog<T>((close) => render(close), {
    placement: 'bottom',
    barrierDismissible: true,
    name,
    label,
  }).result;
}
