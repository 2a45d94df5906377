import * as v from "valibot";
import { PATHS } from "./paths";
import {
  acceptedTaskRecord,
  anyId,
  calendarEventRecord,
  groupRecord,
  groupRequestRecord,
  hijriMonthRecord,
  lenient,
  memberRecord,
  messageRecord,
  optionalText,
  outboxEntry,
  sharedTaskRecord,
  successEntries,
  text,
  userRecord,
} from "./records";

/**
 * Every request of the backend service by path and `action` ("" where a path has one operation):
 * its form fields (all texts) and the guard of its success reply. A refusal is always
 * `{ success: false, message }` with a failure status, and is not guarded here. A list that is
 * no list of such records reads as absent: the store then keeps what it has.
 */

interface CallEntry {
  fields: v.ObjectSchema<v.ObjectEntries, undefined>;
  reply: v.GenericSchema;
}

const fields = <T extends v.ObjectEntries>(entries: T) => v.object({ token: text, ...entries });
const withToken = fields({});
const reply = <T extends v.ObjectEntries>(entries: T) => v.looseObject({ ...successEntries, ...entries });
const done = reply({});

/** A create may carry an id made by the app for this one attempt; a repeat of it makes nothing twice. */
const createOnce = { client_request_id: optionalText };
const group = { group_id: text };
const task = { task_id: text };

/** The sign-in replies; a reader takes a token or a code step only when it has its type. */
const signInReply = reply({
  status: lenient(v.string()),
  token: lenient(v.string()),
  user: lenient(userRecord),
});

export const CALLS = {
  [PATHS.login]: {
    "": { fields: v.object({ contact: text, password: text }), reply: signInReply },
  },
  [PATHS.register]: {
    register: {
      fields: v.object({ action: v.literal("register"), name: text, contact: text, password: text }),
      reply: signInReply,
    },
    verify_otp: {
      fields: v.object({ action: v.literal("verify_otp"), contact: text, otp_code: text }),
      reply: signInReply,
    },
  },
  [PATHS.profile]: {
    "": {
      fields: fields({
        name: optionalText,
        bio: optionalText,
        /** A data URL of an image, or "" to remove the picture. */
        avatar: optionalText,
        currentPassword: optionalText,
        newPassword: optionalText,
      }),
      /** A success without a user record saves nothing on the device. */
      reply: reply({ user: lenient(userRecord) }),
    },
  },
  [PATHS.logout]: { "": { fields: withToken, reply: done } },
  [PATHS.sessions]: { end_others: { fields: withToken, reply: reply({ ended: v.optional(v.number()) }) } },
  [PATHS.registerToken]: { "": { fields: fields({ fcm_token: text }), reply: done } },
  [PATHS.requests]: {
    list: { fields: withToken, reply: reply({ requests: lenient(v.array(groupRequestRecord)) }) },
    respond: {
      fields: fields({ request_id: text, response: v.picklist(["accepted", "rejected"]) }),
      reply: done,
    },
  },
  [PATHS.groups]: {
    list: { fields: withToken, reply: reply({ groups: lenient(v.array(groupRecord)) }) },
    members: { fields: fields(group), reply: reply({ members: lenient(v.array(memberRecord)) }) },
    create: { fields: fields({ name: text, ...createOnce }), reply: reply({ group_id: anyId }) },
    delete: { fields: fields(group), reply: done },
    remove_member: { fields: fields({ ...group, user_id: text }), reply: done },
  },
  [PATHS.leaveGroup]: { "": { fields: fields(group), reply: done } },
  [PATHS.invite]: {
    "": { fields: fields({ ...group, contact: text }), reply: reply({ invitee_name: text }) },
  },
  [PATHS.tasks]: {
    create: {
      fields: fields({
        ...group,
        ...createOnce,
        assigned_to: text,
        title: text,
        date: text,
        start_time: text,
        end_time: text,
        reminder: v.picklist(["0", "1"]),
        reminder_minutes: text,
        /** JSON text of the repeat rule, {"type":"none"} when there is none. */
        recurrence: text,
        /** JSON text of the checklist. */
        checklist: text,
        note: text,
        priority: text,
        category: text,
        energy: text,
        /** JSON text of the attachment list ({name, uri} each). */
        attachments: text,
      }),
      reply: reply({ task_id: anyId }),
    },
    list: { fields: withToken, reply: reply({ tasks: lenient(v.array(sharedTaskRecord)) }) },
    accept: { fields: fields(task), reply: reply({ task: lenient(acceptedTaskRecord) }) },
    reject: { fields: fields(task), reply: done },
    delete: { fields: fields(task), reply: done },
    update_status: {
      fields: fields({ ...task, status: text, actual_end_time: optionalText, reason: optionalText }),
      reply: done,
    },
    update_reason: { fields: fields({ ...task, reason: text }), reply: done },
    update_checklist: { fields: fields({ ...task, checklist: text }), reply: done },
    messages_list: {
      fields: withToken,
      reply: reply({
        messages: lenient(v.array(messageRecord)),
        unread_count: lenient(v.union([v.number(), v.string()])),
      }),
    },
    message_read: { fields: fields({ message_id: text }), reply: done },
    messages_read_all: { fields: withToken, reply: done },
  },
  [PATHS.backup]: {
    /** The whole backup document as JSON text. */
    save: { fields: fields({ backup: text }), reply: reply({ saved_at: optionalText }) },
    restore: {
      fields: withToken,
      /** The document as its text; a server that sends it parsed is answered, and not taken. */
      reply: reply({
        backup: v.optional(v.nullable(v.union([text, v.record(text, v.unknown())]))),
        saved_at: optionalText,
      }),
    },
  },
} as const satisfies Record<string, Record<string, CallEntry>>;

/** The public JSON documents, read with GET. */
export const DOCUMENTS = {
  [PATHS.calendar]: reply({
    events: v.fallback(v.array(calendarEventRecord), []),
    /** True when the year's lunar holidays are predicted, not taken from an official calendar. */
    estimated: lenient(v.boolean()),
    /** From the month holding the year's first day to the first month after its last day; none when any is malformed. */
    hijriMonths: lenient(v.array(hijriMonthRecord)),
  }),
  [PATHS.predictionRules]: reply({
    version: lenient(v.union([v.number(), v.string()])),
    /** The server may send any subset of the tuning values, and values the app does not know yet. */
    rules: v.record(v.string(), v.unknown()),
  }),
  "dev/outbox": reply({ messages: v.array(outboxEntry) }),
} as const;

type Calls = typeof CALLS;
export type CallPath = keyof Calls;
export type CallAction<P extends CallPath> = keyof Calls[P] & string;
type Entry<P extends CallPath, A extends CallAction<P>> = Extract<Calls[P][A], CallEntry>;

/** The form fields of a request, as the app fills them. */
export type FieldsOf<P extends CallPath, A extends CallAction<P>> = v.InferInput<Entry<P, A>["fields"]>;
/** A success reply as its guard hands it over. */
export type ReplyOf<P extends CallPath, A extends CallAction<P>> = v.InferOutput<Entry<P, A>["reply"]>;
/** What a backend handler may return for a success: what the guard takes in. */
export type ReplyBodyOf<P extends CallPath, A extends CallAction<P>> = v.InferInput<Entry<P, A>["reply"]>;

export type DocumentPath = keyof typeof DOCUMENTS;
export type DocumentOf<P extends DocumentPath> = v.InferOutput<(typeof DOCUMENTS)[P]>;

export type GuardResult<T> = { ok: true; value: T } | { ok: false; problems: string[] };

function guarded<S extends v.GenericSchema>(schema: S, value: unknown): GuardResult<v.InferOutput<S>> {
  const result = v.safeParse(schema, value);
  if (result.success) return { ok: true, value: result.output };
  return {
    ok: false,
    problems: result.issues.map((issue) => `${v.getDotPath(issue) ?? "(reply)"}: ${issue.message}`),
  };
}

const entryOf = (path: CallPath, action: string): CallEntry | undefined => {
  const actions: Record<string, CallEntry> = CALLS[path];
  return Object.hasOwn(actions, action) ? actions[action] : undefined;
};

/** Holds a parsed success reply of a request to its guard. */
export function guardReply<P extends CallPath, A extends CallAction<P>>(
  path: P,
  action: A,
  value: unknown,
): GuardResult<ReplyOf<P, A>>;
export function guardReply(path: CallPath, action: string, value: unknown): GuardResult<unknown> {
  const entry = entryOf(path, action);
  return entry ? guarded(entry.reply, value) : { ok: false, problems: [`no call ${path} ${action}`] };
}

/** Holds a parsed document to its guard. */
export function guardDocument<P extends DocumentPath>(path: P, value: unknown): GuardResult<DocumentOf<P>> {
  return guarded(DOCUMENTS[path], value);
}

/**
 * The fields a request carries, checked the way the server reads them: each field the contract
 * names is a single text when present (a repeated key arrives as a list). Whether a value is
 * acceptable is the handler's own check, with its own message.
 */
export function fieldProblems(path: CallPath, action: string, body: Record<string, unknown>): string[] {
  const entry = entryOf(path, action);
  if (!entry) return [];
  const result = v.safeParse(fieldTexts(entry), body);
  return result.success ? [] : result.issues.map((issue) => v.getDotPath(issue) ?? "(body)");
}

// The server checks every request with it: made once per call, not per request.
const textSchemas = new WeakMap<CallEntry, v.GenericSchema>();

function fieldTexts(entry: CallEntry): v.GenericSchema {
  let schema = textSchemas.get(entry);
  if (!schema) {
    schema = v.object(
      Object.fromEntries(Object.keys(entry.fields.entries).map((name) => [name, v.optional(text)])),
    );
    textSchemas.set(entry, schema);
  }
  return schema;
}

/**
 * Holds a parsed success reply of any request or document, named as it is sent ("tasks.php" and
 * its action, "calendar.php"); undefined when the contract has no such request.
 */
export function guardAnyReply(
  path: string,
  action: string,
  value: unknown,
): GuardResult<unknown> | undefined {
  if (isKeyOf(DOCUMENTS, path)) return guarded(DOCUMENTS[path], value);
  const entry = isKeyOf(CALLS, path) ? entryOf(path, action) : undefined;
  return entry ? guarded(entry.reply, value) : undefined;
}

const isKeyOf = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.hasOwn(table, key);
