import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { NETWORK_ERROR } from '@/data/network/HttpManager';
import { LogUtils } from '@/tool/util/LogUtils';

import { ClickWidget } from './ClickWidget';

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

/** In place of a view whose code did not come: the network's text, and a tap that asks again. */
function ChunkFailed({ retry }: { retry: () => void }) {
  return (
    <div
      data-testid="chunk-failed"
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 12,
        boxSizing: 'border-box',
        fontSize: 13,
        color: '#9295A0',
      }}
    >
      <span>{NETWORK_ERROR}</span>
      <ClickWidget
        onClick={retry}
        testId="chunk-retry"
        style={{ padding: '4px 18px', borderRadius: 15, border: '0.5px solid #C7CAD3', color: '#333333' }}
      >
        重试
      </ClickWidget>
    </div>
  );
}

/** The retry of the draw that shows a failed form. */
const Retry = createContext<() => void>(() => undefined);

/**
 * The lazy form of a view, kept while its fetch runs: a mount that suspends before its first commit
 * loses its state, and its next try must find the same form. React keeps a lazy form's failure for
 * good, so a failed fetch is not thrown: the form shows the failed state, and once that is on screen
 * the form is dropped, so that a retry or a later mount builds a new one, whose fetch goes to the
 * chunk loader's fresh address.
 */
const forms = new WeakMap<ChunkView<never>, ComponentType<never>>();

function form<P extends object>(view: ChunkView<P>): ComponentType<P> {
  if (view.loaded) return view.loaded;
  const kept = forms.get(view as ChunkView<never>) as ComponentType<P> | undefined;
  if (kept) return kept;
  const made = lazy(() =>
    view.fetch().then(
      (v) => ({ default: v }),
      (error: unknown) => {
        LogUtils.e(error);
        return { default: Failed as ComponentType<P> };
      },
    ),
  ) as unknown as ComponentType<P>;
  function Failed() {
    const retry = useContext(Retry);
    useEffect(() => {
      if (forms.get(view as ChunkView<never>) === made) forms.delete(view as ChunkView<never>);
    }, []);
    return <ChunkFailed retry={retry} />;
  }
  forms.set(view as ChunkView<never>, made as ComponentType<never>);
  return made;
}

/**
 * Draws the view: the loaded one at once when its code is here, so that no Suspense fallback blanks
 * the first draw; before that a lazy form, to be drawn under a Suspense boundary.
 */
export function FromChunk<P extends object>({ view, props }: { view: ChunkView<P>; props: P }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  // Chosen once per attempt: switching from the lazy form to the loaded one would build the view again.
  const [[View, of], setView] = useState(() => [form(view), attempt] as const);
  if (of !== attempt) setView([form(view), attempt]);
  const [retry] = useState(() => () => setAttempt((n) => n + 1));
  return <Retry.Provider value={retry}>{createElement(View, props)}</Retry.Provider>;
}
