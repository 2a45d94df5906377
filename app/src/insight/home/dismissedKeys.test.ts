import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import type { Suggestion } from "../prediction";
import { DISMISSED_KEYS_KEY, dismissalKey, openDismissedKeys, withDismissedKey } from "./dismissedKeys";

const suggestion = (title: string, action?: "delegate"): Suggestion => ({
  id: `habit-${title}`,
  icon: "🔁",
  text: title,
  reason: "",
  action,
  payload: {
    title,
    date: "2024-05-02",
    endDate: "2024-05-02",
    startTime: "09:00",
    endTime: "10:00",
    priority: "medium",
    energy: 3,
    note: "",
  },
});

describe("dismissed suggestion keys", () => {
  const clock = new Date(2024, 4, 1, 23, 59);

  it.each([
    ["an add suggestion", suggestion("  Gym "), "2024-05-02|add|gym"],
    ["a delegation", suggestion("Tax", "delegate"), "2024-05-02|delegate|tax"],
    ["an untitled one", suggestion("   "), null],
  ])("key of %s", (_, item, key) => {
    expect(dismissalKey(item, clock)).toBe(key);
  });

  it("keeps one copy of a key in its first place", () => {
    expect(withDismissedKey(["a", "b"], "a")).toEqual(["a", "b"]);
    expect(withDismissedKey(["a", "b"], "c")).toEqual(["a", "b", "c"]);
  });

  it("drops the oldest keys past 200", () => {
    let keys: string[] = [];
    for (let i = 0; i < 201; i++) keys = withDismissedKey(keys, `k${i}`);
    expect(keys).toHaveLength(200);
    expect(keys[0]).toBe("k1");
    expect(keys.at(-1)).toBe("k200");
  });

  it.each([
    ["a list", '["x","y"]', ["x", "y"]],
    ["a list with other values", '["x",3,null]', ["x"]],
    ["an object", '{"x":1}', []],
    ["text that is not JSON", "[x", []],
    ["nothing", undefined, []],
  ])("reads %s from storage", (_, stored, keys) => {
    const platform = createFakePlatform({
      storage: stored === undefined ? {} : { [DISMISSED_KEYS_KEY]: stored },
    });
    expect(openDismissedKeys(platform.storage).get()).toEqual(keys);
  });
});
