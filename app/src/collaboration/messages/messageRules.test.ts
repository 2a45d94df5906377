import { describe, expect, it } from "vitest";
import { formatDateFa } from "../../core/dates";
import type { TaskMessage } from "../../core/storeTypes";
import { Bell, CircleCheck, CircleX, MessageCircle, RefreshCw, Trash2 } from "../../ui/icons";
import { messageTypeIcon } from "./messageIcons";
import { isMessageRead, messageTarget, messageTimeLabel } from "./messageRules";

const message = (changes: Partial<TaskMessage>): TaskMessage => ({
  id: 1,
  title: "پیام",
  body: "متن",
  ...changes,
});

describe("messageTimeLabel", () => {
  const day = formatDateFa("2024-03-20");
  it.each([
    ["2024-03-20 14:05:33", `${day} - 14:05`],
    ["2024-03-20T09:00:00Z", `${day} - 09:00`],
    ["2024-03-20", day],
    ["2024-03-20 9:5", day],
    ["نامعلوم", "نامعلوم"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%s gives %s", (createdAt, label) => {
    expect(messageTimeLabel(createdAt)).toBe(label);
  });

  it("writes the day in the Persian calendar", () => {
    expect(day).toContain("۱۴۰۳");
  });
});

describe("isMessageRead", () => {
  it.each([
    [0, false],
    ["0", false],
    [undefined, false],
    ["no", false],
    [1, true],
    ["1", true],
  ])("is_read %j is read: %s", (isRead, read) => {
    expect(isMessageRead(message({ is_read: isRead as never }))).toBe(read);
  });
});

describe("messageTarget", () => {
  it.each([
    ["a task id", { type: "info", task_id: 12 }, "/groups"],
    ["a task id as text", { type: "info", task_id: "12" }, "/groups"],
    ["task_new", { type: "task_new" }, "/groups"],
    ["task_rejected", { type: "task_rejected" }, "/groups"],
    ["task_accepted", { type: "task_accepted" }, "/groups"],
    ["task_status", { type: "task_status" }, "/groups"],
    ["group_invite", { type: "group_invite" }, "/groups"],
    ["a general title with the word invitation", { type: "info", title: "دعوت به گروه کوه" }, "/groups"],
    ["a general message", { type: "info" }, null],
    ["task_deleted without a task id", { type: "task_deleted" }, null],
    ["task_deleted with task id 0", { type: "task_deleted", task_id: 0 }, null],
    ["an empty task id", { type: "info", task_id: "" }, null],
  ] as const)("%s", (_name, changes, target) => {
    expect(messageTarget(message(changes))).toBe(target);
  });
});

describe("messageTypeIcon", () => {
  it.each([
    ["task_deleted", Trash2],
    ["task_rejected", CircleX],
    ["task_status", RefreshCw],
    ["task_accepted", CircleCheck],
    ["task_new", Bell],
    ["group_invite", MessageCircle],
    ["constructor", MessageCircle],
    [undefined, MessageCircle],
  ])("%s", (type, icon) => {
    expect(messageTypeIcon(type)).toBe(icon);
  });
});
