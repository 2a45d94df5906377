import type { WireAcceptedTask } from "../../../contract";
import type { SharedTasksTable } from "../db/schema";

type StoredTask = Omit<SharedTasksTable, "id" | "outcome" | "actual_end_time" | "reason"> & { id: number };

/** The accepted task as the app builds its activity from it: lists and the repeat rule as JSON values. */
export function acceptedTask(row: StoredTask): WireAcceptedTask {
  return {
    id: row.id,
    title: row.title,
    date: row.task_date,
    endDate: row.task_date,
    startTime: row.start_time,
    endTime: row.end_time,
    category: row.category,
    priority: row.priority,
    energy: row.energy,
    note: row.note,
    reminder: row.reminder,
    reminderMinutes: row.reminder_minutes,
    recurrence: JSON.parse(row.recurrence),
    checklist: JSON.parse(row.checklist),
    attachments: JSON.parse(row.attachments),
    group_name: row.group_name,
    creator_id: row.sender_id,
  };
}
