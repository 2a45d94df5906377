import type { Activity, DateKey } from "../../core/types";
import type { SuggestionPayload } from "./types";

const DEFAULT_START = "09:00";
const DEFAULT_END = "10:00";

function filled<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined || value === "" ? undefined : value;
}

/** The activity a suggestion proposes for tomorrow, taking what it can from the reference activity. */
export function suggestionPayload(
  reference: Activity,
  title: string,
  tomorrow: DateKey,
  note: string,
  startFallback: string = DEFAULT_START,
): SuggestionPayload {
  return {
    title,
    date: tomorrow,
    endDate: tomorrow,
    startTime: filled(reference.startTime) ?? startFallback,
    endTime: filled(reference.endTime) ?? DEFAULT_END,
    category: reference.category,
    priority: filled(reference.priority) ?? "medium",
    energy: reference.energy === 0 ? 3 : (filled(reference.energy) ?? 3),
    note,
  };
}
