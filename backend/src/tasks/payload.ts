import type { WireAttachment, WireChecklistItem, WireRecurrence } from "../../../contract";
import { badRequest } from "../http/errors";
import { type Fields, idField, integerField, jsonField, textField } from "../http/fields";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const TITLE_MAX = 200;
export const REASON_MAX = 2000;
const CHECKLIST_MAX_ITEMS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isRecurrence(value: unknown): value is WireRecurrence {
  return isRecord(value) && typeof value.type === "string" && value.type.length <= 20;
}

export function isChecklist(value: unknown): value is WireChecklistItem[] {
  return (
    Array.isArray(value) &&
    value.length <= CHECKLIST_MAX_ITEMS &&
    value.every(
      (item) =>
        isRecord(item) &&
        typeof item.text === "string" &&
        (item.id === undefined || typeof item.id === "string" || typeof item.id === "number") &&
        (item.done === undefined || typeof item.done === "boolean"),
    )
  );
}

export function isAttachmentList(value: unknown): value is WireAttachment[] {
  return (
    Array.isArray(value) &&
    value.every((item) => isRecord(item) && typeof item.name === "string" && typeof item.uri === "string")
  );
}

function dateField(fields: Fields): string {
  const value = textField(fields, "date", { label: "تاریخ", max: 10, required: true }).trim();
  const match = DATE.exec(value);
  const day = match && new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (!match || !day || day.getUTCDate() !== Number(match[3]) || day.getUTCMonth() !== Number(match[2]) - 1) {
    throw badRequest("تاریخ فعالیت نامعتبر است.");
  }
  return value;
}

function timeField(fields: Fields, name: string, label: string): string {
  const value = textField(fields, name, { label, max: 5 }).trim();
  if (value !== "" && !TIME.test(value)) throw badRequest(`${label} نامعتبر است.`);
  return value;
}

// Only the known fields are kept: anything else the sender nested inside would be stored and sent back as is.
const knownItem = ({ id, text, done }: WireChecklistItem) => ({ id, text, done });
const knownAttachment = ({ name, uri }: WireAttachment): WireAttachment => ({ name, uri });

export const checklistField = (fields: Fields) =>
  jsonField(fields, "checklist", { label: "چک‌لیست", max: 200_000, fallback: [], accept: isChecklist }).map(
    knownItem,
  );

/** What the owner sends when assigning an activity, checked field by field. */
export function readNewTask(fields: Fields) {
  const title = textField(fields, "title", { label: "عنوان فعالیت", max: TITLE_MAX, required: true }).trim();
  return {
    groupId: idField(fields, "group_id", "شناسه گروه"),
    receiverId: idField(fields, "assigned_to", "شناسه دریافت‌کننده"),
    row: {
      title,
      task_date: dateField(fields),
      start_time: timeField(fields, "start_time", "ساعت شروع"),
      end_time: timeField(fields, "end_time", "ساعت پایان"),
      reminder: integerField(fields, "reminder", { label: "یادآوری", min: 0, max: 1, fallback: 0 }),
      reminder_minutes: integerField(fields, "reminder_minutes", {
        label: "زمان یادآوری",
        min: 0,
        max: 1_000_000,
        fallback: 0,
      }),
      recurrence: JSON.stringify(
        jsonField(fields, "recurrence", {
          label: "تکرار",
          max: 4000,
          fallback: { type: "none" },
          accept: isRecurrence,
        }),
      ),
      checklist: JSON.stringify(checklistField(fields)),
      note: textField(fields, "note", { label: "یادداشت", max: 20_000 }),
      priority: textField(fields, "priority", { label: "اولویت", max: 20 }).trim() || "medium",
      category: textField(fields, "category", { label: "دسته‌بندی", max: 100 }).trim(),
      energy: integerField(fields, "energy", { label: "انرژی", min: 0, max: 10, fallback: 3 }),
      attachments: JSON.stringify(
        jsonField(fields, "attachments", {
          label: "پیوست‌ها",
          max: 16 * 1024 * 1024,
          fallback: [],
          accept: isAttachmentList,
        }).map(knownAttachment),
      ),
    },
  };
}

/** The characters a new task keeps on the server, counted against its sender's total. */
export function storedChars(row: {
  title: string;
  note: string;
  checklist: string;
  attachments: string;
}): number {
  return row.title.length + row.note.length + row.checklist.length + row.attachments.length;
}
