import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import {
  type AppLockSettings,
  DEFAULT_LOCK_SETTINGS,
  LOCK_SETTINGS_EVENT,
  LOCK_SETTINGS_KEY,
  readLockSettings,
  writeLockSettings,
} from "./lockSettings";

const storedAs = (text: string | null) =>
  createFakePlatform({ storage: text === null ? {} : { [LOCK_SETTINGS_KEY]: text } }).storage;

describe("readLockSettings", () => {
  it.each([
    ["nothing stored", null, {}],
    ["an empty value", "", {}],
    ["text that is not JSON", "{enabled", {}],
    ["a JSON list", "[1,2]", {}],
    ["JSON null", "null", {}],
    ["only enabled", '{"enabled":true}', { enabled: true }],
    [
      "a whole record",
      '{"enabled":true,"method":"pattern","credentialHash":"h","credentialSalt":"s","gracePeriodSeconds":5}',
      { enabled: true, method: "pattern", credentialHash: "h", credentialSalt: "s", gracePeriodSeconds: 5 },
    ],
  ])("%s gives the defaults with what is stored laid over them", (_case, text, over) => {
    expect(readLockSettings(storedAs(text))).toEqual({ ...DEFAULT_LOCK_SETTINGS, ...over });
  });

  it.each([
    ["a text", '"false"'],
    ["a number", "1"],
    ["null", "null"],
  ])("enabled stored as %s reads as a lock that is off", (_case, enabled) => {
    const text = `{"enabled":${enabled},"credentialHash":"h","credentialSalt":"s"}`;
    expect(readLockSettings(storedAs(text)).enabled).toBe(false);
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
    readLockSettings(platform.storage);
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
