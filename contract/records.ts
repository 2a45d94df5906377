import * as v from "valibot";

/**
 * Guards of the records inside replies. They hold a reply to what the app reads and no more:
 * fields they do not name pass through, and ids may come as numbers or texts.
 */

export const text = v.string();
export const optionalText = v.optional(v.string());
export const anyId = v.union([v.number(), v.string()]);
const flag = v.union([v.boolean(), v.number(), v.string()]);

/** A field a reader takes only when it has its type; anything else reads as absent. */
export const lenient = <T extends v.GenericSchema>(schema: T) => v.fallback(v.optional(schema), undefined);

/** Every success may carry `success: true` and a Persian `message`. */
export const successEntries = {
  success: v.optional(v.literal(true)),
  message: optionalText,
};

export const userRecord = v.looseObject({
  id: v.optional(anyId),
  name: optionalText,
  contact: optionalText,
  avatar: optionalText,
  bio: optionalText,
  role: optionalText,
  is_admin: v.optional(flag),
});

export const groupRecord = v.looseObject({
  id: anyId,
  name: optionalText,
  creator_id: v.optional(anyId),
});

export const memberRecord = v.looseObject({
  id: anyId,
  name: optionalText,
  role: optionalText,
  status: optionalText,
});

export const groupRequestRecord = v.looseObject({
  request_id: anyId,
  group_name: optionalText,
  inviter_name: optionalText,
});

export const sharedTaskRecord = v.looseObject({
  id: anyId,
  title: optionalText,
  task_date: optionalText,
  start_time: optionalText,
  end_time: optionalText,
  group_name: optionalText,
  sender_name: optionalText,
  creator_id: v.optional(anyId),
});

export const messageRecord = v.looseObject({
  id: anyId,
  title: optionalText,
  body: optionalText,
  type: optionalText,
  task_id: v.optional(v.nullable(anyId)),
  is_read: v.optional(v.union([v.number(), v.string()])),
  created_at: optionalText,
});

/** A checklist item; an id sent as a number reads as its text, a missing flag as not done. */
const checklistItem = v.looseObject({
  id: v.fallback(v.union([text, v.pipe(v.number(), v.transform(String))]), ""),
  text,
  done: v.fallback(v.boolean(), false),
});
const attachment = v.looseObject({ name: text, uri: text });

const recurrence = v.looseObject({ type: text });

/**
 * An accepted task in the shape of a local activity. The app fills what is missing from the
 * pending listing, so each field is taken only when it has its type.
 */
export const acceptedTaskRecord = v.looseObject({
  id: lenient(anyId),
  title: lenient(v.string()),
  date: lenient(v.string()),
  endDate: lenient(v.string()),
  startTime: lenient(v.string()),
  endTime: lenient(v.string()),
  category: lenient(v.string()),
  priority: lenient(v.string()),
  energy: lenient(v.union([v.number(), v.string()])),
  note: lenient(v.string()),
  reminder: lenient(flag),
  reminderMinutes: lenient(v.union([v.number(), v.string()])),
  recurrence: lenient(recurrence),
  checklist: lenient(v.array(checklistItem)),
  attachments: lenient(v.array(attachment)),
  group_name: lenient(v.string()),
  creator_id: lenient(anyId),
  recurrence_group_id: lenient(anyId),
  parent_task_id: lenient(anyId),
});

/** One holiday or occasion; one that is no record reads as null and marks no day. */
export const calendarEventRecord = v.fallback(
  v.nullable(
    v.looseObject({
      jDate: lenient(v.string()),
      text: lenient(v.string()),
      isHoliday: lenient(v.boolean()),
    }),
  ),
  null,
);

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export const hijriMonthRecord = v.object({
  start: v.pipe(v.string(), v.regex(DATE_KEY)),
  year: v.pipe(v.number(), v.integer()),
  month: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(12)),
});

export const outboxEntry = v.object({ contact: text, code: text, at: text });
