/*
 * Exercises ChunkView and FromChunk with loaders under the test's control: mocks that reject once
 * and then resolve, or a promise the test resolves by hand. The first case works on the view
 * object alone; the others draw it under a Suspense boundary and read the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ChunkView, FromChunk } from './ChunkView';

const Hello = ({ name }: { name: string }) => <span>你好，{name}</span>;

describe('a view from its own chunk', () => {
  it('is fetched once, and again only after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    // Two load calls are expected from three fetches: the rejected one, then a single one shared
    // by the two concurrent fetches.
    const view = new ChunkView(load);
    await expect(view.fetch()).rejects.toThrow('offline');
    expect(view.loaded).toBeNull();
    await Promise.all([view.fetch(), view.fetch()]);
    expect([load.mock.calls.length, view.loaded]).toEqual([2, Hello]);
  });

  // Each row's frames are the text right after the first render and the text after the code has
  // arrived.
  it.each([
    [
      'with its code here, is drawn in the first frame, past the fallback',
      true,
      ['你好，柘原', '你好，柘原'],
    ],
    ['before its code, shows the fallback until the code comes', false, ['…', '你好，柘原']],
  ])('%s', async (_n, fetched, frames) => {
    // The loader's promise hands its resolver to this variable, so `arrive` does something only
    // once fetch() has called the loader.
    let arrive: (v: typeof Hello) => void = () => undefined;
    const view = new ChunkView(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const fetching = view.fetch();
    if (fetched) {
      arrive(Hello);
      await fetching;
    }
    const page = render(
      <Suspense fallback={<span>…</span>}>
        <FromChunk view={view} props={{ name: '柘原' }} />
      </Suspense>,
    );
    const shown = [page.container.textContent];
    // In the row already fetched this resolves a settled promise, which changes nothing, so both
    // frames must be equal.
    await act(async () => {
      arrive(Hello);
      await fetching;
    });
    shown.push(page.container.textContent);
    expect(shown).toEqual(frames);
    page.unmount();
  });

  it('whose fetch failed shows the network text, nothing thrown; its retry, or the next mount, asks again', async () => {
    const errors = vi.spyOn(console, 'error');
    for (const again of ['retry', 'remount'] as const) {
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Hello);
      // One view object serves both draws of a round, so the second load call must come from its
      // own recovery.
      const view = new ChunkView(load);
      const draw = () => (
        <Suspense fallback={<span>…</span>}>
          <FromChunk view={view} props={{ name: '柘原' }} />
        </Suspense>
      );
      let page = render(draw());
      await screen.findByText('网络异常，请稍后重试');
      if (again === 'retry') fireEvent.click(screen.getByRole('button', { name: '重试' }));
      else {
        page.unmount();
        page = render(draw());
      }
      await screen.findByText('你好，柘原');
      expect(load).toHaveBeenCalledTimes(2);
      page.unmount();
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
