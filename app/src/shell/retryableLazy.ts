import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export interface RetryableLazy<P extends object> {
  /** The component to render now: a fresh load once the last one failed. */
  component(): LazyExoticComponent<ComponentType<P>>;
}

/**
 * A lazily loaded component whose failed load is tried again at its next render. React keeps a
 * failed `lazy` import for good, so a screen whose code could not be fetched once would never come.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryableLazy<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  let current = fresh();
  return { component: () => current };
}
