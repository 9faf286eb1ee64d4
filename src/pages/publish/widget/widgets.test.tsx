/*
 * Checks the grid's index arithmetic as plain functions, then the grid and the video tile by
 * rendering them. Time and the native side are under the tests' control: fake timers decide when a
 * press becomes long, a memory store decides which files exist, and a stubbed thumbnail call stays
 * pending until the test finishes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { videoThumbnail } from '@/platform/native/thumbnail';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { PublishMediaGrid, reorder, tileIndexAt } from './PublishMediaGrid';
import { PublishVideoPreviewWidget, videoTileSize } from './PublishVideoPreviewWidget';

/**
 * The default path derives from the id, which keeps the tiles' React keys distinct; the video
 * tests pass a path of their own.
 */
const draft = (id: string, width = 100, height = 100, filePath = `/files/${id}.jpg`) => {
  const d = new DraftMediaEntity();
  d.id = id;
  d.width = width;
  d.height = height;
  d.filePath = filePath;
  return d;
};

// Runs after a failed test too, so neither a thumbnail stub nor a frozen clock leaks into the next
// one.
afterEach(() => {
  videoThumbnail.reset();
  vi.useRealTimers();
});

describe('the media grid', () => {
  // Covers a move forward, a move back, a target past the end that is clamped, and a move onto
  // itself.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 9, ['a', 'c', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %i to %i', (from, to, out) => {
    expect(reorder(['a', 'b', 'c'], from, to)).toEqual(out);
  });

  it('a drop on the add tile counts as the last picture', () => {
    expect(tileIndexAt(10, 10, 100, 7.5, 4)).toBe(0);
    expect(tileIndexAt(250, 120, 100, 7.5, 4)).toBe(3);
    // Column 1, row 1 is index 4, the add tile's own cell behind four pictures, and it clamps to
    // 3.
    expect(tileIndexAt(120, 120, 100, 7.5, 4)).toBe(3);
  });

  it('nine pictures have no add tile; fewer have it behind them', () => {
    const props = { onReorder: vi.fn(), onRemove: vi.fn(), onAdd: vi.fn(), onPreview: vi.fn() };
    const nine = Array.from({ length: 9 }, (_, i) => draft(`p${i}`));
    const { rerender } = render(<PublishMediaGrid assets={nine} {...props} />);
    expect(screen.queryByTestId('add-tile')).toBeNull();
    rerender(<PublishMediaGrid assets={nine.slice(0, 8)} {...props} />);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(8);
    expect(screen.getByTestId('add-tile')).toBeTruthy();
    // The third badge must report index 2, the picture's place in the list passed in.
    fireEvent.click(screen.getAllByTestId('picture-delete')[2]);
    expect(props.onRemove).toHaveBeenCalledWith(2);
  });

  it('a long press of 200 ms lifts a picture; a shorter one does not', () => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    render(
      <PublishMediaGrid
        assets={[draft('a'), draft('b')]}
        onReorder={onReorder}
        onRemove={vi.fn()}
        onAdd={vi.fn()}
        onPreview={vi.fn()}
      />,
    );
    const [first] = screen.getAllByTestId('picture-tile');
    const grid = screen.getByTestId('media-grid');
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(150));
    // Releasing at 150 ms clears the timer, so nothing from this press can fire during the second
    // one.
    fireEvent.pointerUp(grid, { pointerId: 1 });
    expect(onReorder).not.toHaveBeenCalled();
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 10, clientY: 10 });
    // The timer sets React state, so the clock advances inside act to have the lift rendered
    // before the move.
    act(() => vi.advanceTimersByTime(200));
    // The point lies beyond the first tile in row 0, and with two pictures the index cannot exceed
    // 1, hence the expected call (0, 1).
    fireEvent.pointerMove(grid, { pointerId: 1, clientX: 500, clientY: 10 });
    fireEvent.pointerUp(grid, { pointerId: 1 });
    expect(onReorder).toHaveBeenCalledWith(0, 1);
  });
});

describe('the video tile', () => {
  // The square case pins the tie: equal sides count as portrait.
  it.each([
    [1080, 1920, { width: 150, height: 200 }],
    [1920, 1080, { width: 200, height: 150 }],
    [1080, 1080, { width: 150, height: 200 }],
  ])('a %i × %i video gives a tile of %j', (w, h, size) => {
    expect(videoTileSize({ width: w, height: h })).toEqual(size);
  });

  it('offers neither preview nor delete until the cover exists; then reports the cover once', async () => {
    const files = memoryFileStore();
    localFiles.use(files);
    // The file must really be in the store, since the tile checks that it exists before it asks
    // for a thumbnail.
    const path = await files.keep(new Blob([new Uint8Array(1)], { type: 'video/mp4' }));
    let finish!: (p: string) => void;
    const asked: unknown[] = [];
    videoThumbnail.use({
      thumbnailFile: (request) => {
        asked.push(request);
        // Keeping the resolver lets the test look at the tile while its cover is still being made.
        return new Promise((r) => (finish = r));
      },
    });
    const onThumbnail = vi.fn();
    render(
      <PublishVideoPreviewWidget
        video={draft('v', 1080, 1920, path)}
        onDelete={vi.fn()}
        onThumbnail={onThumbnail}
      />,
    );
    // Lets the awaited file check settle, so the thumbnail request has gone out before the
    // assertions.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('video-delete')).toBeNull();
    expect(screen.queryByTestId('video-cover')).toBeNull();
    // Comparing the whole array also proves that a single request was made.
    expect(asked).toEqual([
      { video: path, imageFormat: 'png', maxWidth: 690, maxHeight: 690, timeMs: 0, quality: 75 },
    ]);
    await act(async () => finish('/files/cover.png'));
    expect(screen.getByTestId('video-delete')).toBeTruthy();
    expect(onThumbnail).toHaveBeenCalledWith('/files/cover.png');
  });

  it('a missing file gives no cover; a cover after the tile went is ignored', async () => {
    localFiles.use(memoryFileStore());
    const thumbnail = vi.fn();
    videoThumbnail.use({ thumbnailFile: thumbnail });
    // Shared by both tiles below, so the last assertion covers the missing file as well as the
    // late cover.
    const onThumbnail = vi.fn();
    render(
      <PublishVideoPreviewWidget
        video={draft('v', 1, 1, '/files/gone.mp4')}
        onDelete={vi.fn()}
        onThumbnail={onThumbnail}
      />,
    );
    await act(() => Promise.resolve());
    expect(thumbnail).not.toHaveBeenCalled();

    const files = memoryFileStore();
    localFiles.use(files);
    const path = await files.keep(new Blob([new Uint8Array(1)], { type: 'video/mp4' }));
    let finish!: (p: string) => void;
    videoThumbnail.use({ thumbnailFile: () => new Promise((r) => (finish = r)) });
    const { unmount } = render(
      <PublishVideoPreviewWidget
        video={draft('w', 1, 1, path)}
        onDelete={vi.fn()}
        onThumbnail={onThumbnail}
      />,
    );
    // The request has to be pending before the unmount; otherwise finish would still be
    // unassigned.
    await act(() => Promise.resolve());
    // Unmounting runs the effect's cleanup, which makes the tile drop the path that arrives next.
    unmount();
    await act(async () => finish('/files/late.png'));
    expect(onThumbnail).not.toHaveBeenCalled();
  });
});
