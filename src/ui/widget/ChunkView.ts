import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A view that comes in its own chunk: fetched once, kept once it has arrived, and fetched again by
 * the next use after a failed fetch.
 */
export class ChunkView<P extends object = object> {
  private pending: Promise<ComponentType<P>> | null = null;
  loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (view) => (this.loaded = view),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * Draws the view: the loaded one at once when its code is here, so that no Suspense fallback blanks
 * the first draw; before that a lazy form, to be drawn under a Suspense boundary.
 */
export function FromChunk<P extends object>({ view, props }: { view: ChunkView<P>; props: P }): ReactNode {
  // Chosen once: switching from the lazy form to the loaded one would build the view again.
  const [View] = useState<ComponentType<P>>(
    () =>
      view.loaded ??
      // A lazy component takes the props of the view it stands for.
      (lazy(() => view.fetch().then((v) => ({ default: v }))) as unknown as ComponentType<P>),
  );
  return createElement(View, props);
}
