import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../types";
import { listText, warmListText } from "./listText";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, settle, setupStore, TODAY } from "./storeTestKit";

muteConsole();

describe("listText", () => {
  it.each<[string, unknown[]]>([
    ["an empty list", []],
    ["one record", [{ id: 1, title: "الف" }]],
    [
      "records with nested lists and texts that need escaping",
      [
        { id: 1, note: 'خط "اول"\nخط دوم\\', checklist: [{ id: "a", done: true }] },
        { id: 2, recurrence: { type: "weekly", days: [0, 3] }, skip: undefined },
      ],
    ],
    ["entries that are not records", [null, 5, "x", { id: 3 }, undefined]],
  ])("gives the JSON text of %s", (_name, list) => {
    expect(listText(list)).toBe(JSON.stringify(list));
    // A second time from the cached pieces.
    expect(listText(list)).toBe(JSON.stringify(list));
  });

  it("gives the JSON text of a list changed in place after it was written", () => {
    const list: unknown[] = Array.from({ length: 6 }, (_, id) => ({ id }));
    listText(list);
    for (const change of [
      () => list.splice(1, 1, { id: 6 }),
      () => list.pop(),
      () => list.unshift({ id: 7 }),
    ]) {
      change();
      expect(listText(list)).toBe(JSON.stringify(list));
    }
  });

  describe("after each step of a long run of changes", () => {
    type Entry = { id: number; note: string } | null;
    type Step = (list: Entry[], fresh: () => Entry) => Entry[];
    const at = {
      start: () => 0,
      middle: (list: Entry[]) => Math.floor(list.length / 2),
      end: (list: Entry[]) => list.length - 1,
    };
    const replaced =
      (where: (list: Entry[]) => number, count: number): Step =>
      (list, fresh) => {
        const next = [...list];
        const from = Math.max(0, where(list) - count + 1);
        next.splice(from, count, ...Array.from({ length: Math.min(count, list.length) }, fresh));
        return next;
      };
    const removed =
      (where: (list: Entry[]) => number, count: number): Step =>
      (list) => {
        const next = [...list];
        next.splice(Math.max(0, where(list) - count + 1), count);
        return next;
      };
    // Appends weigh most, so that the list grows long enough for its head and tail to be reused.
    const steps: [string, number, Step][] = [
      ["append one", 6, (list, fresh) => [...list, fresh()]],
      ["append three", 2, (list, fresh) => [...list, fresh(), fresh(), fresh()]],
      ["insert at the start", 1, (list, fresh) => [fresh(), ...list]],
      ["insert in the middle", 1, (list, fresh) => list.toSpliced(at.middle(list), 0, fresh(), fresh())],
      ["update the first", 2, replaced(at.start, 1)],
      ["update one in the middle", 3, replaced(at.middle, 1)],
      ["update three in the middle", 1, replaced(at.middle, 3)],
      ["update the last", 2, replaced(at.end, 1)],
      ["delete the first", 2, removed(at.start, 1)],
      ["delete one in the middle", 2, removed(at.middle, 1)],
      ["delete two in the middle", 1, removed(at.middle, 2)],
      ["delete the last", 2, removed(at.end, 1)],
      ["keep the list as it is", 1, (list) => [...list]],
      ["reverse the list", 1, (list) => [...list].reverse()],
      ["replace the whole list", 1, (list, fresh) => list.map(fresh)],
      ["empty the list", 1, () => []],
      ["a list of one", 1, (_list, fresh) => [fresh()]],
    ];
    const weighted = steps.flatMap((step) => Array.from({ length: step[1] }, () => step));

    it.each([1, 7, 2024])("with seed %i", (seed) => {
      let state = seed;
      const random = () => {
        state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
        return state / 2 ** 31;
      };
      let serial = 0;
      const notes = ["", 'با "نقل‌قول"\nو خط تازه', "یادداشت", "x".repeat(40)];
      // Now and then an entry that is not a record, as a hand-edited list may hold.
      const fresh = (): Entry =>
        random() < 0.05 ? null : { id: serial++, note: notes[Math.floor(random() * notes.length)] };
      let list: Entry[] = [];
      for (let count = 0; count < 400; count++) {
        const [name, , step] = weighted[Math.floor(random() * weighted.length)];
        list = step(list, fresh);
        expect({ count, name, text: listText(list) }).toEqual({ count, name, text: JSON.stringify(list) });
      }
    });
  });

  it("fills the cache in slices after loading, with the same texts", () => {
    vi.useFakeTimers();
    try {
      const list = Array.from({ length: 1234 }, (_, id) => ({ id, title: `کار ${id}` }));
      warmListText(list);
      vi.runAllTimers();
      expect(listText(list)).toBe(JSON.stringify(list));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the stored activities text after a sequence of operations", () => {
  const loaded = [
    activity(1, { checklist: [{ id: "a", text: "گام", done: false }] }),
    activity(2, { recurrenceGroupId: "g", date: "2024-05-02" }),
    activity(3, { recurrenceGroupId: "g", date: "2024-05-03" }),
    activity(4, { note: "یادداشت" }),
  ];

  it("equals the JSON text of the list after every step", async () => {
    const { store, fake, advance } = setupStore({ storage: { [PERSISTENT_KEYS.activities]: loaded } });
    await settle();
    const storedText = () => fake.persisted()[PERSISTENT_KEYS.activities];
    const steps: [string, () => Promise<void> | void][] = [
      ["add", () => store.addActivity({ title: "تازه", date: TODAY })],
      ["add another", () => store.addActivity({ title: "دومی", date: TODAY })],
      ["update the first", () => store.updateActivity(1, { note: "اولی" })],
      [
        "update the last",
        () => store.updateActivity(store.getState().activities.at(-1)?.id ?? 0, { note: "آخری" }),
      ],
      ["delete the last", () => store.deleteActivity(store.getState().activities.at(-1)?.id ?? 0)],
      ["update", () => store.updateActivity(4, { note: "دیگر" })],
      ["update the same record again", () => store.updateActivity(4, { title: "عوض شد" })],
      ["status", () => store.setActivityStatus(1, "partial", undefined, "خسته")],
      ["checklist", () => store.toggleChecklistItem(1, "a")],
      ["move", () => store.rescheduleActivity(4, "2024-05-09")],
      ["delete", () => store.deleteActivity(1)],
      ["delete a series", () => store.deleteActivityAndFuture(2)],
      ["replace the list", () => store.setActivities([...store.getState().activities].reverse())],
      ["clear", () => store.clearAllData()],
      ["add to the empty list", () => store.addActivity({ title: "از نو", date: TODAY })],
      ["add to a list of one", () => store.addActivity({ title: "باز هم", date: TODAY })],
    ];
    const seen: string[] = [];
    for (const [name, step] of steps) {
      advance(1000);
      await step();
      seen.push(name);
      expect({ after: seen, text: storedText() }).toEqual({
        after: seen,
        text: JSON.stringify(store.getState().activities),
      });
    }
  });

  it("writes back an unchanged list as the text it read, and a cleaned one afresh", async () => {
    const spaced = ` [ ${JSON.stringify(loaded[0])} ] `;
    const cases: [string, string, Activity[]][] = [
      [spaced, spaced, [loaded[0]]],
      [`[null, ${JSON.stringify(loaded[0])}]`, JSON.stringify([loaded[0]]), [loaded[0]]],
    ];
    for (const [stored, written, list] of cases) {
      const { store, fake } = setupStore({ storage: { [PERSISTENT_KEYS.activities]: stored } });
      expect(store.getState().activities).toEqual(list);
      expect(fake.persisted()[PERSISTENT_KEYS.activities]).toBe(written);
    }
  });
});
