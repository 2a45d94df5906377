import type { AppSettings, Category, OutcomeStatus, Priority } from "./types";

/** Built-in categories; also the user's category list until it is edited. "other" stays last. */
export const BUILTIN_CATEGORIES: readonly Category[] = [
  { id: "work", label: "کاری", icon: "💼", color: "#2563eb" },
  { id: "study", label: "مطالعه", icon: "📚", color: "#7c3aed" },
  { id: "exercise", label: "ورزش", icon: "🏃", color: "#16a34a" },
  { id: "meeting", label: "جلسه", icon: "🤝", color: "#0891b2" },
  { id: "social", label: "اجتماعی", icon: "👥", color: "#db2777" },
  { id: "personal", label: "شخصی", icon: "🌿", color: "#65a30d" },
  { id: "rest", label: "استراحت", icon: "☕", color: "#f59e0b" },
  { id: "other", label: "سایر", icon: "✨", color: "#6b7280" },
];

export const PRIORITIES: readonly Priority[] = [
  { id: "low", label: "کم", color: "#22c55e" },
  { id: "medium", label: "متوسط", color: "#f59e0b" },
  { id: "high", label: "زیاد", color: "#ef4444" },
];

export const OUTCOME_STATUSES: readonly OutcomeStatus[] = [
  { id: "done", label: "انجام شد", color: "#22c55e" },
  { id: "partial", label: "نیمه موفق", color: "#f59e0b" },
  { id: "cancelled", label: "کنسل شد", color: "#ef4444" },
];

export const DEFAULT_SETTINGS: Readonly<AppSettings> = {
  repeatMinutes: 0,
  theme: "light",
  showOtherCalendars: true,
  persianDigits: false,
};

const OTHER_CATEGORY = BUILTIN_CATEGORIES[BUILTIN_CATEGORIES.length - 1];
const MEDIUM_PRIORITY = PRIORITIES[1];

/** Built-in row of a category id; user-added and unknown ids fall back to "other". */
export function categoryById(id: string | null | undefined): Category {
  return BUILTIN_CATEGORIES.find((row) => row.id === id) ?? OTHER_CATEGORY;
}

export function priorityById(id: string | null | undefined): Priority {
  return PRIORITIES.find((row) => row.id === id) ?? MEDIUM_PRIORITY;
}

export function statusById(id: string | null | undefined): OutcomeStatus | null {
  return OUTCOME_STATUSES.find((row) => row.id === id) ?? null;
}
