/*
 * Puts each guarded operation through the store twice over: on an activity someone else assigned,
 * which must stay as it was and leave a refusal in the state, and on cases where the user may act.
 * The table of changes feeds both tests, so a new guarded operation needs one row there. Reminder
 * answers and restores are tested apart because they do not follow the plain rule.
 */
import { describe, expect, it } from "vitest";
import type { AppStore } from "../storeTypes";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, setupStore, user } from "./storeTestKit";

muteConsole();

/**
 * The checklist item is there so that the toggle has something to act on.
 */
const assigned = activity(1, {
  groupId: 3,
  assignedBy: 99,
  checklist: [{ id: "a", text: "x", done: false }],
});
const refusalOf = (word: string) =>
  `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${word} دهد.`;

function storeWith(record = assigned, signedIn = user()) {
  return setupStore({
    storage: { [PERSISTENT_KEYS.activities]: [record], [PERSISTENT_KEYS.user]: signedIn },
  });
}

/**
 * Each row holds a name for the test title, the word expected in the refusal, and the change. Both
 * deletes share one word because they are guarded by the same action.
 */
const CHANGES: [string, string, (store: AppStore) => Promise<unknown>][] = [
  ["status", "ویرایش وضعیت", (store) => store.setActivityStatus(1, "partial")],
  ["reason", "ویرایش دلیل", (store) => store.setActivityReason(1, "x")],
  ["move", "جابجایی", (store) => store.rescheduleActivity(1, "2024-05-02")],
  ["checklist", "ویرایش چک‌لیست", (store) => store.toggleChecklistItem(1, "a")],
  ["edit", "ویرایش", (store) => store.updateActivity(1, { title: "تازه" })],
  ["delete", "حذف", (store) => store.deleteActivity(1)],
  ["delete of the series", "حذف", (store) => store.deleteActivityAndFuture(1)],
];

describe("the group guard in the store's operations", () => {
  it.each(CHANGES)(
    "refuses the %s of an activity another member assigned with the word %s",
    async (_name, word, change) => {
      const { store } = storeWith();
      // A refused change resolves without a value instead of rejecting, so the refusal has to be
      // read from the state.
      await change(store);
      expect(store.getState().refusal?.message).toBe(refusalOf(word));
      expect(store.getState().activities).toEqual([assigned]);
      store.dismissRefusal();
      expect(store.getState().refusal).toBeNull();
    },
  );

  it.each(CHANGES)(
    "lets the %s through for the user's own activity and for an administrator",
    async (_name, _word, change) => {
      // The first activity has no assigner but borrows the checklist, since the toggle looks for
      // item "a". The second is the assigned one, changed by an administrator.
      for (const setup of [
        storeWith(activity(1, { checklist: assigned.checklist })),
        storeWith(assigned, user({ role: "admin" })),
      ]) {
        await change(setup.store);
        expect(setup.store.getState().refusal).toBeNull();
        expect(setup.store.getState().activities).not.toEqual([assigned]);
      }
    },
  );

  it("lets the reminder dialog's own answers through: they are not the user's edits", async () => {
    const { store } = storeWith({ ...assigned, reminder: true });
    await store.cancelActivityWithNote(1, "نشد");
    expect(store.getState().refusal).toBeNull();
    expect(store.getState().activities[0]).toMatchObject({ status: "cancelled" });
  });

  it("refuses a restore that touches an activity another member manages, like the change it takes back", async () => {
    const { store } = storeWith();
    const before = { ...assigned, title: "پیشین" };
    // Here the refusal is also handed back to the caller. The second argument is the word for the
    // message, and giving it is what asks for the guard: the same restore without it goes through
    // below.
    const refusal = await store.restoreActivities({ records: [before], remove: [] }, "ویرایش");
    expect(refusal?.message).toBe(refusalOf("ویرایش"));
    expect(store.getState().activities).toEqual([assigned]);
    expect(await store.restoreActivities({ records: [before], remove: [] })).toBeUndefined();
    expect(store.getState().activities).toEqual([before]);
  });
});
