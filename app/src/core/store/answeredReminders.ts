import type { KeyValueStore } from "../../platform/types";
import { answerFor, occurrenceOf, type ReminderAnswer } from "../reminderAnswer";
import type { Activity } from "../types";
import { hasOutcome } from "./activityChanges";

/** The reminder answers survive a restart in a key of their own, by activity id. */
export const ANSWERED_REMINDERS_KEY = "pelsun-answered-reminders";

export interface AnsweredReminders {
  /** The answer that still belongs to the record as it is; a stale one is forgotten. */
  current(activity: Activity): ReminderAnswer | undefined;
  /** Remembers that the user answered the record's current occurrence, with a snooze or not. */
  answer(activity: Activity, snoozeAt?: number): void;
  /** Forgets the answers of records that are gone, finished or moved to another occurrence. */
  prune(activities: readonly Activity[]): void;
}

function isAnswer(value: unknown): value is ReminderAnswer {
  if (typeof value !== "object" || value === null) return false;
  const { occurrence, snoozeAt } = value as Record<string, unknown>;
  return typeof occurrence === "string" && (snoozeAt === undefined || Number.isFinite(snoozeAt));
}

function readAnswers(storage: KeyValueStore): Map<string, ReminderAnswer> {
  const text = storage.get(ANSWERED_REMINDERS_KEY);
  if (!text) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed).filter((entry): entry is [string, ReminderAnswer] => isAnswer(entry[1])),
    );
  } catch {
    return new Map();
  }
}

export function answeredReminders(storage: KeyValueStore): AnsweredReminders {
  const answers = readAnswers(storage);

  const write = () => {
    const saving =
      answers.size === 0
        ? storage.remove(ANSWERED_REMINDERS_KEY)
        : storage.set(ANSWERED_REMINDERS_KEY, JSON.stringify(Object.fromEntries(answers)));
    saving.catch((error) => console.error("Error saving storage item:", error));
  };
  const forget = (keys: string[]) => {
    if (keys.length === 0) return;
    for (const key of keys) answers.delete(key);
    write();
  };

  return {
    current(activity) {
      const key = String(activity.id);
      const answer = answers.get(key);
      if (!answer) return undefined;
      const kept = answerFor(activity, answer);
      if (!kept) forget([key]);
      return kept;
    },
    answer(activity, snoozeAt) {
      const answer: ReminderAnswer = { occurrence: occurrenceOf(activity) };
      if (snoozeAt !== undefined) answer.snoozeAt = snoozeAt;
      answers.set(String(activity.id), answer);
      write();
    },
    prune(activities) {
      const open = new Map(
        activities
          .filter((activity) => !hasOutcome(activity))
          .map((activity) => [String(activity.id), activity]),
      );
      forget(
        [...answers].flatMap(([key, answer]) => {
          const activity = open.get(key);
          return activity && answerFor(activity, answer) ? [] : [key];
        }),
      );
    },
  };
}
