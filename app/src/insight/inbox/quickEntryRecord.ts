import { blankActivity } from "../../core/blankActivity";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import type { ActivityFields, DateKey } from "../../core/types";
import { entryFields } from "../../planning";
import { quickIdea } from "./ideas";

/**
 * What Enter adds for a typed line. With a day: a planned activity on it, reminded at its start
 * when it has one. Without: today's idea as before, with the category or priority the line named.
 * A line made only of phrases keeps its whole text as the title, so nothing typed is lost.
 */
export function quickEntryRecord(entry: QuickEntry, text: string, today: DateKey): ActivityFields | null {
  const idea = quickIdea(entry.title || text, today);
  if (!idea) return null;
  if (entry.date === undefined) return { ...idea, ...entryFields(entry) };
  const timed = entry.startTime !== undefined;
  return {
    ...blankActivity(),
    startTime: "",
    endTime: "",
    ...entryFields(entry),
    title: idea.title,
    reminder: timed,
    reminderMinutes: 0,
  };
}
