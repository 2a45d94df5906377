import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import {
  type AppLockSettings,
  DEFAULT_LOCK_SETTINGS,
  LOCK_SETTINGS_EVENT,
  LOCK_SETTINGS_KEY,
  readLockSettings,
  writeLockSettings,
} from "./lockSettings";
import { FIXTURE_CREDENTIAL, lockEntry, lockOn } from "./test/lockRecords";

const storedAs = (text: string | null) =>
  createFakePlatform({ storage: text === null ? {} : { [LOCK_SETTINGS_KEY]: text } });
const withCredential = (fields: string) => `{${fields},${JSON.stringify(FIXTURE_CREDENTIAL).slice(1, -1)}}`;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("readLockSettings", () => {
  it.each([
    ["nothing stored", null, {}],
    ["an empty value", "", {}],
    ["text that is not JSON", "{enabled", {}],
    ["a JSON list", "[1,2]", {}],
    ["JSON null", "null", {}],
    ["only enabled and a credential", withCredential('"enabled":true'), lockOn()],
    [
      "a whole record",
      withCredential('"enabled":true,"method":"pattern","gracePeriodSeconds":5'),
      lockOn({ method: "pattern", gracePeriodSeconds: 5 }),
    ],
  ])("%s gives the defaults with what is stored laid over them", (_case, text, over) => {
    expect(readLockSettings(storedAs(text))).toEqual({ ...DEFAULT_LOCK_SETTINGS, ...over });
  });

  it.each([
    ["a text", '"false"'],
    ["a number", "1"],
    ["null", "null"],
  ])("enabled stored as %s reads as a lock that is off", (_case, enabled) => {
    const text = withCredential(`"enabled":${enabled}`);
    expect(readLockSettings(storedAs(text)).enabled).toBe(false);
  });

  it.each([
    ["a PIN lock without a credential", { enabled: true, method: "pin" }, false],
    ["a pattern lock without a credential", { enabled: true, method: "pattern" }, false],
    ["a digest that is not one", lockOn({ credentialHash: "h" }), false],
    [
      "a digest in capitals",
      lockOn({ credentialHash: FIXTURE_CREDENTIAL.credentialHash?.toUpperCase() }),
      false,
    ],
    ["no salt", lockOn({ credentialSalt: null }), false],
    ["an empty salt", lockOn({ credentialSalt: "" }), false],
    ["a count stored as text", { ...lockOn(), credentialIterations: "600000" }, false],
    ["a count of 0", lockOn({ credentialIterations: 0 }), false],
    ["a count past any this app writes", lockOn({ credentialIterations: 1e9 }), false],
    ["a count that is not whole", lockOn({ credentialIterations: 1.5 }), false],
    ["no count: the earlier single digest", lockOn({ credentialIterations: null }), true],
    ["biometrics, which need no credential", { enabled: true, method: "biometric" }, true],
  ])("a lock stored on with %s is on: %s", (_case, record, enabled) => {
    const read = readLockSettings(storedAs(JSON.stringify(record)));
    expect(read.enabled).toBe(enabled);
    expect(read.method).toBe(record.method ?? "pin");
  });

  it("starts from lock off, PIN, 30 seconds of grace", () => {
    expect(DEFAULT_LOCK_SETTINGS).toEqual({
      enabled: false,
      method: "pin",
      biometricEnabled: false,
      lockOnBackground: true,
      gracePeriodSeconds: 30,
      hideAppPreview: true,
    });
  });

  it("leaves an unreadable record in place", () => {
    const platform = createFakePlatform({ storage: { [LOCK_SETTINGS_KEY]: "{bad" } });
    readLockSettings(platform);
    expect(platform.persisted()[LOCK_SETTINGS_KEY]).toBe("{bad");
    expect(platform.callsOf("storage", "set")).toEqual([]);
  });
});

describe("writeLockSettings", () => {
  it("stores the whole record and announces it before returning", () => {
    const platform = createFakePlatform();
    const events = new EventTarget();
    const heard: unknown[] = [];
    events.addEventListener(LOCK_SETTINGS_EVENT, (event) => {
      heard.push((event as CustomEvent).detail);
      // The record is already stored when listeners hear of it.
      heard.push(platform.storage.get(LOCK_SETTINGS_KEY));
    });
    const record: AppLockSettings = { ...DEFAULT_LOCK_SETTINGS, enabled: true, credentialHash: null };
    writeLockSettings(platform.storage, events, record);
    expect(heard).toEqual([record, JSON.stringify(record)]);
    expect(JSON.parse(platform.persisted()[LOCK_SETTINGS_KEY] ?? "")).toEqual(record);
  });
});

describe("the record on a phone with protected storage", () => {
  const phone = (plain: Record<string, string>, secured: Record<string, string> = {}) =>
    createFakePlatform({ storage: plain, protectedStorage: secured });

  it("is read from the protected storage, and a plain one left beside it is not used", () => {
    const platform = phone(lockEntry({ enabled: false }), lockEntry(lockOn()));
    expect(readLockSettings(platform)).toEqual({ ...DEFAULT_LOCK_SETTINGS, ...lockOn() });
    expect(platform.callsOf("protectedStorage", "set")).toEqual([]);
  });

  it("moves a record of the plain store in, removing the plain one once the move is written", async () => {
    const platform = phone(lockEntry(lockOn()));
    expect(readLockSettings(platform)).toEqual({ ...DEFAULT_LOCK_SETTINGS, ...lockOn() });
    await vi.waitFor(() => expect(platform.persisted()[LOCK_SETTINGS_KEY]).toBeUndefined());
    expect(platform.persistedProtected()).toEqual(lockEntry(lockOn()));
    expect(readLockSettings(platform).enabled).toBe(true);
  });

  it("keeps the plain record when the protected write fails, to move it at the next start", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const platform = createFakePlatform({
      storage: lockEntry(lockOn()),
      protectedStorage: {},
      failingWrites: [LOCK_SETTINGS_KEY],
    });
    expect(readLockSettings(platform).enabled).toBe(true);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(platform.persisted()).toEqual(lockEntry(lockOn()));
    expect(platform.persistedProtected()).toEqual({});
    expect(platform.callsOf("storage", "remove")).toEqual([]);
  });

  it("is off when neither store holds one, as when the protected entry could not be read", () => {
    expect(readLockSettings(phone({})).enabled).toBe(false);
  });
});
