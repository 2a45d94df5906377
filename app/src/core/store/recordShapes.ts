import { DEFAULT_SETTINGS } from "../tables";
import type { Activity, AppSettings, Category } from "../types";

/**
 * Records read from storage or from a backup, held to the model field by field. A field of the
 * wrong type is dropped, so readers see it as absent and take its default; texts that came as
 * numbers become texts. Fields the model does not know are carried along untouched. A record
 * that needed no change is returned as it was, so callers can tell what must be written back.
 */

export type LooseRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is LooseRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

type FieldRule = (value: unknown) => unknown;
type FieldRules = ReadonlyMap<string, FieldRule>;
const rulesOf = (rules: Record<string, FieldRule>): FieldRules => new Map(Object.entries(rules));

/** Marks a field to be dropped. */
const DROP = Symbol("drop");

const text: FieldRule = (value) =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : DROP;
const textOnly: FieldRule = (value) => (typeof value === "string" ? value : DROP);
const flag: FieldRule = (value) => (typeof value === "boolean" ? value : DROP);
// Blanks around the time are allowed, as a trimmed text would be; tested without making that text.
const CLOCK = /^\s*\d{1,2}:\d{1,2}\s*$/;
const clock: FieldRule = (value) =>
  typeof value === "string" ? (value === "" || CLOCK.test(value) ? value : "") : DROP;
const numberLike: FieldRule = (value) =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    ? value
    : DROP;
const idLike: FieldRule = (value) =>
  (typeof value === "number" && Number.isFinite(value)) || typeof value === "string" ? value : DROP;
const idOrNull: FieldRule = (value) => (value === null ? null : idLike(value));
const status: FieldRule = (value) => (value === null || typeof value === "string" ? value : null);

/** A list whose entries are each shaped by `entry` (null drops one); the same list when none changed. */
const listOf =
  (entry: (item: unknown) => unknown): FieldRule =>
  (value) => {
    if (!Array.isArray(value)) return DROP;
    const kept = value.map(entry).filter((item) => item !== null);
    return kept.length === value.length && kept.every((item, index) => item === value[index]) ? value : kept;
  };

const checklist = listOf((item) => (isRecord(item) ? shaped(item, CHECKLIST_ITEM_RULES) : null));

const attachments = listOf((item) =>
  isRecord(item) && typeof item.uri === "string" ? shaped(item, ATTACHMENT_RULES) : null,
);

const recurrence: FieldRule = (value) => (isRecord(value) && typeof value.type === "string" ? value : DROP);

/** A text, or the empty text when the value is none. */
const textOrEmpty: FieldRule = (value) => {
  const kept = text(value);
  return kept === DROP ? "" : kept;
};

const CHECKLIST_ITEM_RULES = rulesOf({
  id: text,
  text: textOrEmpty,
  done: (value) => value === true,
});

const ATTACHMENT_RULES = rulesOf({ name: textOrEmpty });

const ACTIVITY_RULES = rulesOf({
  title: text,
  date: textOnly,
  endDate: textOnly,
  startTime: clock,
  endTime: clock,
  time: clock,
  category: text,
  priority: textOnly,
  energy: numberLike,
  note: text,
  checklist,
  attachments,
  attachment: textOnly,
  reminder: flag,
  reminderMinutes: numberLike,
  recurrence,
  recurrenceGroupId: idLike,
  status,
  completed: flag,
  reason: text,
  actualEndTime: textOnly,
  createdAt: textOnly,
  sharedTaskId: idLike,
  parentTaskId: idOrNull,
  groupName: text,
  creatorId: idLike,
  groupId: idOrNull,
  assignedTo: idOrNull,
  assignedBy: idOrNull,
  groupAssigned: flag,
  isGroupAssigned: flag,
});

const CATEGORY_RULES = rulesOf({
  label: textOrEmpty,
  icon: (value) => (typeof value === "string" ? value : "✨"),
  color: (value) => (typeof value === "string" && /^#[0-9a-fA-F]{6}$/.test(value) ? value : "#6b7280"),
});

const USER_RULES = rulesOf({
  id: idLike,
  name: text,
  contact: text,
  avatar: textOnly,
  bio: text,
});

const SETTINGS_RULES = rulesOf({
  repeatMinutes: (value) => {
    const minutes = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    return typeof minutes === "number" && Number.isFinite(minutes) && minutes >= 0 ? minutes : 0;
  },
  theme: (value) => (typeof value === "string" ? value : DEFAULT_SETTINGS.theme),
  showOtherCalendars: (value) => (typeof value === "boolean" ? value : DEFAULT_SETTINGS.showOtherCalendars),
  persianDigits: (value) => value === true,
});

/** The record with every field that has a rule held to it; the same object when none changed. */
function shaped<T extends LooseRecord>(record: T, rules: FieldRules): T {
  let next: LooseRecord | null = null;
  // Over the record's own fields: a record holds far fewer fields than there are rules.
  for (const field in record) {
    const rule = rules.get(field);
    if (rule === undefined || !Object.hasOwn(record, field)) continue;
    const value = record[field];
    const kept = rule(value);
    if (kept === value) continue;
    next ??= { ...record };
    if (kept === DROP) delete next[field];
    else next[field] = kept;
  }
  return (next ?? record) as T;
}

/** An id that every store operation can match: an integer, or the integer a numeric text names. */
function usableId(value: unknown): number | null {
  const id = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof id === "number" && Number.isSafeInteger(id) ? id : null;
}

const sameEntries = (before: readonly unknown[], after: readonly unknown[]) =>
  before.length === after.length && after.every((entry, index) => entry === before[index]);

/** Hands out ids from the clock on, past every id already taken. */
export function idSource(taken: Iterable<unknown>, now: number): () => number {
  const used = new Set<number>();
  for (const each of taken) {
    const id = usableId(each);
    if (id !== null) used.add(id);
  }
  let next = now;
  return () => {
    while (used.has(next)) next += 1;
    used.add(next);
    return next;
  };
}

interface IdRule<K> {
  /** The id of a shaped record, or null when it has none that operations can match. */
  usable(record: LooseRecord): K | null;
  fresh(clockId: number): K;
}

/**
 * The entries of a stored or imported list as records of the model: entries that are no records
 * are dropped, every field is held to its type, and a record whose id is missing, unusable or
 * already taken by an earlier record gets a fresh one, so that no two share an id.
 */
function shapeList<K>(entries: readonly unknown[], now: number, rules: FieldRules, ids: IdRule<K>) {
  // Built only when a record needs a fresh id: most lists need none.
  let source: (() => number) | null = null;
  const nextId = () => {
    source ??= idSource(
      entries.map((entry) => (isRecord(entry) ? entry.id : null)),
      now,
    );
    return source();
  };
  const seen = new Set<K>();
  const list: LooseRecord[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const record = shaped(entry, rules);
    let id = ids.usable(record);
    while (id === null || seen.has(id)) id = ids.fresh(nextId());
    seen.add(id);
    list.push(id === record.id ? record : { ...record, id });
  }
  return sameEntries(entries, list) ? entries : list;
}

const ACTIVITY_IDS: IdRule<number> = { usable: (record) => usableId(record.id), fresh: (id) => id };

const CATEGORY_IDS: IdRule<string> = {
  usable: (record) =>
    (typeof record.id === "string" && record.id !== "") || typeof record.id === "number"
      ? String(record.id)
      : null,
  fresh: (id) => String(id),
};

export const shapeActivities = (entries: readonly unknown[], now: number) =>
  shapeList(entries, now, ACTIVITY_RULES, ACTIVITY_IDS) as Activity[];

/**
 * Records of a store that keeps each under its id: no two share one, so only their fields are held
 * to the model, unless an id is one that operations cannot match.
 */
export function shapeKeyedActivities(records: readonly Activity[], now: number): Activity[] {
  if (!records.every((record) => Number.isSafeInteger(record.id))) return shapeActivities(records, now);
  let list: Activity[] | null = null;
  for (let index = 0; index < records.length; index++) {
    const record = shaped(records[index], ACTIVITY_RULES);
    if (record === records[index]) continue;
    list ??= records.slice();
    list[index] = record;
  }
  return list ?? (records as Activity[]);
}

/** Category ids are texts; fresh ones are the clock written in decimal. */
export const shapeCategories = (entries: readonly unknown[], now: number) =>
  shapeList(entries, now, CATEGORY_RULES, CATEGORY_IDS) as Category[];

/** Settings with the defaults under every field an earlier version did not write. */
export const shapeSettings = (record: LooseRecord): AppSettings =>
  shaped({ ...DEFAULT_SETTINGS, ...record }, SETTINGS_RULES) as AppSettings;

export const shapeUser = <T extends LooseRecord>(record: T): T => shaped(record, USER_RULES);
