import type { Platform, Unsubscribe } from "../platform/types";
import { credentialFields, hashCredential, needsUpgrade, verifyCredential } from "./credential";
import {
  type AppLockSettings,
  gracePeriodOf,
  LOCK_SETTINGS_EVENT,
  LOCK_SETTINGS_KEY,
  LockMethod,
  lockRecordOf,
  readLockSettings,
  writeLockSettings,
} from "./lockSettings";
import { afterWrongTry, type LockTries, NO_TRIES, readLockTries, writeLockTries } from "./lockTries";

export interface AppLockState {
  settings: AppLockSettings;
  locked: boolean;
  /** Milliseconds since the epoch before which the lock takes no try, after too many wrong ones. */
  retryAt: number | null;
}

export interface AppLockKeeper extends AppLockState {
  updateSettings(changes: Partial<AppLockSettings>): void;
  unlock(): void;
  handleBackground(): void;
  handleForeground(): void;
  /**
   * What the lock screen hands in: a PIN or pattern text, or nothing after a passed biometric prompt.
   * False also while a wait after wrong tries runs, without looking at the credential.
   */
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
  const initial = readLockSettings(platform);
  let tries = readLockTries(platform.storage);
  let state: AppLockState = { settings: initial, locked: initial.enabled, retryAt: tries.retryAt };
  let backgroundSince: number | null = null;
  /** The record of a running upgrade, whose own change event must not lock the app again. */
  let upgrading: AppLockSettings | null = null;
  const listeners = new Set<() => void>();

  const setState = (next: Partial<AppLockState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };
  const watchesBackground = () => state.settings.enabled && state.settings.lockOnBackground;

  const setTries = (next: LockTries) => {
    tries = next;
    writeLockTries(platform.storage, next);
    if (state.retryAt !== next.retryAt) setState({ retryAt: next.retryAt });
  };

  /** Stores a credential of an older kind again with today's derivation, once it has been entered right. */
  const upgrade = async (credential: string, verified: AppLockSettings) => {
    try {
      const fields = credentialFields(await hashCredential(platform.crypto, credential));
      if (state.settings.credentialHash !== verified.credentialHash) return;
      const settings = { ...state.settings, ...fields };
      upgrading = settings;
      writeLockSettings(platform.protectedStorage, events, settings);
      setState({ settings });
    } catch (error) {
      console.error("[AppLock] credential upgrade failed:", error);
    } finally {
      upgrading = null;
    }
  };

  const onSettingsEvent = (event: Event) => {
    if ((event as CustomEvent<unknown>).detail === upgrading && upgrading !== null) return;
    const settings = lockRecordOf((event as CustomEvent<unknown>).detail ?? null);
    backgroundSince = null;
    setState({ settings, locked: settings.enabled });
  };
  events.addEventListener(LOCK_SETTINGS_EVENT, onSettingsEvent);

  const stopStorageNotices = platform.protectedStorage.onExternalChange((key) => {
    if (key !== LOCK_SETTINGS_KEY) return;
    const settings = readLockSettings(platform);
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
    get retryAt() {
      return state.retryAt;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    updateSettings(changes) {
      const settings = lockRecordOf({ ...state.settings, ...changes });
      writeLockSettings(platform.protectedStorage, events, settings);
      backgroundSince = null;
      // Only an unlocked app reaches the panel, so a new credential starts with no wrong tries.
      setTries(NO_TRIES);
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
      if (state.retryAt !== null && now() < state.retryAt) return false;
      const verified = state.settings;
      const matches = await verifyCredential(platform.crypto, credential, verified);
      if (!matches) {
        setTries(afterWrongTry(tries, now()));
        return false;
      }
      setTries(NO_TRIES);
      keeper.unlock();
      if (credential && needsUpgrade(verified)) void upgrade(credential, verified);
      return true;
    },
    dispose() {
      events.removeEventListener(LOCK_SETTINGS_EVENT, onSettingsEvent);
      stopStorageNotices();
      listeners.clear();
    },
  };
  return keeper;
}
