/*
 * Pins the push rules with tables of messages and expected results, without a store or platform.
 * The first table covers what a copied push says and which type it carries, the other two where a
 * tap on the push itself or on its copy leads.
 */
import { describe, expect, it } from "vitest";
import { noticeTapTarget, pushCopyOf, pushTapTarget } from "./pushRules";

describe("the copy of a push message", () => {
  // Both task_new and a title with the new-activity words end as shared_task, while other types
  // pass through unchanged. With no type the result is "general", and a missing title gets the
  // fallback text.
  it.each([
    ["task_new", { title: "کار", body: "متن", data: { type: "task_new" } }, ["کار", "متن", "shared_task"]],
    ["shared_task", { title: "کار", data: { type: "shared_task" } }, ["کار", "", "shared_task"]],
    [
      "a title about a new activity",
      { title: "فعالیت جدید از علی", data: {} },
      ["فعالیت جدید از علی", "", "shared_task"],
    ],
    [
      "group_invite",
      { title: "دعوت", body: "ب", data: { type: "group_invite" } },
      ["دعوت", "ب", "group_invite"],
    ],
    ["another type", { title: "ت", data: { type: "task_status" } }, ["ت", "", "task_status"]],
    ["no type", { title: "ت", data: {} }, ["ت", "", "general"]],
    ["no title and no body", { data: {} }, ["اعلان جدید", "", "general"]],
  ])("for %s", (_name, message, [title, body, notificationType]) => {
    expect(pushCopyOf(message)).toEqual({ title, body, notificationType });
  });
});

describe("where a tap leads", () => {
  // Either the type or the title is enough to lead to the groups; task_status with an unrelated
  // title meets neither test and gives null.
  it.each([
    [{ data: { type: "shared_task" } }, "/groups"],
    [{ data: { type: "task_new" } }, "/groups"],
    [{ data: { type: "group_invite" } }, "/groups"],
    [{ title: "فعالیت جدید", data: {} }, "/groups"],
    [{ title: "دعوت به گروه", data: {} }, "/groups"],
    [{ title: "وضعیت تغییر کرد", data: { type: "task_status" } }, null],
    [{ data: {} }, null],
  ])("a push tap %j leads to %s", (message, target) => {
    expect(pushTapTarget(message)).toBe(target);
  });

  // A copy is judged by notificationType alone. Reminder extras have no such field and a
  // notification may have no extra at all, and both must give null without throwing.
  it.each([
    [{ notificationType: "shared_task" }, "/groups"],
    [{ notificationType: "group_invite" }, "/groups"],
    [{ notificationType: "general" }, null],
    [{ activityId: 5, kind: "start" }, null],
    [null, null],
  ])("a copy notice tap with %j leads to %s", (extra, target) => {
    expect(noticeTapTarget(extra)).toBe(target);
  });
});
