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
      ["update", () => store.updateActivity(4, { note: "دیگر" })],
      ["update the same record again", () => store.updateActivity(4, { title: "عوض شد" })],
      ["status", () => store.setActivityStatus(1, "partial", undefined, "خسته")],
      ["checklist", () => store.toggleChecklistItem(1, "a")],
      ["move", () => store.rescheduleActivity(4, "2024-05-09")],
      ["delete", () => store.deleteActivity(1)],
      ["delete a series", () => store.deleteActivityAndFuture(2)],
      ["replace the list", () => store.setActivities([...store.getState().activities].reverse())],
      ["clear", () => store.clearAllData()],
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
