import { createContext, useContext } from "react";

/** What the shell needs to know of the app lock. */
export interface LockView {
  locked: boolean;
}

/**
 * The app lock keeper provides this above `AppRoot`; until one does, the app is never locked.
 */
export const LockViewContext = createContext<LockView>({ locked: false });

export function useLockView(): LockView {
  return useContext(LockViewContext);
}
