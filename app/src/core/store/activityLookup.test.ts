/*
 * Holds the indexed lookup to the answers of the plain search in `findActivity` and `freshId`,
 * which serve as the reference. One lookup is carried through several versions of a list, since
 * its index is updated from the version before and a mistake would show only in a later answer.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../types";
import { findActivity, freshId } from "./activityChanges";
import { createActivityLookup } from "./activityLookup";
import { activity } from "./storeTestKit";

/**
 * Two records share id 2, where the first must be found, and one holds the text "3", which a
 * search for the number 3 must miss.
 */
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
      // Asked repeatedly because an answer may come from the index or from a search: id 2 is held
      // twice, so it is searched for each time, while id 1 is kept as a known record.
      const found = [lookup.find(list, id), lookup.find(list, id), lookup.find(list, id)];
      expect(found).toEqual([expected, expected, expected]);
    },
  );

  it("answers from the list it is given, not from the one it indexed before", () => {
    const lookup = createActivityLookup();
    lookup.find(list, 1);
    lookup.find(list, 1);
    const next = [activity(1, { title: "تازه" }), activity(5)];
    expect([lookup.find(next, 1)?.title, lookup.find(next, 5)?.id, lookup.find(next, 2)]).toEqual([
      "تازه",
      5,
      undefined,
    ]);
    // Going back to the older list must bring back its own title for id 1 and forget id 5.
    expect([lookup.find(list, 1)?.title, lookup.find(list, 5)]).toEqual(["کار 1", undefined]);
  });

  // Each step changes the list before it as an operation would; every id is then asked for.
  const start = [activity(1), activity(2), activity(3), activity(4)];
  // The order matters: after the second record of id 1 is added the list reads 1, 2, 4, 5, 1, and
  // removing the first leaves id 1 held once, by a record the index has to find again.
  const steps: [string, (list: Activity[]) => Activity[]][] = [
    [
      "a record replaced",
      (list) => list.map((each) => (each.id === 2 ? activity(2, { title: "نو" }) : each)),
    ],
    ["a record added at the end", (list) => [...list, activity(5)]],
    ["a record removed from the middle", (list) => list.filter((each) => each.id !== 3)],
    ["a second record of an id taken", (list) => [...list, activity(1, { title: "دومی" })]],
    ["the first of the two removed", (list) => list.slice(1)],
    ["the list emptied", () => []],
    ["a long list put in its place", () => Array.from({ length: 50 }, (_, i) => activity(i + 1))],
  ];

  it("follows a list through successive changes, finding what a search finds after each", () => {
    const lookup = createActivityLookup();
    let current = start;
    lookup.find(current, 1);
    for (const [step, change] of steps) {
      current = change(current);
      for (const id of [1, 2, 3, 4, 5, 6, 50]) {
        expect({ step, id, found: lookup.find(current, id) }).toEqual({
          step,
          id,
          found: findActivity(current, id),
        });
      }
      // Starting from 1 makes gaps count: with ids 1, 2, 4 and 5 the answer is 3, and with 1 to 50
      // it is 51.
      expect({ step, fresh: lookup.freshId(current, 1) }).toEqual({
        step,
        fresh: freshId(
          current.map((each) => each.id),
          1,
        ),
      });
    }
  });
});

describe("freshId", () => {
  const now = 1_000;
  // With 1000, 1001 and 3 taken the clock moves on to 1002; with 1000 and 1005 it stops at the
  // gap, 1001.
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
