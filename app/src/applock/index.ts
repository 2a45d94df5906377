// What other features use of the app lock.
export { useAppLock } from "./AppLockProvider";
export { LockSettingsPanel } from "./LockSettingsPanel";
export { LOCK_PANEL_TEXTS } from "./texts";
