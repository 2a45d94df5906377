import { webCrypto } from "../../platform/webCrypto";
import { type CredentialFields, credentialFields, hashCredential } from "../credential";
import { type AppLockSettings, LOCK_SETTINGS_KEY } from "../lockSettings";

export const FIXTURE_PIN = "1234";

/** The credential of `FIXTURE_PIN` as the panel stores it, derived once per test file. */
export const FIXTURE_CREDENTIAL: CredentialFields = credentialFields(
  await hashCredential(webCrypto, FIXTURE_PIN),
);

/** A lock that is on and can be opened with `FIXTURE_PIN`, with the given fields laid over it. */
export const lockOn = (fields: Partial<AppLockSettings> = {}): Partial<AppLockSettings> => ({
  enabled: true,
  ...FIXTURE_CREDENTIAL,
  ...fields,
});

/** The key-value store's entry for a record. */
export const lockEntry = (record: Partial<AppLockSettings>) => ({
  [LOCK_SETTINGS_KEY]: JSON.stringify(record),
});
