import { describe, expect, it } from "vitest";
import { guardReply } from "../../../../contract/calls";
import { addDaysToKey, parseDateKey } from "../../core/dates";
import type { SharedTask } from "../../core/storeTypes";
import type { Recurrence } from "../../core/types";
import {
  type AcceptedTask,
  activityFromAcceptedTask,
  expandSharedRecurrence,
  sharedSeriesId,
} from "./sharedTaskActivity";

/** A task record as the app's call hands it over: held to the guard of the accept reply. */
function guarded(task: Record<string, unknown>): AcceptedTask {
  const held = guardReply("tasks.php", "accept", { success: true, task });
  if (!held.ok || !held.value.task) throw new Error(`the guard refuses ${JSON.stringify(task)}`);
  return held.value.task;
}

const LISTED: SharedTask = {
  id: 41,
  title: "گزارش هفتگی",
  task_date: "2024-05-03",
  start_time: "10:00",
  end_time: "11:30",
  group_name: "تیم پروژه",
  creator_id: 7,
};

const FULL_TASK = {
  id: 41,
  title: "گزارش ماهانه",
  date: "2024-05-04",
  endDate: "2024-05-05",
  startTime: "08:00",
  endTime: "08:45",
  category: "work",
  priority: "high",
  energy: 4,
  note: "با جدول",
  reminder: 1,
  reminderMinutes: 15,
  recurrence: { type: "weekly" },
  checklist: [{ id: "1", text: "جمع‌آوری", done: false }],
  attachments: [{ name: "a.pdf", uri: "data:application/pdf;base64,AA==" }],
  group_name: "تیم فروش",
  creator_id: 9,
  recurrence_group_id: "s-1",
  parent_task_id: "40",
};

describe("activityFromAcceptedTask", () => {
  it("takes every field from the server's record when it has them", () => {
    expect(activityFromAcceptedTask(guarded(FULL_TASK), LISTED)).toEqual({
      title: "گزارش ماهانه",
      date: "2024-05-04",
      endDate: "2024-05-05",
      startTime: "08:00",
      endTime: "08:45",
      category: "work",
      priority: "high",
      energy: 4,
      note: "با جدول",
      reminder: true,
      reminderMinutes: 15,
      recurrence: { type: "weekly" },
      checklist: FULL_TASK.checklist,
      sharedTaskId: 41,
      groupName: "تیم فروش",
      creatorId: 9,
      recurrenceGroupId: "s-1",
      parentTaskId: 40,
      attachments: FULL_TASK.attachments,
      status: null,
      completed: false,
    });
  });

  it("falls back on the listing, then on the fixed defaults, for a bare record", () => {
    expect(activityFromAcceptedTask(guarded({ id: "" }), LISTED)).toEqual({
      title: "گزارش هفتگی",
      date: "2024-05-03",
      endDate: "2024-05-03",
      startTime: "10:00",
      endTime: "11:30",
      category: "other",
      priority: "medium",
      energy: 3,
      note: "",
      reminder: false,
      reminderMinutes: 0,
      recurrence: { type: "none" },
      checklist: [],
      sharedTaskId: 41,
      groupName: "تیم پروژه",
      creatorId: 7,
      recurrenceGroupId: undefined,
      parentTaskId: undefined,
      attachments: [],
      status: null,
      completed: false,
    });
  });

  it.each([
    {
      name: "no start time anywhere starts at 09:00",
      task: {},
      listed: {},
      field: "startTime",
      value: "09:00",
    },
    { name: "no end time anywhere is empty", task: {}, listed: {}, field: "endTime", value: "" },
    { name: "an energy of 0 stays 0", task: { energy: 0 }, listed: {}, field: "energy", value: 0 },
    { name: "an energy as text is a number", task: { energy: "2" }, listed: {}, field: "energy", value: 2 },
    {
      name: "a reminder of '0' is off",
      task: { reminder: "0" },
      listed: {},
      field: "reminder",
      value: false,
    },
    { name: "a reminder of '1' is on", task: { reminder: "1" }, listed: {}, field: "reminder", value: true },
    {
      name: "a checklist sent as JSON text is dropped",
      task: { checklist: "[]x" },
      listed: {},
      field: "checklist",
      value: [],
    },
    {
      name: "a recurrence sent as text gives none",
      task: { recurrence: "daily" },
      listed: {},
      field: "recurrence",
      value: { type: "none" },
    },
    {
      name: "the id of the record wins as a number",
      task: { id: "52" },
      listed: { id: 41 },
      field: "sharedTaskId",
      value: 52,
    },
    {
      name: "the listed id as text becomes a number",
      task: {},
      listed: { id: "41" },
      field: "sharedTaskId",
      value: 41,
    },
    {
      name: "an end day falls back on the record's day",
      task: { date: "2024-06-01" },
      listed: {},
      field: "endDate",
      value: "2024-06-01",
    },
  ])("$name", ({ task, listed, field, value }) => {
    const activity = activityFromAcceptedTask(guarded(task), { id: 1, ...listed } as SharedTask);
    expect(activity[field]).toEqual(value);
  });
});

const NOW = 1_714_550_400_000;
const accepted = (recurrence: Recurrence, date = "2024-05-03") =>
  activityFromAcceptedTask(guarded({ id: 41, date, recurrence }), LISTED);

describe("expandSharedRecurrence", () => {
  it.each([
    { type: "weekly", offsets: [7, 14, 21, 28] },
    { type: "daily", offsets: Array.from({ length: 30 }, (_, k) => k + 1) },
    { type: "monthly", offsets: [] },
    { type: "custom", offsets: [] },
  ] as const)("a $type task gets copies at the offsets of its rule", ({ type, offsets }) => {
    const copies = expandSharedRecurrence(accepted({ type }), "shared-41", NOW);
    expect(copies.map((copy) => copy.date)).toEqual(offsets.map((k) => addDaysToKey("2024-05-03", k)));
    expect(copies.map((copy) => copy.id)).toEqual(offsets.map((k) => NOW + k));
  });

  it("a weekdays task on Friday only gets the Fridays of the next 30 days", () => {
    // 2024-05-03 is itself a Friday: the next four Fridays follow, the day itself is not copied.
    const copies = expandSharedRecurrence(accepted({ type: "weekdays", days: [5] }), "shared-41", NOW);
    expect(copies.map((copy) => copy.date)).toEqual(["2024-05-10", "2024-05-17", "2024-05-24", "2024-05-31"]);
    expect(copies.every((copy) => parseDateKey(copy.date)?.getDay() === 5)).toBe(true);
    const fromThursday = expandSharedRecurrence(
      accepted({ type: "weekdays", days: [5] }, "2024-05-02"),
      "s",
      NOW,
    );
    expect(fromThursday.map((copy) => copy.date)).toEqual([
      "2024-05-03",
      "2024-05-10",
      "2024-05-17",
      "2024-05-24",
      "2024-05-31",
    ]);
  });

  it("marks each copy as part of the series and of the one server task, without an outcome", () => {
    const activity = { ...accepted({ type: "weekly" }), status: "done", completed: true };
    const [copy] = expandSharedRecurrence(activity, "shared-41", NOW);
    expect(copy).toMatchObject({
      date: "2024-05-10",
      endDate: "2024-05-10",
      recurrenceGroupId: "shared-41",
      parentTaskId: 41,
      sharedTaskId: 41,
      status: null,
      completed: false,
      createdAt: new Date(NOW).toISOString(),
      title: "گزارش هفتگی",
    });
  });

  it.each([
    { name: "the server's series id", recurrenceGroupId: "s-9", id: "s-9" },
    { name: "one named for the task", recurrenceGroupId: undefined, id: "shared-41" },
  ])("the series id is $name", ({ recurrenceGroupId, id }) => {
    expect(sharedSeriesId({ sharedTaskId: 41, recurrenceGroupId })).toBe(id);
  });
});
