import type { KeyValueStore, Platform } from "../platform/types";
import { hasUsableCredential } from "./credential";

export const LockMethod = {
  PIN: "pin",
  PATTERN: "pattern",
  BIOMETRIC: "biometric",
} as const;

export type LockMethod = (typeof LockMethod)[keyof typeof LockMethod];

export interface AppLockSettings {
  enabled: boolean;
  method: LockMethod;
  /**
   * PBKDF2-SHA-256 of the PIN or pattern under the salt, as 64 lowercase hex digits; never the credential
   * itself. Records without `credentialIterations` hold the single SHA-256 of salt, ":" and credential
   * of earlier versions, replaced at the next successful unlock.
   */
  credentialHash?: string | null;
  /** 16 random bytes as 32 lowercase hex digits. */
  credentialSalt?: string | null;
  credentialIterations?: number | null;
  biometricEnabled: boolean;
  lockOnBackground: boolean;
  gracePeriodSeconds: number;
  hideAppPreview: boolean;
}

export const DEFAULT_LOCK_SETTINGS: Readonly<AppLockSettings> = Object.freeze({
  enabled: false,
  method: LockMethod.PIN,
  biometricEnabled: false,
  lockOnBackground: true,
  gracePeriodSeconds: 30,
  hideAppPreview: true,
});

export const LOCK_SETTINGS_KEY = "pelsun.appLock.settings";
export const LOCK_SETTINGS_EVENT = "pelsun:app-lock-settings";

/** The defaults with whatever a stored or announced record holds laid over them. */
function withLockDefaults(stored: unknown): AppLockSettings {
  if (stored === null || typeof stored !== "object" || Array.isArray(stored))
    return { ...DEFAULT_LOCK_SETTINGS };
  return { ...DEFAULT_LOCK_SETTINGS, ...(stored as Partial<AppLockSettings>) };
}

/**
 * A record as the lock reads it. Only a stored true turns the lock on (a text such as "false" must
 * not lock the user out), and only with a way to open it: biometrics, or a credential some entry
 * can match.
 */
export function lockRecordOf(stored: unknown): AppLockSettings {
  const settings = withLockDefaults(stored);
  const opens = settings.method === LockMethod.BIOMETRIC || hasUsableCredential(settings);
  return settings.enabled === true && opens ? settings : { ...settings, enabled: false };
}

/**
 * The grace period to wait for: the default unless the record holds a non-negative number. Text,
 * null or NaN would otherwise compare false against every elapsed time, and the app would never
 * lock again.
 */
export function gracePeriodOf(settings: AppLockSettings): number {
  const seconds: unknown = settings.gracePeriodSeconds;
  return typeof seconds === "number" && seconds >= 0 ? seconds : DEFAULT_LOCK_SETTINGS.gracePeriodSeconds;
}

/** Where the lock record lives: the protected storage, and the plain one that earlier versions used. */
export type LockStores = Pick<Platform, "storage" | "protectedStorage">;

/**
 * The stored record. A phone's record still in the plain store is moved into the protected one,
 * and removed from the plain one once the protected write is confirmed. A protected record that
 * could not be read is no record: the lock is off rather than impossible to open.
 */
export function readLockSettings({ storage, protectedStorage }: LockStores): AppLockSettings {
  let text = protectedStorage.get(LOCK_SETTINGS_KEY);
  if (text === null && protectedStorage !== storage) {
    text = storage.get(LOCK_SETTINGS_KEY);
    if (text !== null) moveToProtected(storage, protectedStorage, text);
  }
  if (!text) return { ...DEFAULT_LOCK_SETTINGS };
  try {
    return lockRecordOf(JSON.parse(text));
  } catch {
    // An unreadable record stays in place and counts as the defaults until the next write.
    return { ...DEFAULT_LOCK_SETTINGS };
  }
}

function moveToProtected(storage: KeyValueStore, protectedStorage: KeyValueStore, text: string): void {
  protectedStorage
    .set(LOCK_SETTINGS_KEY, text)
    .then(() => storage.remove(LOCK_SETTINGS_KEY))
    .catch((error: unknown) =>
      console.error("[AppLock] moving the record to protected storage failed:", error),
    );
}

/** Stores the whole record, then announces it app-wide before returning. */
export function writeLockSettings(
  storage: KeyValueStore,
  events: EventTarget,
  settings: AppLockSettings,
): void {
  storage
    .set(LOCK_SETTINGS_KEY, JSON.stringify(settings))
    .catch((error: unknown) => console.error("[AppLock] settings write failed:", error));
  events.dispatchEvent(new CustomEvent<AppLockSettings>(LOCK_SETTINGS_EVENT, { detail: settings }));
}
