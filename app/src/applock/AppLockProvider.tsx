import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { AppLockKeeper, AppLockState } from "./appLockKeeper";
import { LockViewContext } from "./lockView";

export interface AppLockView extends AppLockState {
  keeper: AppLockKeeper;
}

const AppLockContext = createContext<AppLockView | null>(null);

/** Renders the keeper's state to the shell; the keeper itself lives as long as the app. */
export function AppLockProvider({ keeper, children }: { keeper: AppLockKeeper; children: ReactNode }) {
  const state = useSyncExternalStore(keeper.subscribe, keeper.getState);
  const view = useMemo(() => ({ ...state, keeper }), [state, keeper]);
  const lockView = useMemo(() => ({ locked: state.locked }), [state.locked]);
  return (
    <AppLockContext.Provider value={view}>
      <LockViewContext.Provider value={lockView}>{children}</LockViewContext.Provider>
    </AppLockContext.Provider>
  );
}

/** The app lock, or null where no keeper was provided. */
export function useAppLock(): AppLockView | null {
  return useContext(AppLockContext);
}
