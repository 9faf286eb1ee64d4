/*
 * Taps ClickWidget and the buttons of TextButtonWidget under fake timers and checks how often the
 * action runs and what role, state and style the element carries. Time moves only when a test
 * advances it, so the 500 ms throttle can be probed to the millisecond. tapAt serves the cases
 * where the spacing of taps matters; the others fire single clicks or keys and read the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClickWidget } from './ClickWidget';
import { TextButtonWidget } from './TextButtonWidget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Times are milliseconds from the first moment, not gaps: [0, 499, 500] advances by 0, 499 and 1.
 * The element is looked up again for each tap, so a redraw in between cannot leave a stale node.
 */
function tapAt(el: () => HTMLElement, times: number[]) {
  let now = 0;
  for (const t of times) {
    act(() => vi.advanceTimersByTime(t - now));
    now = t;
    fireEvent.click(el());
  }
}

describe('ClickWidget', () => {
  // In the last row the tap at 499 is dropped and does not extend the wait: the one at 500 is
  // measured from the accepted tap at 0, so two runs are counted.
  it.each([
    [[0, 300], 1],
    [[0, 600], 2],
    [[0, 499, 500], 2],
  ])('taps at %j run the action %d times', (times, runs) => {
    const fn = vi.fn();
    render(
      <ClickWidget testId="c" onClick={fn}>
        x
      </ClickWidget>,
    );
    tapAt(() => screen.getByTestId('c'), times);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  // The tap at 0 records 0 and redraws with n = 1, the one at 100 is dropped, and the one at 700
  // records 1. A throttle made anew on redraw would give [0, 1, 2]; one holding the first action
  // would give [0, 0].
  it('keeps its throttle across a redraw and runs the newest action', () => {
    const calls: number[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <ClickWidget
          testId="c"
          onClick={() => {
            calls.push(n);
            setN(n + 1);
          }}
        >
          {n}
        </ClickWidget>
      );
    }
    render(<Counter />);
    tapAt(() => screen.getByTestId('c'), [0, 100, 700]);
    expect(calls).toEqual([0, 1]);
  });

  it('ignores taps without an action and takes taps on its whole box', () => {
    const { container } = render(<ClickWidget testId="c">x</ClickWidget>);
    fireEvent.click(screen.getByTestId('c'));
    expect(container.firstElementChild?.getAttribute('style') ?? '').not.toContain('pointer');
  });
});

describe('ClickWidget to assistive technology', () => {
  // Keys share one throttle: Enter runs the action, Space at the same moment is dropped, and Space
  // after 500 ms makes the second run. The icon has an empty alt, so the button's name can come
  // only from its label.
  it('is a focusable button named by its text or its label, and Enter or Space taps it once per 500 ms', () => {
    const fn = vi.fn();
    render(
      <>
        <ClickWidget onClick={fn}>确定</ClickWidget>
        <ClickWidget onClick={() => {}} label="返回">
          <img alt="" src="back.png" />
        </ClickWidget>
      </>,
    );
    const ok = screen.getByRole('button', { name: '确定' });
    expect(ok.tabIndex).toBe(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    fireEvent.keyDown(ok, { key: 'Enter' });
    fireEvent.keyDown(ok, { key: ' ' });
    expect(fn).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(500));
    fireEvent.keyDown(ok, { key: ' ' });
    fireEvent.keyDown(ok, { key: 'a' });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // The key event bubbles to the outer widget, which must ignore it because the event's target is
  // not the outer box itself.
  it("a key pressed on a button inside it is that button's own", () => {
    const outer = vi.fn();
    render(
      <ClickWidget onClick={outer}>
        <ClickWidget onClick={() => {}} testId="inner">
          内
        </ClickWidget>
      </ClickWidget>,
    );
    fireEvent.keyDown(screen.getByTestId('inner'), { key: 'Enter' });
    expect(outer).not.toHaveBeenCalled();
  });

  // A tab or checkbox given no state must say "false" rather than leave the attribute out. The
  // const assertion keeps the role strings literal, as the role prop requires when the props are
  // spread.
  it.each([
    ['tab', { role: 'tab', selected: true }, 'aria-selected', 'true'],
    ['tab', { role: 'tab' }, 'aria-selected', 'false'],
    ['checkbox', { role: 'checkbox', checked: true }, 'aria-checked', 'true'],
    ['checkbox', { role: 'checkbox' }, 'aria-checked', 'false'],
    ['button', { disabled: true }, 'aria-disabled', 'true'],
  ] as const)('as a %s it carries its state %j', (role, props, attr, value) => {
    render(
      <ClickWidget onClick={() => {}} {...props}>
        项
      </ClickWidget>,
    );
    expect(screen.getByRole(role, { name: '项' }).getAttribute(attr)).toBe(value);
  });

  // Three cases: no action and not disabled gives no role at all; disabled without an action is
  // still announced as a button but left out of the tab order with tabIndex -1; role "none" stays
  // hidden as a button even though it has an action.
  it('without an action it is no button, unless it is a disabled one', () => {
    render(
      <>
        <ClickWidget testId="plain">文字</ClickWidget>
        <ClickWidget disabled>登录</ClickWidget>
        <ClickWidget role="none" onClick={() => {}}>
          另一条路
        </ClickWidget>
      </>,
    );
    expect(screen.getByTestId('plain').getAttribute('role')).toBeNull();
    const off = screen.getByRole('button', { name: '登录' });
    expect([off.getAttribute('aria-disabled'), off.tabIndex]).toEqual(['true', -1]);
    expect(screen.queryByRole('button', { name: '另一条路' })).toBeNull();
  });
});

describe('TextButtonWidget', () => {
  // With isBack a disabled button keeps the faint background, yet its tap runs the action and it
  // is not announced as disabled.
  it.each([
    ['enabled', true, false, 'rgb(248, 41, 0)', 1],
    ['disabled', false, false, 'rgba(248, 41, 0, 0.298)', 0],
    ['disabled with isBack', false, true, 'rgba(248, 41, 0, 0.298)', 1],
  ])('next %s', (_n, isEnabled, isBack, bg, runs) => {
    const fn = vi.fn();
    render(<>{TextButtonWidget.next('发送', fn, 40, 100, { isEnabled, isBack, testId: 'b' })}</>);
    const b = screen.getByTestId('b');
    expect(b.style.background).toBe(bg);
    expect(b.style.color).toBe('rgb(255, 255, 255)');
    expect(b.style.fontWeight).toBe('600');
    fireEvent.click(b);
    expect(fn).toHaveBeenCalledTimes(runs);
    expect(screen.getByRole('button', { name: '发送' }).getAttribute('aria-disabled')).toBe(
      isEnabled || isBack ? null : 'true',
    );
  });

  it('drops a second tap 300 ms later', () => {
    const fn = vi.fn();
    render(<>{TextButtonWidget.confirm('确认', fn, 40, 100, { testId: 'b' })}</>);
    tapAt(() => screen.getByTestId('b'), [0, 300]);
    expect(fn).toHaveBeenCalledOnce();
  });

  // Only the selected form has a border; the last column says whether the inline border is
  // non-empty.
  it.each([
    ['selected', true, 'rgb(255, 244, 242)', 'rgb(248, 41, 0)', '600', true],
    ['not selected', false, 'rgb(245, 245, 245)', 'rgb(41, 40, 45)', '400', false],
  ])('switchBtn %s', (_n, selected, bg, color, weight, outlined) => {
    render(<>{TextButtonWidget.switchBtn(selected, '全部', () => {}, 35, 105, { testId: 'b' })}</>);
    const b = screen.getByTestId('b');
    expect([b.style.background, b.style.color, b.style.fontWeight, b.style.fontSize]).toEqual([
      bg,
      color,
      weight,
      '14px',
    ]);
    expect(b.style.border !== '').toBe(outlined);
  });

  // The first argument is the font weight. Number.MAX_VALUE as width stands for "fill the parent"
  // and must come out as 100%, not as a pixel length.
  it('border draws an outline in its colour on a transparent box and fills a width of MAX_VALUE', () => {
    render(<>{TextButtonWidget.border(400, '取消', () => {}, 40, Number.MAX_VALUE, { testId: 'b' })}</>);
    const b = screen.getByTestId('b');
    expect(b.style.border).toContain('solid #F82900');
    expect(b.style.background).toBe('transparent');
    expect(b.style.width).toBe('100%');
  });
});
