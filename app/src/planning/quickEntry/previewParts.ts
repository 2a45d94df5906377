import { relativeDayLabel } from "../../core/dates";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { priorityById } from "../../core/tables";
import type { Category } from "../../core/types";
import { REPEAT_WEEKDAYS } from "../recurrence/repeatOptions";
import type { PreviewPart } from "./previewPart";
import { QUICK_ENTRY_TEXTS as T } from "./texts";

function repeatLabel(repeat: NonNullable<QuickEntry["recurrence"]>): string {
  if (repeat.weekdays) {
    const names = repeat.weekdays.map(
      (day) => REPEAT_WEEKDAYS.find((option) => option.day === day)?.label ?? "",
    );
    return T.everyWeekday(names.join(" و "));
  }
  return T[repeat.frequency];
}

/** The understood parts of a line, in the order the preview shows them; empty when nothing was understood. */
export function previewParts(entry: QuickEntry, categories: readonly Category[]): PreviewPart[] {
  const parts: PreviewPart[] = [];
  if (entry.date !== undefined) {
    const time = entry.startTime ? `${entry.startTime}–${entry.endTime}` : undefined;
    parts.push({ part: "when", label: relativeDayLabel(entry.date), ...(time && { time }) });
  }
  if (entry.recurrence) parts.push({ part: "repeat", label: repeatLabel(entry.recurrence) });
  if (entry.categoryId !== undefined) {
    const category = categories.find((candidate) => candidate.id === entry.categoryId);
    if (category) parts.push({ part: "category", label: `${category.icon} ${category.label}` });
  }
  if (entry.priority) parts.push({ part: "priority", label: T.priority(priorityById(entry.priority).label) });
  return parts;
}
