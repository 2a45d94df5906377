import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { AppOperations, AppState, AppStore } from "../storeTypes";

const StoreContext = createContext<AppStore | null>(null);

export function AppProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error("useApp باید داخل AppProvider استفاده شود.");
  return store;
}

export type AppValue = AppState & AppOperations;

export function useApp(): AppValue {
  const store = useAppStore();
  const state = useSyncExternalStore(store.subscribe, store.getState);
  // Operations are the store's own methods; only a new state makes a new value.
  return useMemo(() => ({ ...store, ...state }), [store, state]);
}

/**
 * One slice of the state: the component redraws only when that slice changes, not on every change
 * of the store (a message poll, say). The selector must return a part of the state as it is, or a
 * primitive, never a new object.
 */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const store = useAppStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** The store's named operations, which never change; reading them redraws nothing. */
export function useAppOperations(): AppOperations {
  return useAppStore();
}
