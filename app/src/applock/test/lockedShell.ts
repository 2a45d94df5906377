import { webCrypto } from "../../platform/webCrypto";
import { renderShell, type ShellOptions } from "../../shell/shellHarness";
import type { AppLockKeeper } from "../appLockKeeper";
import { credentialFields, hashCredential } from "../credential";
import { type AppLockSettings, LOCK_SETTINGS_KEY } from "../lockSettings";
import { lockEntry } from "./lockRecords";

/** A stored lock record with the credential hashed as the panel would store it. */
export async function storedLock(settings: Partial<AppLockSettings>, credential?: string) {
  const record: Partial<AppLockSettings> = { ...settings };
  if (credential !== undefined) {
    Object.assign(record, credentialFields(await hashCredential(webCrypto, credential)));
  }
  return lockEntry(record);
}

/** The shell with a real lock keeper over the fake phone. */
export function renderWithLock(options: ShellOptions = {}) {
  const view = renderShell({ ...options, appLock: true });
  const { keeper } = view;
  if (!keeper) throw new Error("the shell was rendered without a lock keeper");
  return { ...view, keeper: keeper as AppLockKeeper };
}

export function storedRecord(storage: Record<string, string>): AppLockSettings {
  return JSON.parse(storage[LOCK_SETTINGS_KEY] ?? "null") as AppLockSettings;
}
