import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { persistentValue } from "./persistentValue";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let error: MockInstance<typeof console.error>;
beforeEach(() => {
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("persistentValue", () => {
  it.each([
    ["missing", undefined, { n: 0 }, false],
    ["empty", "", { n: 0 }, true],
    ["the word undefined", "undefined", { n: 0 }, true],
    ["not JSON", "{oops", { n: 0 }, true],
    ["JSON", '{"n":7,"extra":true}', { n: 7, extra: true }, false],
    ["JSON null", "null", null, false],
  ])("a %s text reads as %j and is written back", async (_name, text, expected, removed) => {
    const fake = createFakePlatform({ storage: text === undefined ? {} : { k: text } });
    const value = persistentValue<unknown>(fake.storage, "k", { n: 0 });
    expect(value.get()).toEqual(expected);
    await settle();
    expect(JSON.parse(fake.persisted().k)).toEqual(expected);
    expect(fake.callsOf("storage", "remove")).toHaveLength(removed ? 1 : 0);
  });

  it("takes the default when the reviver refuses the stored shape", async () => {
    const fake = createFakePlatform({ storage: { k: '{"not":"a list"}' } });
    const value = persistentValue(fake.storage, "k", [] as number[], {
      revive: (parsed) => (Array.isArray(parsed) ? parsed : undefined),
    });
    expect(value.get()).toEqual([]);
    await settle();
    expect(fake.persisted().k).toBe("[]");
  });

  it("writes every change and removes the key for an absent value", async () => {
    const fake = createFakePlatform();
    const value = persistentValue<number | null>(fake.storage, "k", null);
    await value.set(3);
    expect(fake.persisted().k).toBe("3");
    await value.set(undefined);
    expect(fake.persisted()).toEqual({});
  });

  it("logs a failed write and keeps the value in memory", async () => {
    const fake = createFakePlatform({ storage: { k: "1" }, failingWrites: ["k"] });
    const value = persistentValue(fake.storage, "k", 0);
    await expect(value.set(2)).resolves.toBeUndefined();
    expect(value.get()).toBe(2);
    expect(fake.persisted().k).toBe("1");
    expect(error).toHaveBeenCalledWith("Error saving storage item:", expect.any(Error));
  });

  it.each([
    ["kept as parsed", (parsed: unknown) => parsed, " [1, 2] ", " [1, 2] ", [[1, 2]]],
    ["changed by the reviver", (parsed: unknown) => [...(parsed as number[]), 3], "[1,2]", "[1,2,3]", []],
  ])("writes back a value %s as %j read, giving %j", async (_name, revive, text, written, adopted) => {
    const fake = createFakePlatform({ storage: { k: text } });
    const seen: unknown[] = [];
    const value = persistentValue(fake.storage, "k", [] as number[], {
      revive: revive as (parsed: unknown) => number[],
      serializer: { stringify: (list) => JSON.stringify(list), adopt: (list) => seen.push(list) },
    });
    await settle();
    expect(fake.persisted().k).toBe(written);
    expect(seen).toEqual(adopted);
    await value.set([4]);
    expect(fake.persisted().k).toBe("[4]");
  });

  it("writes every later change through the serializer", async () => {
    const fake = createFakePlatform();
    const value = persistentValue(fake.storage, "k", 0, { serializer: { stringify: (n) => `${n * 10}` } });
    await settle();
    expect(fake.persisted().k).toBe("0");
    await value.set(2);
    expect(fake.persisted().k).toBe("20");
  });
});
