import { describe, expect, it } from "vitest";
import type { Activity } from "../types";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { restoredList } from "./restoreOperations";
import { SaveError } from "./saveFailure";
import { activity, muteConsole, settle, setupStore } from "./storeTestKit";

muteConsole();
const { activities: ACTIVITIES } = PERSISTENT_KEYS;

describe("restoredList", () => {
  const a = activity(1);
  const b = activity(2);
  const c = activity(3);
  const bDone = { ...b, status: "done", completed: true };
  const copy = activity(40, { title: "منتقل‌شده" });
  const d = activity(4);
  it.each<[string, Activity[], Activity[], number[] | undefined, (number | string)[], Activity[]]>([
    ["a changed record goes back in its place", [a, bDone, c], [b], undefined, [], [a, b, c]],
    ["a deleted record comes back where it stood", [a, c], [b], [1], [], [a, b, c]],
    [
      "a deleted record whose place is not known comes back at the end",
      [a, c],
      [b],
      undefined,
      [],
      [a, c, b],
    ],
    ["deleted members of a series each come back to their place", [a, c], [b, d], [1, 3], [], [a, b, c, d]],
    ["a place past the end of a shorter list is its end", [a], [c], [7], [], [a, c]],
    ["the copy an action made goes", [a, bDone, copy], [b], undefined, [40], [a, b]],
    ["a record both restored and listed to go stays", [a, bDone], [b], undefined, [2], [a, b]],
    ["ids compare as text", [a, { ...bDone, id: "2" as never }], [b], undefined, ["1"], [b]],
    ["a copy already gone changes nothing else", [a, c], [], undefined, [40], [a, c]],
  ])("%s", (_case, list, records, places, remove, expected) => {
    expect(restoredList(list, { records, places, remove: remove as number[] })).toEqual(expected);
  });
});

const withFile = activity(1, {
  reminder: true,
  reminderMinutes: 15,
  category: "work",
  attachments: [{ name: "قبض.png", uri: "data:image/png;base64,iVBORw0KGgo=" }],
  checklist: [{ id: "c1", text: "تماس", done: true }],
});

const BACKENDS = [
  {
    name: "the list under its key",
    seed: (list: Activity[]) => ({ storage: { [ACTIVITIES]: list } }),
    failing: ACTIVITIES,
  },
  {
    name: "one record each",
    seed: (list: Activity[]) => ({ platform: { records: list } }),
    failing: "records",
  },
];

describe.each(BACKENDS)("restoreActivities over $name", ({ seed, failing }) => {
  it("brings a deleted record back whole, with its reminders, across a restart", async () => {
    const setup = setupStore(seed([withFile, activity(2)]));
    await settle();
    const before = setup.store.getState().activities[0];
    expect(setup.slots(1)).toEqual([0, 50]);
    await setup.store.deleteActivity(1);
    expect(setup.slots(1)).toEqual([]);
    await setup.store.restoreActivities({ records: [before], remove: [] });
    expect(setup.slots(1)).toEqual([0, 50]);
    const reopened = setup.restart();
    await settle();
    expect(reopened.getState().activities).toEqual(expect.arrayContaining([before, activity(2)]));
    expect(reopened.getState().activities).toHaveLength(2);
  });

  it("takes back a move: the old record as it was, the copy on the new day gone with its reminders", async () => {
    const setup = setupStore(seed([withFile]));
    await settle();
    const before = setup.store.getState().activities[0];
    await setup.store.setActivityStatus(1, "cancelled", undefined, "باران");
    const copyId = await setup.store.rescheduleActivity(1, "2024-05-03");
    expect(copyId).toBeDefined();
    expect(setup.slots(copyId as number)).toEqual([0, 50]);
    await setup.store.restoreActivities({ records: [before], remove: [copyId as number] });
    expect(setup.store.getState().activities).toEqual([before]);
    expect(setup.slots(copyId as number)).toEqual([]);
    expect(setup.slots(1)).toEqual([0, 50]);
    const reopened = setup.restart();
    await settle();
    expect(reopened.getState().activities).toEqual([before]);
  });

  it("rejects when storage refuses, keeps the deletion and tells the user", async () => {
    const setup = setupStore(seed([withFile]));
    await settle();
    const before = setup.store.getState().activities[0];
    await setup.store.deleteActivity(1);
    setup.fake.setFailingWrites([failing]);
    await expect(setup.store.restoreActivities({ records: [before], remove: [] })).rejects.toBeInstanceOf(
      SaveError,
    );
    expect(setup.store.getState().activities).toEqual([]);
    expect(setup.store.getState().saveFailure).toMatchObject({ slot: "activities" });
    expect(setup.slots(1)).toEqual([]);
  });
});
