import { type ComponentType, lazy, Suspense, useState } from "react";
import { Card } from "./Card";
import { onDemand } from "./onDemand";

export const LOADING_TEXT = "در حال بارگذاری…";

const loaders: (() => Promise<unknown>)[] = [];
const retries: (() => void)[] = [];

/**
 * A component whose code is fetched when it is first drawn (inside a Suspense boundary), or
 * earlier by `preloadLazyComponents`; once fetched it draws at once, without suspending again. A
 * fetch that failed is made again at the next draw.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that the first draw does not wait for it. */
  preload(): Promise<unknown>;
};

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = onDemand(load);
  loaders.push(code.load);
  // React keeps a failed lazy import for good, and draws a failed one again by itself; a fresh
  // wrapper is made only when the user asks to try again (`retryFailedLoads`).
  let failed = false;
  const wrapper = () =>
    lazy(() =>
      code.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Lazy = wrapper();
  retries.push(() => {
    if (!failed) return;
    failed = false;
    Lazy = wrapper();
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy module, at its top level
  function LazyComponent(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded one would remount it.
    const [Loaded] = useState(() => code.loaded());
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(LazyComponent, { preload: code.load });
}

/** Lets every lazy component whose code failed to arrive fetch it again at its next draw. */
export function retryFailedLoads(): void {
  for (const retry of retries) retry();
}

/** Fetches the code of every lazy component made so far. */
export function preloadLazyComponents(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

/** The line that stands where a piece of the app is still loading. */
export function LoadingLine({ text = LOADING_TEXT }: { text?: string }) {
  return (
    <p className="empty-state" aria-busy="true">
      {text}
    </p>
  );
}

/** What a screen shows while its code arrives: its titled card, saying so. */
export function ScreenLoading({ title, text }: { title: string; text?: string }) {
  return (
    <Card title={title}>
      <LoadingLine text={text} />
    </Card>
  );
}

export interface LazyScreenProps {
  screen: ComponentType;
  title: string;
  loadingText?: string;
}

/**
 * A screen whose code loads when it is first opened, so that the first screen does not wait for
 * every other one.
 */
export function LazyScreen({ screen: Screen, title, loadingText }: LazyScreenProps) {
  return (
    <Suspense fallback={<ScreenLoading title={title} text={loadingText} />}>
      <Screen />
    </Suspense>
  );
}
