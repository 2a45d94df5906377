/*
 * Exercises the in-memory platform through the same service calls an app would make, then checks
 * the outcome through its inspection methods, such as pending, persisted and callsOf. Each test
 * builds its own fake, so pending notifications, stored values and recorded calls do not leak
 * between tests. Failures come either from the creation options or from a setter called midway,
 * and events are played by methods such as deliverNotification and externalChange.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakeBiometrics } from "./fake";
import type { BiometricAvailability, BiometricFailure, LocalNotification } from "./types";

const notice = (id: number, title = `n${id}`): LocalNotification => ({
  id,
  title,
  body: "",
  at: new Date(0),
  smallIcon: "ic_stat_notify",
});

describe("fake platform", () => {
  it("keeps pending notifications by id, sorted, replacing and cancelling", async () => {
    const fake = createFakePlatform();
    await fake.notifications.schedule([notice(30), notice(10)]);
    // Pending notifications are keyed by id, so the second 30 replaces the first and takes its
    // title. Cancelling 10 and the unknown 99 then leaves 20 and 30.
    await fake.notifications.schedule([notice(30, "again"), notice(20)]);
    await fake.notifications.cancel([10, 99]);
    expect(fake.pending().map((n) => [n.id, n.title])).toEqual([
      [20, "n20"],
      [30, "again"],
    ]);
    expect(fake.callsOf("notifications").map((c) => c.method)).toEqual(["schedule", "schedule", "cancel"]);
  });

  it.each([
    ["schedule", { schedule: true }],
    ["cancel", { cancel: true }],
  ] as const)(
    "rejects %s when that failure is injected and leaves pending as it was",
    async (method, failure) => {
      const fake = createFakePlatform();
      await fake.notifications.schedule([notice(1)]);
      // The failure is switched on only after notice 1 is pending; otherwise the setup itself
      // would reject. The fake throws before touching its pending map, so 1 stays and 2 is not
      // added.
      fake.setNotificationFailure(failure);
      const call =
        method === "schedule" ? fake.notifications.schedule([notice(2)]) : fake.notifications.cancel([1]);
      await expect(call).rejects.toThrow();
      expect(fake.pending().map((n) => n.id)).toEqual([1]);
    },
  );

  // True fails writes of every key, while a list fails only the keys it names: with ["a"], writing
  // "b" still reaches the persisted copy.
  it.each([
    [true, "a", false],
    [["a"], "a", false],
    [["a"], "b", true],
  ] as const)("failing writes %j: writing %s survives a restart = %s", async (failing, key, survives) => {
    const fake = createFakePlatform({ storage: { [key]: "old" }, failingWrites: failing });
    const write = fake.storage.set(key, "new");
    if (survives) await write;
    else await expect(write).rejects.toThrow();
    // Memory takes the new value before the failure is thrown, so a read in the same session sees
    // "new" even where a restart would bring back "old".
    expect(fake.storage.get(key)).toBe("new");
    expect(fake.persisted()[key]).toBe(survives ? "new" : "old");
  });

  it("registers listeners asynchronously and stops calling them after unsubscribe", async () => {
    const fake = createFakePlatform();
    const seen: number[] = [];
    const registering = fake.notifications.onReceived((event) => seen.push(event.id));
    // Registration waits for a microtask before adding the listener, so nothing is registered
    // until the promise has been awaited.
    expect(fake.listenerCount("notificationReceived")).toBe(0);
    const unsubscribe = await registering;
    await fake.notifications.schedule([notice(5)]);
    // Delivery removes the notification from pending before calling listeners, which is why
    // pending ends up empty.
    fake.deliverNotification({ id: 5 });
    unsubscribe();
    fake.deliverNotification({ id: 6 });
    expect(seen).toEqual([5]);
    expect(fake.pending()).toEqual([]);
  });

  it("announces an external change and keeps it across a restart", () => {
    const fake = createFakePlatform();
    const changes: [string, string | null][] = [];
    fake.storage.onExternalChange((key, value) => changes.push([key, value]));
    fake.externalChange("k", "1");
    fake.externalChange("k", null);
    expect(changes).toEqual([
      ["k", "1"],
      ["k", null],
    ]);
    // An external change updates both memory and the persisted copy, and null deletes from both,
    // so setting and then removing k leaves nothing.
    expect(fake.persisted()).toEqual({});
  });

  it("plays the credential store and confirm box", async () => {
    const fake = createFakePlatform({ token: "t1", confirmAnswer: false });
    expect(await fake.credentials.load()).toBe("t1");
    await fake.credentials.clear();
    expect(fake.storedToken()).toBeNull();
    expect(await fake.lifecycle.confirm("؟")).toBe(false);
    expect(fake.confirmMessages).toEqual(["؟"]);
  });

  describe("biometrics", () => {
    const prompt = { reason: "r", title: "t", strongOnly: true, allowDeviceCredential: false };

    // The last column is what the prompt's error must carry; null means the prompt resolves.
    it.each<[string, FakeBiometrics, BiometricAvailability, BiometricFailure | null]>([
      ["by default", {}, { available: true }, null],
      [
        "unavailable with a code",
        { available: false, reason: "biometrics-not-enrolled" },
        { available: false, reason: "biometrics-not-enrolled" },
        { code: "biometrics-not-enrolled" },
      ],
      [
        "unavailable without a code",
        { available: false },
        { available: false },
        { code: "biometrics-unavailable" },
      ],
      [
        "cancelled by the user",
        { failure: { code: "user-cancel", message: "Cancel" } },
        { available: true },
        { code: "user-cancel", message: "Cancel" },
      ],
      [
        "failing with a message only",
        { failure: { message: "busy" } },
        { available: true },
        { message: "busy" },
      ],
    ])("answers %s", async (_case, state, availability, failure) => {
      const fake = createFakePlatform({ biometrics: state });
      // The fake returns a reason property even when it is undefined. toEqual ignores undefined
      // properties, so the row without a code still matches.
      expect(await fake.biometrics.availability()).toEqual(availability);
      const prompting = fake.biometrics.authenticate(prompt);
      if (failure) await expect(prompting).rejects.toMatchObject(failure);
      else await expect(prompting).resolves.toBeUndefined();
    });

    it("rejects a failure with neither code nor message by a bare error", async () => {
      const fake = createFakePlatform({ biometrics: { failure: {} } });
      // Turning the rejection into a value lets the error be inspected for what it lacks. Had the
      // prompt resolved, error would be undefined and the instance check would fail.
      const error = await fake.biometrics.authenticate(prompt).catch((reason: unknown) => reason);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toHaveProperty("code");
      expect((error as Error).message).toBe("");
    });

    it("changes its answers when told to", async () => {
      const fake = createFakePlatform({ biometrics: { failure: { code: "user-cancel" } } });
      // The new state replaces the old one instead of merging with it, so an empty object drops
      // the failure and falls back to available.
      fake.setBiometrics({});
      await expect(fake.biometrics.authenticate(prompt)).resolves.toBeUndefined();
      expect(fake.callsOf("biometrics", "authenticate")[0]?.args).toEqual([prompt]);
    });
  });

  it("reads back a private text file as base64 of its UTF-8 bytes", async () => {
    const fake = createFakePlatform();
    const uri = await fake.files.writePrivate("a.dat", "سلام", "utf8");
    // atob yields one character per byte, so the bytes must be decoded as UTF-8 to get the text
    // back: these four letters take eight bytes.
    const bytes = Uint8Array.from(atob(await fake.files.readPrivate(uri)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe("سلام");
  });
});
