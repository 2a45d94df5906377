import type { Engine } from "./engine";
import { sharedTaskTotalTriggers } from "./sharedTaskTotals";

/**
 * Keeps `task_chars` at the characters of each sender's stored tasks (what the storage quota
 * counts), so that checking a new task reads one row instead of every task the sender ever sent.
 */
const chars = (row: string) =>
  `length(${row}.attachments) + length(${row}.note) + length(${row}.checklist) + length(${row}.title)`;

const add = (row: string) =>
  `insert into task_chars (sender_id, chars) values (${row}.sender_id, ${chars(row)})
   on conflict (sender_id) do update set chars = task_chars.chars + excluded.chars`;

const take = (row: string) =>
  `update task_chars set chars = chars - (${chars(row)}) where sender_id = ${row}.sender_id`;

const COUNTED = "title, note, checklist, attachments, sender_id";

/** The totals of the tasks already stored, when the table is made. */
export const fillTaskChars = `insert into task_chars (sender_id, chars)
  select sender_id, sum(${chars("shared_tasks")}) from shared_tasks group by sender_id`;

export const taskCharsTriggers = (engine: Engine): string[] =>
  sharedTaskTotalTriggers(engine, {
    add,
    take,
    columns: COUNTED,
    sqlitePrefix: "shared_tasks_chars",
    postgresFunction: "task_chars_row",
    postgresTrigger: "shared_tasks_chars",
  });
