import type { Platform, Unsubscribe } from "../platform/types";
import { verifyCredential } from "./credential";
import {
  type AppLockSettings,
  gracePeriodOf,
  LOCK_SETTINGS_EVENT,
  LOCK_SETTINGS_KEY,
  LockMethod,
  readLockSettings,
  withLockDefaults,
  writeLockSettings,
} from "./lockSettings";

export interface AppLockState {
  settings: AppLockSettings;
  locked: boolean;
}

export interface AppLockKeeper extends AppLockState {
  updateSettings(changes: Partial<AppLockSettings>): void;
  unlock(): void;
  handleBackground(): void;
  handleForeground(): void;
  /** What the lock screen hands in: a PIN or pattern text, or nothing after a passed biometric prompt. */
  attemptUnlock(credential?: string | null): Promise<boolean>;
  /** A stable snapshot, replaced on every change (for useSyncExternalStore). */
  getState(): AppLockState;
  subscribe(listener: () => void): Unsubscribe;
  /** Stops listening to the app-wide event and the store's notices. */
  dispose(): void;
}

export interface AppLockKeeperOptions {
  platform: Platform;
  /** Where the app-wide settings event is raised and heard: the window in the app. */
  events: EventTarget;
  now?: () => number;
}

export function createAppLockKeeper({
  platform,
  events,
  now = Date.now,
}: AppLockKeeperOptions): AppLockKeeper {
  const initial = readLockSettings(platform.storage);
  let state: AppLockState = { settings: initial, locked: initial.enabled };
  let backgroundSince: number | null = null;
  const listeners = new Set<() => void>();

  const setState = (next: Partial<AppLockState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };
  const watchesBackground = () => state.settings.enabled && state.settings.lockOnBackground;

  const onSettingsEvent = (event: Event) => {
    const settings = withLockDefaults((event as CustomEvent<unknown>).detail ?? null);
    backgroundSince = null;
    setState({ settings, locked: settings.enabled });
  };
  events.addEventListener(LOCK_SETTINGS_EVENT, onSettingsEvent);

  const stopStorageNotices = platform.storage.onExternalChange((key) => {
    if (key !== LOCK_SETTINGS_KEY) return;
    const settings = readLockSettings(platform.storage);
    // Another window may only open the lock here, never close it.
    setState({ settings, locked: settings.enabled ? state.locked : false });
  });

  const keeper: AppLockKeeper = {
    get settings() {
      return state.settings;
    },
    get locked() {
      return state.locked;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    updateSettings(changes) {
      const settings = { ...state.settings, ...changes };
      writeLockSettings(platform.storage, events, settings);
      backgroundSince = null;
      setState({ settings, locked: settings.enabled });
    },
    unlock() {
      backgroundSince = null;
      setState({ locked: false });
    },
    handleBackground() {
      if (!watchesBackground()) return;
      // The first of several background notices counts.
      backgroundSince ??= now();
    },
    handleForeground() {
      if (!watchesBackground()) return;
      const since = backgroundSince;
      backgroundSince = null;
      if (since !== null && (now() - since) / 1000 >= gracePeriodOf(state.settings))
        setState({ locked: true });
    },
    async attemptUnlock(credential) {
      if (state.settings.method === LockMethod.BIOMETRIC) {
        keeper.unlock();
        return true;
      }
      const matches = await verifyCredential(platform.crypto, credential, state.settings);
      if (matches) keeper.unlock();
      return matches;
    },
    dispose() {
      events.removeEventListener(LOCK_SETTINGS_EVENT, onSettingsEvent);
      stopStorageNotices();
      listeners.clear();
    },
  };
  return keeper;
}
