/*
 * Checks how an address becomes a picture source, how ImageWidget moves between loading, loaded
 * and failed, and when the lazy views start to load. Load and error events are fired by hand on
 * the img element, and the state is read back from data-image-state, the overlay's test ids and
 * the img's visibility. Pictures that loaded are held at page level, outside the components, so a
 * hold outlives an unmount; tests about holding therefore use addresses of their own. The lazy
 * tests replace IntersectionObserver with a stub and report visibility themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { resolveImageSource } from './imageSource';
import { HELD_PICTURES } from './heldPictures';
import { ImageWidget } from './ImageWidget';
import { LazyLoadImage, LazyPicture } from './LazyLoadImage';

describe('resolveImageSource', () => {
  // Each row gives address, file flag and expected source. The scheme and the svg ending match in
  // any letter case while src keeps the case it was given, and an absolute device path counts as a
  // file only with the flag set.
  it.each([
    ['', false, { kind: 'empty' }],
    ['https://cdn.x/a.png', false, { kind: 'network', src: 'https://cdn.x/a.png' }],
    ['HTTP://cdn.x/a.png', false, { kind: 'network', src: 'HTTP://cdn.x/a.png' }],
    ['data:image/png;base64,AA', false, { kind: 'network', src: 'data:image/png;base64,AA' }],
    ['back.png', false, { kind: 'asset', src: '/images/3.0x/back.png', vector: false }],
    ['logo.SVG', false, { kind: 'asset', src: '/images/3.0x/logo.SVG', vector: true }],
    ['/storage/DCIM/a.jpg', false, { kind: 'none' }],
    ['/storage/DCIM/a.jpg', true, { kind: 'file', src: '/storage/DCIM/a.jpg' }],
    ['../secret.png', false, { kind: 'none' }],
    ['..png', false, { kind: 'none' }],
    ['javascript:alert(1)', false, { kind: 'none' }],
    ['ftp://x/a.png', false, { kind: 'none' }],
    ['a\\b.png', false, { kind: 'none' }],
  ])('%j (file %s)', (address, isFile, out) => {
    // The third argument is the root that the expected asset paths start from, fixed here so that
    // the result does not depend on the build's settings.
    expect(resolveImageSource(address, isFile, '/')).toEqual(out);
  });
});

const img = (c: HTMLElement) => c.querySelector('img');

describe('ImageWidget', () => {
  it('draws an empty box of its size for an empty address', () => {
    render(<ImageWidget testId="i" address="" width={30} height={20} fit="cover" />);
    const box = screen.getByTestId('i');
    // An empty address still gets its wrapper with the given size, so the layout around it does
    // not shift; the missing children show that no img was made.
    expect([box.style.width, box.style.height, box.children.length]).toEqual(['30px', '20px', 0]);
  });

  it('draws nothing for a local path without the file flag', () => {
    const { container } = render(<ImageWidget testId="i" address="/sdcard/a.png" fit="cover" />);
    expect(img(container)).toBeNull();
  });

  it('draws a packaged vector picture from the asset folder', () => {
    const { container } = render(
      <ImageWidget testId="i" address="icon.Svg" width={10} height={10} fit="contain" />,
    );
    // The kind comes from the resolved source, so "icon.Svg" counts as vector although its ending
    // is in mixed case.
    expect(screen.getByTestId('i').dataset.imageKind).toBe('vector');
    expect(img(container)?.getAttribute('src')).toBe('/images/3.0x/icon.Svg');
  });

  it.each([
    [true, 'image-wait'],
    [false, null],
  ])('network picture loading with loading flag %s shows %s', (showLoading, id) => {
    render(<ImageWidget testId="i" address="https://a/b.png" fit="cover" showLoading={showLoading} />);
    // A missing element gives undefined, which ?? turns into null to match the second row. Without
    // the flag the overlay is still drawn, but with no test id and no grey.
    expect(screen.queryByTestId('image-wait')?.dataset.testid ?? null).toBe(id);
    if (id) expect(screen.getByTestId('image-wait').style.background).toBe('rgb(245, 245, 245)');
  });

  it('shows the picture once loaded', () => {
    const { container } = render(
      <ImageWidget testId="i" address="https://a/b.png" fit="cover" showLoading />,
    );
    fireEvent.load(img(container)!);
    // Once the state is loaded the overlay is gone, and the img, hidden until then, becomes
    // visible.
    expect(screen.queryByTestId('image-wait')).toBeNull();
    expect(img(container)?.style.visibility).toBe('visible');
  });

  it('a picture the browser already holds stays shown when its load fires before the view settles', () => {
    // A cached picture's load comes before the view's own effects have run.
    function LoadAtOnce() {
      // A layout effect runs in the commit that inserts the img, ahead of passive effects, which
      // is as early as a cached picture's load can arrive. The void drops dispatchEvent's boolean,
      // since an effect may return only a cleanup function or nothing.
      useLayoutEffect(() => void document.querySelector('img')!.dispatchEvent(new Event('load')), []);
      return null;
    }
    const { container, rerender } = render(
      <>
        <ImageWidget testId="i" address="https://a/b.png" fit="cover" showLoading />
        <LoadAtOnce />
      </>,
    );
    // Fails if ImageWidget resets its state in an effect, because that reset would come after the
    // load and leave the picture hidden.
    expect(screen.getByTestId('i').dataset.imageState).toBe('loaded');
    expect(screen.queryByTestId('image-wait')).toBeNull();
    // A new address waits for its own load.
    rerender(<ImageWidget testId="i" address="https://a/c.png" fit="cover" showLoading />);
    expect(screen.getByTestId('i').dataset.imageState).toBe('loading');
    fireEvent.load(img(container)!);
    expect(screen.getByTestId('i').dataset.imageState).toBe('loaded');
  });

  it('a picture loaded once in the page is drawn at once by the next view of it, until it fails', () => {
    const address = 'https://a/held.png';
    const first = render(<ImageWidget testId="i" address={address} fit="cover" showLoading />);
    // The load handler holds the address, and the hold stays after the unmount below.
    fireEvent.load(img(first.container)!);
    first.unmount();
    // A fresh mount takes its first state from the hold, so it is loaded before any event of its
    // own.
    const again = render(<ImageWidget testId="i" address={address} fit="cover" showLoading />);
    expect([screen.getByTestId('i').dataset.imageState, screen.queryByTestId('image-wait')]).toEqual([
      'loaded',
      null,
    ]);
    // An error releases the address, so the third mount has to start from loading again.
    fireEvent.error(img(again.container)!);
    again.unmount();
    render(<ImageWidget testId="i" address={address} fit="cover" showLoading />);
    expect(screen.getByTestId('i').dataset.imageState).toBe('loading');
  });

  it('holds the pictures shown last by hidden backgrounds; the one shown longest ago waits for its load again', async () => {
    // Mounts the picture, notes its state before any load event, then loads and unmounts it. The
    // result thus tells whether the address was held before this call, and the call itself makes
    // it the newest one held.
    const loaded = (address: string) => {
      const view = render(<ImageWidget testId="i" address={address} fit="cover" />);
      const state = screen.getByTestId('i').dataset.imageState;
      fireEvent.load(img(view.container)!);
      view.unmount();
      return state;
    };
    /** The addresses the hidden boxes' backgrounds hold, once they are drawn. */
    const backgrounds = async () => {
      // The hidden boxes are brought up to date in an animation frame, so reading them without
      // this wait could show the list before the latest change.
      await new Promise((drawn) => requestAnimationFrame(drawn));
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-held-pictures] > div')];
      return boxes.flatMap((b) =>
        [...b.style.backgroundImage.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)].map((m) => m[1]),
      );
    };
    const address = (n: number) => `https://a/bounded-${n}.png`;
    // Fills the list exactly to its bound, which also pushes out whatever earlier tests left in
    // it.
    for (let n = 0; n < HELD_PICTURES; n++) loaded(address(n));
    const first = await backgrounds();
    expect([first.length, first.includes(address(0)), first.includes(address(HELD_PICTURES - 1))]).toEqual([
      HELD_PICTURES,
      true,
      true,
    ]);
    // Shown again, the first is the newest; the next one past the bound lets the second go.
    expect(loaded(address(0))).toBe('loaded');
    loaded(address(HELD_PICTURES));
    // With N as the bound, the order from oldest to newest was 1, 2, ..., N-1, 0, and adding N
    // dropped 1. Showing 0 therefore finds it held, while 1 starts from loading; its load then
    // holds it again and drops 2, the oldest by now.
    expect([loaded(address(0)), loaded(address(1))]).toEqual(['loaded', 'loading']);
    const after = await backgrounds();
    expect(after.length).toBe(HELD_PICTURES);
    expect([
      after.includes(address(1)),
      after.includes(address(2)),
      after.includes(address(HELD_PICTURES)),
    ]).toEqual([true, false, true]);
    // An address that could close the CSS text stays one address.
    loaded('https://a/odd"),url(x.png)\\.png');
    const odd = await backgrounds();
    // Were the quote in the address not escaped, the CSS would split there and x.png would appear
    // as a picture of its own.
    expect([
      odd.length,
      odd.filter((u) => u.startsWith('https://a/odd')).length,
      odd.includes('x.png'),
    ]).toEqual([HELD_PICTURES, 1, false]);
    expect(
      document.querySelectorAll('[data-held-pictures] img, [data-held-pictures] > div > *'),
    ).toHaveLength(0);
  });

  it('reloads a failed picture only from the square in its centre', () => {
    const { container } = render(<ImageWidget testId="i" address="https://a/b.png" fit="cover" />);
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    // A click on the surrounding box does not reach the handler, which sits on the smaller square
    // inside it.
    fireEvent.click(screen.getByTestId('image-failed'));
    expect(img(container)).toBeNull();
    // Reloading sets the state back to loading and raises the attempt used as the img's key, so a
    // new element requests the picture.
    fireEvent.click(screen.getByTestId('image-reload'));
    expect(img(container)).not.toBeNull();
    expect(screen.getByTestId('i').dataset.imageState).toBe('loading');
  });

  it('tells the load listener of a local file the size given to the view', () => {
    const onLoad = vi.fn();
    const { container } = render(
      <ImageWidget address="blob:x" isFile width={40} height={30} fit="cover" onLoad={onLoad} />,
    );
    expect(img(container)?.style.visibility).toBe('hidden');
    fireEvent.load(img(container)!);
    // The listener gets the width and height props, not the picture's natural size.
    expect(onLoad).toHaveBeenCalledWith({ width: 40, height: 30 });
  });

  it('leaves an unreadable file empty', () => {
    const { container } = render(<ImageWidget address="blob:x" isFile fit="cover" />);
    fireEvent.error(img(container)!);
    // A file that fails has no reload square, unlike a network picture: its box just stays empty.
    expect(img(container)).toBeNull();
  });
});

describe('LazyLoadImage', () => {
  it('loads once any of it was visible, and keeps the picture afterwards', () => {
    // Filled by the stub's constructor, so the test can deliver visibility entries as the browser
    // would.
    let report: ((e: Partial<IntersectionObserverEntry>[]) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: Partial<IntersectionObserverEntry>[]) => void) {
          report = cb;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { container, rerender } = render(
      <LazyLoadImage testId="l" address="https://a/b.png" width={50} height={50} />,
    );
    expect(screen.getByTestId('lazy-placeholder').style.background).toBe('rgb(245, 245, 245)');
    // Intersecting is not enough by itself: a ratio of 0.0005 must not start the load, while 0.01
    // below must.
    report?.([{ isIntersecting: true, intersectionRatio: 0.0005 }]);
    expect(img(container)).toBeNull();
    // Visible for one frame, then gone again.
    report?.([{ isIntersecting: true, intersectionRatio: 0.01 }]);
    report?.([{ isIntersecting: false, intersectionRatio: 0 }]);
    // Gives React a render in which to show what the reports changed. The last report said out of
    // view, so the img proves that having been seen once is remembered.
    rerender(<LazyLoadImage testId="l" address="https://a/b.png" width={50} height={50} />);
    expect(img(container)).not.toBeNull();
    expect(disconnect).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('LazyPicture', () => {
  it('pictures share one observer, each loads when its own placeholder is seen and is then let go', () => {
    // One record per observer constructed, so its length shows whether the pictures share one.
    const made: { report: (e: Partial<IntersectionObserverEntry>[]) => void; watched: Set<Element> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        watched = new Set<Element>();
        constructor(report: (e: Partial<IntersectionObserverEntry>[]) => void) {
          // The field is set before the constructor body runs, so the record holds the same Set
          // that observe and unobserve change later.
          made.push({ report, watched: this.watched });
        }
        observe(el: Element) {
          this.watched.add(el);
        }
        unobserve(el: Element) {
          this.watched.delete(el);
        }
        disconnect() {}
      },
    );
    const { container, unmount } = render(
      <>
        <LazyPicture address="https://a/one.png" width={50} height={40} />
        <LazyPicture address="https://a/two.png" width={50} height={40} />
      </>,
    );
    const [one, two] = screen.getAllByTestId('lazy-placeholder');
    expect([made.length, made[0].watched.size, one.style.width, one.style.height]).toEqual([
      1,
      2,
      '50px',
      '40px',
    ]);
    // Barely in view is not seen yet.
    act(() => made[0].report([{ target: two, isIntersecting: true, intersectionRatio: 0.0005 }]));
    expect(img(container)).toBeNull();
    act(() => made[0].report([{ target: two, isIntersecting: true, intersectionRatio: 0.01 }]));
    // Only the second picture was reported, so the first keeps its placeholder and the one img
    // found must be the second's.
    expect([img(container)?.getAttribute('src'), screen.getAllByTestId('lazy-placeholder')]).toEqual([
      'https://a/two.png',
      [one],
    ]);
    // A picture that was seen is no longer watched, while its neighbour still is.
    expect([...made[0].watched]).toEqual([one]);
    unmount();
    // Unmounting lets go of the picture that was never seen, so the shared observer keeps no
    // removed element.
    expect(made[0].watched.size).toBe(0);
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'LazyLoadImage',
      (address: string) => <LazyLoadImage testId="l" address={address} width={50} height={50} />,
    ],
    ['LazyPicture', (address: string) => <LazyPicture address={address} width={50} height={50} />],
  ])('%s draws a picture the page already loaded at once, watching nothing', (_name, lazy) => {
    // The component's name is part of the address, so the second row cannot pass on the picture
    // held by the first.
    const address = `https://a/held-before-${_name}.png`;
    const first = render(<ImageWidget address={address} fit="cover" />);
    fireEvent.load(img(first.container)!);
    first.unmount();
    const observe = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = observe;
        unobserve() {}
        disconnect() {}
      },
    );
    const { container } = render(lazy(address));
    expect([img(container)?.style.visibility, screen.queryByTestId('lazy-placeholder')]).toEqual([
      'visible',
      null,
    ]);
    // A held picture skips the placeholder, so there is nothing to observe.
    expect(observe).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
