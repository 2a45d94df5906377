import { describe, expect, it } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import { activity, muteConsole, settle, setupStore, TODAY, user } from "../../core/store/storeTestKit";
import type { Activity } from "../../core/types";
import type { UndoOffer } from "../../ui/undoOffer";
import { activityUndo } from "./activityUndo";

muteConsole();

function openUndo(list: Activity[], signedIn = user()) {
  const setup = setupStore({
    storage: { [PERSISTENT_KEYS.activities]: list, [PERSISTENT_KEYS.user]: signedIn },
  });
  const offers: UndoOffer[] = [];
  const undo = activityUndo(setup.store, (offer) => offers.push(offer));
  const list_ = () => setup.store.getState().activities;
  return { ...setup, undo, offers, list: list_ };
}

const weekly = (id: number, date: string) =>
  activity(id, { date, endDate: date, recurrenceGroupId: "g1", recurrence: { type: "weekly" } });
const managedByOther = { groupId: 3, assignedBy: 99 };

describe("deletions offered back", () => {
  it("one record: the offer restores it exactly, in its place", async () => {
    const record = activity(1, { note: "یادداشت", checklist: [{ id: "a", text: "x", done: true }] });
    const { undo, offers, list } = openUndo([record, activity(2)]);
    await undo.deleteOne(1);
    expect(list().map((a) => a.id)).toEqual([2]);
    expect(offers.map((o) => o.message)).toEqual(["فعالیت حذف شد."]);
    await expect(offers[0].undo()).resolves.toBeUndefined();
    expect(list()).toEqual([record, activity(2)]);
  });

  it("a series from the chosen day: every later member comes back, the earlier one was never touched", async () => {
    const series = [weekly(1, "2024-04-24"), weekly(2, TODAY), weekly(3, "2024-05-08")];
    const { undo, offers, list } = openUndo(series);
    await undo.deleteFuture(2);
    expect(list().map((a) => a.id)).toEqual([1]);
    expect(offers[0].message).toBe("فعالیت و تکرارهای بعدی‌اش حذف شدند.");
    await offers[0].undo();
    expect(list()).toEqual(series);
  });

  it("a shared task's record is not offered back: its deletion already reached the server", async () => {
    const { undo, offers, list } = openUndo([activity(1, { sharedTaskId: 12 })]);
    await undo.deleteOne(1);
    expect(list()).toEqual([]);
    expect(offers).toEqual([]);
  });

  it("a correction that changed nothing is not offered", async () => {
    const { undo, offers } = openUndo([activity(1)]);
    await undo.changeOne(1, async () => {}, "x");
    expect(offers).toEqual([]);
  });
});

describe("outcomes offered back", () => {
  it("a status set without a dialog is offered once written, and its undo brings the open record back", async () => {
    const { store, undo, offers, list } = openUndo([activity(1, { title: "ورزش" })]);
    const outcomes = undo.outcomeSessions();
    const work = store.setActivityStatus(1, "done", "2024-05-01T07:00:00.000Z");
    outcomes.statusSet(activity(1, { title: "ورزش" }), work);
    await expect.poll(() => offers.map((o) => o.message)).toEqual(["«ورزش» انجام شد."]);
    await offers[0].undo();
    expect(list()).toEqual([activity(1, { title: "ورزش" })]);
  });

  it("a status, reason and move in one dialog are one offer, made when the dialog closes", async () => {
    const before = activity(1, { title: "خرید" });
    const { store, undo, offers, list } = openUndo([before]);
    const outcomes = undo.outcomeSessions();
    outcomes.dialogOpenChange(1, true);
    const status = store.setActivityStatus(1, "cancelled");
    outcomes.statusSet(before, status);
    const reason = store.setActivityReason(1, "باران");
    outcomes.joined(1, reason);
    const move = store.rescheduleActivity(1, "2024-05-02");
    outcomes.moved(1, move);
    await Promise.all([status, reason, move]);
    await settle();
    expect(offers).toEqual([]);
    expect(list()).toHaveLength(2);
    outcomes.dialogOpenChange(1, false);
    await expect.poll(() => offers.map((o) => o.message)).toEqual(["«خرید» به روز دیگری منتقل شد."]);
    await offers[0].undo();
    expect(list()).toEqual([before]);
  });

  it.each([
    { case: "a write that failed", failing: true, change: true },
    { case: "a change the record did not take", failing: false, change: false },
  ])("$case is not offered", async ({ failing, change }) => {
    const { store, fake, undo, offers } = openUndo([activity(1)]);
    await settle();
    fake.setFailingWrites(failing);
    const before = store.getState().activities[0];
    const outcomes = undo.outcomeSessions();
    const work = change ? store.setActivityStatus(1, "done") : Promise.resolve();
    outcomes.statusSet(before, work);
    await work.catch(() => {});
    await settle();
    expect(offers).toEqual([]);
  });

  it("is refused by the group guard when the record is meanwhile managed by another member", async () => {
    const before = activity(1);
    const { store, undo, offers, list } = openUndo([before]);
    const outcomes = undo.outcomeSessions();
    outcomes.statusSet(before, store.setActivityStatus(1, "done"));
    await expect.poll(() => offers).toHaveLength(1);
    await store.updateActivity(1, managedByOther);
    const standing = list();
    await expect(offers[0].undo()).resolves.toMatchObject({ title: "دسترسی محدود", kind: "danger" });
    expect(list()).toBe(standing);
  });
});
