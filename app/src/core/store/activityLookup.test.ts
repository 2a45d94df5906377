import { describe, expect, it } from "vitest";
import type { Activity } from "../types";
import { findActivity, freshId } from "./activityChanges";
import { createActivityLookup } from "./activityLookup";
import { activity } from "./storeTestKit";

const list: Activity[] = [
  activity(1),
  activity(2, { title: "اولی" }),
  activity(2, { title: "دومی با همان id" }),
  { ...activity(0), id: "3" as unknown as number },
];

describe("createActivityLookup", () => {
  it.each([1, 2, 3, 0, 99, Number.NaN])(
    "finds %s as a search of the list does, asked once and again",
    (id) => {
      const lookup = createActivityLookup();
      const expected = findActivity(list, id);
      expect([lookup(list, id), lookup(list, id), lookup(list, id)]).toEqual([expected, expected, expected]);
    },
  );

  it("answers from the list it is given, not from the one it indexed before", () => {
    const lookup = createActivityLookup();
    lookup(list, 1);
    lookup(list, 1);
    const next = [activity(1, { title: "تازه" }), activity(5)];
    expect([lookup(next, 1)?.title, lookup(next, 5)?.id, lookup(next, 2)]).toEqual(["تازه", 5, undefined]);
    expect([lookup(list, 1)?.title, lookup(list, 5)]).toEqual(["کار 1", undefined]);
  });
});

describe("freshId", () => {
  const now = 1_000;
  it.each<[string, (number | string)[], number]>([
    ["nothing taken", [], now],
    ["only older ids", [1, 999, "5"], now],
    ["now and the next taken", [now + 1, 3, now], now + 2],
    ["now taken as a text", [String(now)], now + 1],
    ["a later id with a gap", [now, now + 5], now + 1],
  ])("with %s", (_name, taken, expected) => {
    expect(freshId(taken, now)).toBe(expected);
  });
});
