import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from "react";
import { showPersianDigits } from "../displayDigits";
import type { AppOperations, AppState, AppStore } from "../storeTypes";

const StoreContext = createContext<AppStore | null>(null);

const persianDigitsOf = (state: AppState) => state.settings.persianDigits === true;

export function AppProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  // Set while rendering, so that every element of this pass is made under the new setting; the
  // screens below redraw from the same change of the store.
  showPersianDigits(useSyncExternalStore(store.subscribe, () => persianDigitsOf(store.getState())));
  useEffect(() => () => showPersianDigits(false), []);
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

/**
 * For a memoised part whose props do not change with the digits setting: reading it redraws the
 * part when the setting changes (in another window, say) while it is on screen.
 */
export function useDigitsRedraw(): void {
  useAppSelector(persianDigitsOf);
}
