import type { QuickEntry, QuickEntryRecurrence } from "../../core/quickEntry/parseQuickEntry";
import type { ActivityFields, Recurrence } from "../../core/types";
import { dialogStartRule } from "../recurrence/repeatOptions";

/** The repeat rule a quick entry's repeat stands for, shaped as the repeat dialog saves rules. */
export function recurrenceOf(repeat: QuickEntryRecurrence): Recurrence {
  if (repeat.weekdays) return dialogStartRule({ type: "weekdays", days: [...repeat.weekdays] });
  return dialogStartRule({ type: repeat.frequency });
}

/** The activity fields a line named (its title aside); a field the line did not name is left out. */
export function entryFields(entry: QuickEntry): ActivityFields {
  return {
    ...(entry.date !== undefined && { date: entry.date, endDate: entry.date }),
    ...(entry.startTime !== undefined && { startTime: entry.startTime, endTime: entry.endTime }),
    ...(entry.recurrence && { recurrence: recurrenceOf(entry.recurrence) }),
    ...(entry.categoryId !== undefined && { category: entry.categoryId }),
    ...(entry.priority !== undefined && { priority: entry.priority }),
  };
}
