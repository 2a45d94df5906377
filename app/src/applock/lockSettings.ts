import type { KeyValueStore } from "../platform/types";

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
export function withLockDefaults(stored: unknown): AppLockSettings {
  if (stored === null || typeof stored !== "object" || Array.isArray(stored))
    return { ...DEFAULT_LOCK_SETTINGS };
  return { ...DEFAULT_LOCK_SETTINGS, ...(stored as Partial<AppLockSettings>) };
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

export function readLockSettings(storage: KeyValueStore): AppLockSettings {
  try {
    const text = storage.get(LOCK_SETTINGS_KEY);
    if (!text) return { ...DEFAULT_LOCK_SETTINGS };
    // An unreadable record stays in place and counts as the defaults until the next write.
    return withLockDefaults(JSON.parse(text));
  } catch {
    return { ...DEFAULT_LOCK_SETTINGS };
  }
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
