/** Code fetched when first needed and kept from then on. */
export interface OnDemand<T> {
  /** What was fetched, or null while it has not been. */
  loaded(): T | null;
  /** Fetches it once; a fetch that failed is made again at the next call. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load() {
      loading ??= fetch().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
