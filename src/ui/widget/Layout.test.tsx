/*
 * Checks the layout widgets and the text field through their rendered DOM, and two shape
 * calculations through their plain return values. Timing is controlled where it matters: the app
 * bar test runs on a fake clock, and the sliver bar test steps animation frames by hand and
 * supplies the content height itself. The text field tests drive the input and the controller from
 * both sides, since typing must reach the controller and a change of the controller must reach the
 * input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';

import { CustomAppBar } from './CustomAppBar';
import { CustomIndicator } from './CustomIndicator';
import { CustomTextField, TextEditingController } from './CustomTextField';
import { DynamicSliverAppBar, type DynamicSliverAppBarHandle } from './DynamicSliverAppBar';
import { EmptyWidget } from './EmptyWidget';
import { irregularPoints } from './IrregularButton';

describe('CustomAppBar', () => {
  it('goes back one page from its back icon by default, or runs the given action', () => {
    vi.useFakeTimers();
    // Replaced so that the default action can be counted without any real navigation.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const { rerender } = render(<CustomAppBar title="设置" backIcon="back.png" height={48} titleSize={18} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledOnce();
    const own = vi.fn();
    rerender(<CustomAppBar title="设置" backIcon="back.png" onBack={own} height={48} titleSize={18} />);
    // Moves the fake clock on half a second between the two clicks, with no real waiting.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(own).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it.each([
    ['a left view without back icon', { leftView: <span>左</span> }, '左'],
    ['nothing without back icon and left view', {}, ''],
  ])('shows %s at its left', (_n, extra, text) => {
    render(<CustomAppBar title="标题" height={48} titleSize={18} rightView={<span>右</span>} {...extra} />);
    const bar = screen.getByTestId('custom-app-bar');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The left slot is the second child of the bar's first element, so this check depends on the
    // order of the bar's children.
    const left = bar.firstElementChild?.children[1] as HTMLElement;
    expect(left.textContent).toBe(text);
    expect(screen.getByText('标题').style.fontWeight).toBe('600');
  });
});

describe('EmptyWidget', () => {
  it('centres image and text with the lower spacer weighted, always scrollable', () => {
    render(<EmptyWidget text={'暂无内容\n快去收藏吧'} image="empty_content.png" imageWidth={150} flex={2} />);
    const root = screen.getByTestId('empty-widget');
    expect(root.style.overflowY).toBe('auto');
    const column = root.firstElementChild as HTMLElement;
    // One pixel more than the full height, so there is something to scroll even when the content
    // is short.
    expect(column.style.minHeight).toBe('calc(100% + 1px)');
    const parts = Array.from(column.children) as HTMLElement[];
    // The children are spacer, image, text, spacer. With weights 1 and 2, a free height of 300
    // leaves 100 above the content and 200 below.
    expect([parts[0].style.flexGrow, parts[3].style.flexGrow]).toEqual(['1', '2']);
    expect(parts[2].style.color).toBe('rgb(146, 149, 160)');
  });
});

describe('DynamicSliverAppBar', () => {
  // Only requestAnimationFrame is faked, so the measurement waits until the test moves to the next
  // frame.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('measures once and keeps its height until the owner clears the flag', () => {
    const ref = createRef<DynamicSliverAppBarHandle>();
    let contentHeight = 200;
    // Replaces offsetHeight for every element; the getter reads the variable on each call, so a
    // later assignment changes what is measured.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(() => contentHeight);
    let grow: () => void = () => {};
    function Owner() {
      const [n, setN] = useState(0);
      // Hands the owner's state setter out of the component, so the test can cause a new render
      // with taller content.
      grow = () => setN(n + 1);
      return (
        <DynamicSliverAppBar
          ref={ref}
          content={<div>{n}</div>}
          initialExpandedHeight={840}
          collapsedHeight={44}
        />
      );
    }
    render(<Owner />);
    const bar = () => screen.getByTestId('dynamic-sliver-app-bar');
    expect(bar().style.height).toBe('840px');
    act(() => vi.advanceTimersToNextFrame());
    // The initial height of 840 holds until the first measurement; a content of 200 then gives
    // 256, which is 56 more.
    expect(bar().style.height).toBe('256px');
    contentHeight = 300;
    act(() => grow());
    act(() => vi.advanceTimersToNextFrame());
    // The content now reports 300, but the measured flag is still set, so the new render leaves
    // the height alone.
    expect(bar().style.height).toBe('256px');
    act(() => {
      // The flag must be cleared before updateHeight is called. The next frame then measures 300
      // and gives 356, the same 56 on top.
      ref.current!.measured = false;
      ref.current!.updateHeight();
    });
    act(() => vi.advanceTimersToNextFrame());
    expect(bar().style.height).toBe('356px');
    spy.mockRestore();
  });
});

describe('painters', () => {
  it.each([
    [0, 100, 44, { left: 40, top: 41 }],
    [100, 60, 30, { left: 120, top: 27 }],
  ])('indicator for a tab at %d, %d × %d', (x, w, h, at) => {
    // The bar is centred in the tab and ends at its lower edge: for x 100, width 60 and height 30,
    // left is 100 + (60 - 20) / 2 = 120 and top is 30 - 3 = 27.
    const r = new CustomIndicator(20, 3, 3).createBoxPainter().rect(x, w, h);
    expect(r).toMatchObject({ ...at, width: 20, height: 3, radius: 3 });
  });

  it('irregular shape points', () => {
    // For 50 by 50 the slanted corners are 0.8 * 50 = 40 across and 0.6 * 50 = 30 down.
    expect(irregularPoints(50, 50)).toEqual([
      [0, 0],
      [50, 0],
      [40, 50],
      [0, 30],
    ]);
  });
});

describe('CustomTextField', () => {
  it('limits the length, applies formatters in order and reports changes', () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(
      <CustomTextField
        testId="f"
        decoration={{ hintText: '请输入' }}
        style={{ fontSize: 14 }}
        controller={controller}
        maxLines={1}
        maxLength={4}
        inputFormatters={[(t) => t.replace(/\D/g, '')]}
        onChanged={changed}
      />,
    );
    fireEvent.change(screen.getByTestId('f'), { target: { value: '1a2' } });
    expect(controller.text).toBe('12');
    fireEvent.change(screen.getByTestId('f'), { target: { value: '12a345' } });
    // The formatter runs before the length limit: "12a345" becomes "12345" and is then cut to
    // "1234". Cutting first would leave "12a3" and end as "123".
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['12', '1234']);
  });

  it.each([
    [1, 'INPUT', 'text'],
    [undefined, 'TEXTAREA', 'text'],
  ])('maxLines %s makes a %s', (maxLines, tag, mode) => {
    render(<CustomTextField testId="f" decoration={{}} style={{}} maxLines={maxLines} />);
    // One line gives an input element; without a line limit the field is a textarea.
    expect(screen.getByTestId('f').tagName).toBe(tag);
    expect(screen.getByTestId('f').getAttribute('inputmode')).toBe(mode);
  });

  it('submits a one-line field on Enter and follows its controller', () => {
    const controller = new TextEditingController('老');
    const submitted = vi.fn();
    render(
      <CustomTextField
        testId="f"
        decoration={{}}
        style={{}}
        maxLines={1}
        controller={controller}
        onSubmitted={submitted}
      />,
    );
    // The text is set from outside React, so act is needed for the field to redraw before its
    // value is read.
    act(() => {
      controller.text = '新文本';
    });
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('新文本');
    fireEvent.keyDown(screen.getByTestId('f'), { key: 'Enter' });
    // Enter submits the text the controller set, although nothing was typed into the field.
    expect(submitted).toHaveBeenCalledWith('新文本');
  });
});
