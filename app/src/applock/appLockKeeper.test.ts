/*
 * Checks the app lock keeper from its stored record through locking, unlocking, settings changes
 * and waits after wrong tries. Most tests build a keeper with setup, on a fake platform, a private
 * event target and a clock that moves only on request, so time away from the app can be given
 * exactly. A keeper whose lock is on starts locked, so tests about locking again call unlock
 * first. Results are read both from the keeper and from what the fake platform has persisted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { webCrypto } from "../platform/webCrypto";
import { createAppLockKeeper } from "./appLockKeeper";
import {
  CREDENTIAL_ITERATIONS,
  credentialFields,
  hashCredential,
  legacyCredentialDigest,
} from "./credential";
import {
  type AppLockSettings,
  DEFAULT_LOCK_SETTINGS,
  LOCK_SETTINGS_EVENT,
  LOCK_SETTINGS_KEY,
} from "./lockSettings";
import { FIRST_WAIT_MS, FREE_TRIES, LOCK_TRIES_KEY } from "./lockTries";
import { FIXTURE_CREDENTIAL, lockOn } from "./test/lockRecords";

/**
 * Each keeper made here is registered so that it stops listening after its test. splice(0) also
 * empties the list, so the next test doesn't dispose of it again.
 */
const keepers: { dispose(): void }[] = [];
afterEach(() => {
  for (const keeper of keepers.splice(0)) keeper.dispose();
});

/**
 * A string is stored exactly as given, which allows broken JSON; an object is stringified first,
 * and undefined leaves the storage without a record.
 */
function setup(stored?: Partial<AppLockSettings> | string) {
  const text =
    stored === undefined ? undefined : typeof stored === "string" ? stored : JSON.stringify(stored);
  const platform = createFakePlatform({ storage: text === undefined ? {} : { [LOCK_SETTINGS_KEY]: text } });
  const events = new EventTarget();
  // An arbitrary start in milliseconds; the expected retryAt values further down are counted from
  // it.
  const clock = { ms: 1_000_000 };
  const keeper = createAppLockKeeper({ platform, events, now: () => clock.ms });
  keepers.push(keeper);
  const elapse = (seconds: number) => {
    clock.ms += seconds * 1000;
  };
  return { platform, events, keeper, elapse };
}

describe("start", () => {
  // A bare enabled flag is not enough: without a method the record counts as a PIN lock, and a PIN
  // lock with no credential doesn't lock.
  it.each([
    ["nothing stored", undefined, false],
    ["an unreadable record", "not json", false],
    ["the lock off", { enabled: false, method: "pattern" }, false],
    ["only enabled and a credential", lockOn(), true],
    ["enabled without a credential", '{"enabled":true}', false],
  ] as const)("with %s, locked is %s", (_case, stored, locked) => {
    const { keeper } = setup(stored);
    expect(keeper.locked).toBe(locked);
  });

  // The fields missing from the record are filled in from defaults, so a short record still gets a
  // method and a grace period.
  it("reads an enabled record with only a credential as a PIN lock that locks again after 30 seconds away", () => {
    const { keeper } = setup(lockOn());
    expect(keeper.settings).toMatchObject({ method: "pin", lockOnBackground: true, gracePeriodSeconds: 30 });
  });
});

describe("background and foreground", () => {
  // The limit is inclusive: 30 seconds away locks, 29.9 doesn't.
  it.each([
    ["exactly the grace period", [30], true],
    ["just under it", [29.9], false],
    ["well over it", [600], true],
  ])("back after %s: locked %s", (_case, [seconds], locked) => {
    const { keeper, elapse } = setup(lockOn());
    // Without this the keeper would still be locked from the start and the result would say
    // nothing about the return.
    keeper.unlock();
    keeper.handleBackground();
    elapse(seconds ?? 0);
    keeper.handleForeground();
    expect(keeper.locked).toBe(locked);
  });

  it.each([
    ['"60"', '"60"'],
    ["null", "null"],
    ["a negative number", "-5"],
    ["an object", "{}"],
  ])("a grace period stored as %s counts as 30 seconds", (_case, stored) => {
    // The odd value is pasted in as raw JSON text. slice(1) cuts the opening brace off the lockOn
    // record, so its fields follow on after the grace period inside one object.
    const { keeper, elapse } = setup(`{"gracePeriodSeconds":${stored},${JSON.stringify(lockOn()).slice(1)}`);
    keeper.unlock();
    keeper.handleBackground();
    // Two trips close in on the fallback from both sides: 29 seconds stays open, 30 locks.
    elapse(29);
    keeper.handleForeground();
    expect(keeper.locked).toBe(false);
    keeper.handleBackground();
    elapse(30);
    keeper.handleForeground();
    expect(keeper.locked).toBe(true);
  });

  // Zero is a valid setting and must not be taken for a missing one. No time passes here, and zero
  // seconds away already reaches a limit of zero.
  it("keeps a stored grace period of 0: every return locks", () => {
    const { keeper } = setup(lockOn({ gracePeriodSeconds: 0 }));
    keeper.unlock();
    keeper.handleBackground();
    keeper.handleForeground();
    expect(keeper.locked).toBe(true);
  });

  // Counted from the first notice the absence is 10 + 25 = 35 seconds, over the 30 allowed.
  // Counted from the second it would be 25 and the app would stay open.
  it("counts from the first of several background notices", () => {
    const { keeper, elapse } = setup(lockOn());
    keeper.unlock();
    keeper.handleBackground();
    elapse(10);
    keeper.handleBackground();
    elapse(25);
    keeper.handleForeground();
    expect(keeper.locked).toBe(true);
  });

  // The first return comes after 5 seconds and stays open. Had the stamp been kept, the second
  // notice would measure 65 seconds and lock.
  it("forgets the time stamp at the foreground, so a second foreground notice does nothing", () => {
    const { keeper, elapse } = setup(lockOn());
    keeper.unlock();
    keeper.handleBackground();
    elapse(5);
    keeper.handleForeground();
    elapse(60);
    keeper.handleForeground();
    expect(keeper.locked).toBe(false);
  });

  it.each([
    ["the lock is off", { enabled: false }],
    ["locking on background is off", lockOn({ lockOnBackground: false })],
  ])("never locks on return while %s", (_case, stored) => {
    const { keeper, elapse } = setup(stored);
    keeper.unlock();
    keeper.handleBackground();
    elapse(3600);
    keeper.handleForeground();
    expect(keeper.locked).toBe(false);
  });

  // A return within the grace period leaves the locked state as it was; it is no way round the
  // PIN.
  it("cannot unlock by coming back while locked", () => {
    const { keeper } = setup(lockOn());
    keeper.handleBackground();
    keeper.handleForeground();
    expect(keeper.locked).toBe(true);
  });

  // Turning the lock on again locks at once, hence the second unlock. If the stamp had survived,
  // the foreground notice would find 60 seconds away and lock.
  it("drops a background time stamp on a settings change", () => {
    const { keeper, elapse } = setup(lockOn());
    keeper.unlock();
    keeper.handleBackground();
    elapse(60);
    keeper.updateSettings({ enabled: false });
    keeper.updateSettings({ enabled: true });
    keeper.unlock();
    keeper.handleForeground();
    expect(keeper.locked).toBe(false);
  });
});

describe("updateSettings", () => {
  // The unlock before each change makes the starting point open, so a true result comes from the
  // change itself. A new salt alone counts as a new credential and locks.
  it.each([
    ["turning the lock on", lockOn({ enabled: false }), { enabled: true }, true],
    ["a new credential while on", lockOn(), { ...FIXTURE_CREDENTIAL, credentialSalt: "s" }, true],
    ["turning the lock off", lockOn(), { enabled: false, credentialHash: null }, false],
    ["turning on a PIN lock without a credential", { enabled: false }, { enabled: true }, false],
  ])("%s sets locked to %s", (_case, stored, changes, locked) => {
    const { keeper } = setup(stored);
    keeper.unlock();
    keeper.updateSettings(changes);
    expect(keeper.locked).toBe(locked);
  });

  // There is no await between the call and the checks, so listeners and storage must be served
  // synchronously. The stored grace period of 12 survives because changes are merged into the
  // current record.
  it("stores the whole new record and raises the event with it before returning", () => {
    const { keeper, events, platform } = setup({ enabled: false, gracePeriodSeconds: 12 });
    const heard: unknown[] = [];
    events.addEventListener(LOCK_SETTINGS_EVENT, (event) => heard.push((event as CustomEvent).detail));
    keeper.updateSettings({ enabled: true, method: "pattern", ...FIXTURE_CREDENTIAL });
    const expected = {
      ...DEFAULT_LOCK_SETTINGS,
      gracePeriodSeconds: 12,
      enabled: true,
      method: "pattern",
      ...FIXTURE_CREDENTIAL,
    };
    expect(heard).toEqual([expected]);
    expect(JSON.parse(platform.persisted()[LOCK_SETTINGS_KEY] ?? "")).toEqual(expected);
    expect(keeper.settings).toEqual(expected);
  });

  // The change still takes effect for the running app, although storage refused it.
  it("keeps the new settings in memory when the write fails", () => {
    const { keeper, platform } = setup();
    vi.spyOn(console, "error").mockImplementation(() => {});
    platform.setFailingWrites(true);
    keeper.updateSettings(lockOn());
    expect(keeper.settings.enabled).toBe(true);
  });

  // The snapshot must be a new object after a change, since a reader that compares snapshots by
  // identity would otherwise miss it.
  it("tells subscribers of each change with a new snapshot", () => {
    const { keeper } = setup();
    const before = keeper.getState();
    const seen = vi.fn();
    keeper.subscribe(seen);
    keeper.updateSettings(lockOn());
    expect(seen).toHaveBeenCalled();
    expect(keeper.getState()).not.toBe(before);
    expect(keeper.getState()).toEqual({ settings: keeper.settings, locked: true, retryAt: null });
  });
});

describe("on a phone with protected storage", () => {
  it("stores a new record there only, and starts locked from it", () => {
    // Giving protectedStorage, even empty, is what makes the fake platform act as such a phone.
    const platform = createFakePlatform({ protectedStorage: {} });
    const keeper = createAppLockKeeper({ platform, events: new EventTarget() });
    keepers.push(keeper);
    keeper.updateSettings(lockOn());
    expect(platform.persisted()[LOCK_SETTINGS_KEY]).toBeUndefined();
    expect(JSON.parse(platform.persistedProtected()[LOCK_SETTINGS_KEY] ?? "null")).toMatchObject(lockOn());
    // The second phone receives the protected records and nothing else, so a locked start proves
    // the record was read from there.
    const restartedPhone = createFakePlatform({ protectedStorage: platform.persistedProtected() });
    const restarted = createAppLockKeeper({ platform: restartedPhone, events: new EventTarget() });
    keepers.push(restarted);
    expect(restarted.locked).toBe(true);
  });
});

describe("the app-wide event and other windows", () => {
  // The biometric record locks without a credential, as that method needs none. A null detail
  // falls back to the defaults: off, with PIN as the method.
  it.each([
    ["a record that is on", { enabled: true, method: "biometric" }, true, "biometric"],
    ["a record that is off", { enabled: false }, false, "pin"],
    ["no record", null, false, "pin"],
  ])("follows %s raised elsewhere", (_case, detail, locked, method) => {
    const { keeper, events } = setup();
    events.dispatchEvent(new CustomEvent(LOCK_SETTINGS_EVENT, { detail }));
    expect(keeper.locked).toBe(locked);
    expect(keeper.settings.method).toBe(method);
  });

  // Unlike the event above, a change that arrives through storage from another window doesn't lock
  // this one when it turns the lock on; the settings are taken over all the same.
  it.each([
    ["turns the lock off", lockOn(), lockOn({ enabled: false }), false],
    ["turns it on: never locks", lockOn({ enabled: false }), lockOn(), false],
  ])("a change from another window that %s", (_case, stored, changed, locked) => {
    const { keeper, platform } = setup(stored);
    keeper.unlock();
    if (stored.enabled) keeper.updateSettings({ enabled: true });
    platform.externalChange(LOCK_SETTINGS_KEY, JSON.stringify(changed));
    expect(keeper.locked).toBe(locked);
    expect(keeper.settings.enabled).toBe(changed.enabled);
  });

  // The record in the event would lock a listening keeper, so staying open shows that the listener
  // is gone. The afterEach hook disposes of this keeper a second time, which dispose has to
  // tolerate.
  it("stops listening once disposed", () => {
    const { keeper, events } = setup();
    keeper.dispose();
    events.dispatchEvent(new CustomEvent(LOCK_SETTINGS_EVENT, { detail: lockOn() }));
    expect(keeper.locked).toBe(false);
  });
});

describe("attemptUnlock", () => {
  // The stored hash is made with the real web crypto, so the keeper passes only if its own
  // derivation gives the same result.
  async function pinLock(pin: string) {
    return setup({ enabled: true, method: "pin", ...credentialFields(await hashCredential(webCrypto, pin)) });
  }

  // The keeper normalizes the entry itself, so callers may pass digits as typed. A missing entry
  // counts as a failed try.
  it.each([
    ["the right PIN", "2580", true],
    ["the right PIN in Persian digits", "۲۵۸۰", true],
    ["a wrong PIN", "2581", false],
    ["nothing", undefined, false],
  ])("with %s opens: %s", async (_case, entry, opens) => {
    const { keeper } = await pinLock("2580");
    expect(await keeper.attemptUnlock(entry)).toBe(opens);
    expect(keeper.locked).toBe(!opens);
  });

  // Such a lock could not be opened by any PIN, so the keeper reports it as off, even though the
  // record says enabled.
  it("starts open with a PIN lock that has no credential, and reads it as off", async () => {
    const { keeper } = setup({ enabled: true, method: "pin" });
    expect(keeper.locked).toBe(false);
    expect(keeper.settings.enabled).toBe(false);
    keeper.handleBackground();
    keeper.handleForeground();
    expect(keeper.locked).toBe(false);
  });

  // The keeper doesn't run the prompt. A caller may call attemptUnlock for a biometric lock only
  // once the prompt has passed, because the call itself opens it.
  it("opens a biometric lock whatever it is given, after the prompt passed", async () => {
    const { keeper } = setup({ enabled: true, method: "biometric" });
    expect(await keeper.attemptUnlock()).toBe(true);
    expect(keeper.locked).toBe(false);
  });

  // Searches the whole stored text, not just the hash field, so the pattern may not turn up
  // anywhere in the record. The last check shows that the hash still opens the lock.
  it("never stores the credential in the clear", async () => {
    const { keeper, platform } = setup();
    const hashed = await hashCredential(platform.crypto, "0-1-2-5");
    keeper.updateSettings({ enabled: true, method: "pattern", ...credentialFields(hashed) });
    const stored = platform.persisted()[LOCK_SETTINGS_KEY] ?? "";
    expect(stored).not.toContain("0-1-2-5");
    expect(JSON.parse(stored)).toMatchObject({ credentialHash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(await keeper.attemptUnlock("0-1-2-5")).toBe(true);
  });
});

describe("a record of the earlier single digest", () => {
  const SALT = "0123456789abcdef0123456789abcdef";
  // The record carries no credentialIterations, as the earlier digest was stored without them.
  async function legacyLock(pin: string) {
    const credentialHash = await legacyCredentialDigest(webCrypto, pin, SALT);
    return setup({ enabled: true, method: "pin", credentialHash, credentialSalt: SALT });
  }
  const storedRecord = (platform: ReturnType<typeof setup>["platform"]) =>
    JSON.parse(platform.persisted()[LOCK_SETTINGS_KEY] ?? "null") as AppLockSettings;

  it("opens with its PIN and is stored again with the slow derivation, staying open", async () => {
    const { keeper, platform } = await legacyLock("4821");
    expect(await keeper.attemptUnlock("4821")).toBe(true);
    // The slow derivation is the point of the upgrade; on a busy machine it takes well over a second.
    await vi.waitFor(() => expect(storedRecord(platform).credentialIterations).toBe(CREDENTIAL_ITERATIONS), {
      timeout: 20_000,
    });
    const upgraded = storedRecord(platform);
    expect(upgraded.credentialSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(upgraded.credentialSalt).not.toBe(SALT);
    // Hashing the same PIN with the newly stored salt must give the stored hash, which ties the
    // upgraded record to the old PIN.
    expect(upgraded.credentialHash).toBe(
      (await hashCredential(webCrypto, "4821", upgraded.credentialSalt ?? "")).hash,
    );
    // A new credential set through updateSettings locks at once; the upgrade also replaces the
    // credential but must not shut out someone who has just got in.
    expect(keeper.locked).toBe(false);
    expect(keeper.settings).toEqual(upgraded);

    keeper.updateSettings({ enabled: true });
    expect(await keeper.attemptUnlock("4822")).toBe(false);
    expect(await keeper.attemptUnlock("4821")).toBe(true);
  });

  // A wrong PIN must not be hashed into a new record, or it would become the valid one. No slow
  // derivation runs and the stored text stays identical.
  it("stays as it is after a wrong PIN", async () => {
    const { keeper, platform } = await legacyLock("4821");
    const before = platform.persisted()[LOCK_SETTINGS_KEY];
    expect(await keeper.attemptUnlock("1111")).toBe(false);
    expect(platform.callsOf("crypto", "pbkdf2Hex")).toEqual([]);
    expect(platform.persisted()[LOCK_SETTINGS_KEY]).toBe(before);
  });
});

describe("wrong tries", () => {
  async function pinLock() {
    const view = setup({
      enabled: true,
      method: "pin",
      ...credentialFields(await hashCredential(webCrypto, "2580")),
    });
    // The tries run one after another, each awaited, so that they add up. During a wait they would
    // be refused without being checked, so time must be moved on first.
    const wrongTries = async (count: number) => {
      for (let i = 0; i < count; i++) expect(await view.keeper.attemptUnlock("1111")).toBe(false);
    };
    return { ...view, wrongTries };
  }

  // With a first wait of 30 seconds, the fifth wrong try at 1,000,000 sets retryAt to 1,030,000.
  // The sixth, made at that moment, costs 60 seconds and sets 1,090,000, which is the start plus
  // three first waits.
  it("take a wait of 30 seconds from the fifth on, doubling with each further one", async () => {
    const { keeper, platform, elapse, wrongTries } = await pinLock();
    await wrongTries(FREE_TRIES - 1);
    expect(keeper.retryAt).toBeNull();
    await wrongTries(1);
    expect(keeper.retryAt).toBe(1_000_000 + FIRST_WAIT_MS);

    // During the wait even the right PIN is not looked at.
    const derivations = platform.callsOf("crypto", "pbkdf2Hex").length;
    expect(await keeper.attemptUnlock("2580")).toBe(false);
    expect(platform.callsOf("crypto", "pbkdf2Hex")).toHaveLength(derivations);
    expect(keeper.locked).toBe(true);

    elapse(FIRST_WAIT_MS / 1000);
    await wrongTries(1);
    expect(keeper.retryAt).toBe(1_000_000 + 3 * FIRST_WAIT_MS);
    elapse(FIRST_WAIT_MS / 1000);
    // Halfway through the second wait, at 1,060,000, the right PIN is refused. This refusal
    // doesn't lengthen the wait, as the same PIN opens at exactly 1,090,000.
    expect(await keeper.attemptUnlock("2580")).toBe(false);
    elapse(FIRST_WAIT_MS / 1000);
    expect(await keeper.attemptUnlock("2580")).toBe(true);
    expect(keeper.retryAt).toBeNull();
    // Success removes the stored count, so later mistakes start again from the free tries.
    expect(platform.persisted()[LOCK_TRIES_KEY]).toBeUndefined();
  });

  it("outlast a restart of the app", async () => {
    const { platform, wrongTries } = await pinLock();
    await wrongTries(FREE_TRIES);
    // The new keeper shares the platform's storage but no memory with the first. It starts one
    // second later and still gives the original retryAt, so a restart neither ends the wait nor
    // begins it anew.
    const restarted = createAppLockKeeper({
      platform,
      events: new EventTarget(),
      now: () => 1_000_000 + 1000,
    });
    keepers.push(restarted);
    expect(restarted.retryAt).toBe(1_000_000 + FIRST_WAIT_MS);
    expect(await restarted.attemptUnlock("2580")).toBe(false);
  });
});
