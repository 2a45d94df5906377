import { type Expression, PostgresAdapter, type RawBuilder, sql } from "kysely";
import type { Db } from "./database";
import type { Engine } from "./engine";

/**
 * Each entry of the polled lists, kept written as JSON beside its row by triggers, so that a list is
 * a concatenation of stored texts however often it is read: writes are rare next to polls. Every
 * write counts, whichever process or code path made it, cascades and renames included.
 * `task_list_rows` holds the pending tasks only (the list shows nothing else), `message_list_rows`
 * every message, `unread_counts` each user's unread messages.
 */

/** A table of list entries: whose list a row is in, and the key that orders the list. */
export interface ListTable {
  table: "task_list_rows" | "message_list_rows";
  owner: string;
  key: string;
  order: "asc" | "desc";
}

/** Pending tasks, oldest first. */
export const TASK_LIST: ListTable = {
  table: "task_list_rows",
  owner: "receiver_id",
  key: "task_id",
  order: "asc",
};
/** Messages, newest first. */
export const MESSAGE_LIST: ListTable = {
  table: "message_list_rows",
  owner: "user_id",
  key: "message_id",
  order: "desc",
};

/**
 * SQLite keeps the rows in list order (a descending key where the list runs newest first), so that
 * a list is one range read front to back.
 */
export function listTableDdl(engine: Engine, { table, owner, key, order }: ListTable): string {
  if (engine === "postgres") {
    return `create table ${table} (${owner} bigint not null, ${key} bigint not null, entry text not null,
      primary key (${owner}, ${key}))`;
  }
  return `create table ${table} (${owner} integer not null, ${key} integer not null, entry text not null,
    primary key (${owner}, ${key} ${order})) without rowid`;
}

/**
 * The JSON array of the first `limit` entries of the owner's list. SQLite joins them as it reads
 * them in key order, up to the key of the entry after the last (an ORDER BY in its aggregate, or a
 * subquery, would copy every entry once more).
 */
export function entryArray(
  db: Db,
  { table, owner, key, order }: ListTable,
  ownerId: number,
  /** A number, or an expression of the same statement that gives one. */
  limit: number | Expression<number>,
): RawBuilder<string> {
  const [t, o, k] = [sql.table(table), sql.ref(owner), sql.ref(key)];
  const direction = sql.raw(order);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return sql<string>`(select '[' || coalesce(string_agg(entry, ',' order by ${k} ${direction}), '') || ']'
      from (select ${k}, entry from ${t} where ${o} = ${ownerId} order by ${k} ${direction} limit ${limit}) listed)`;
  }
  const [before, none] =
    order === "asc" ? [sql.raw("<"), sql.raw("9223372036854775807")] : [sql.raw(">"), sql.raw("0")];
  const after = sql`(select ${k} from ${t} where ${o} = ${ownerId} order by ${k} ${direction} limit 1 offset ${limit})`;
  return sql<string>`(select '[' || coalesce(group_concat(entry, ','), '') || ']'
    from ${t} where ${o} = ${ownerId} and ${k} ${before} coalesce(${after}, ${none}))`;
}

/** A field of a reply the engine writes: its key, and an expression giving its value's JSON text. */
export type ReplyField = [key: string, json: Expression<string>];

/**
 * A success reply of these fields written whole by the engine, `{"success":true,...}`, so that no
 * one joins its bytes again on the server's thread. SQLite hands it over as bytes, which spares
 * turning a long text into a string and back.
 */
export function writtenReply(db: Db, fields: ReplyField[]): RawBuilder<string | Buffer> {
  // Keys go into the statement's text: only the plain names the replies use.
  for (const [key] of fields) if (!/^[a-z_]+$/.test(key)) throw new Error(`not a reply key: ${key}`);
  const parts = fields.map(([key, json]) => sql`${sql.lit(`,${JSON.stringify(key)}:`)} || ${json}`);
  const text = sql`'{"success":true' || ${sql.join(parts, sql` || `)} || '}'`;
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<string>`(${text})`
    : sql<Buffer>`cast(${text} as blob)`;
}

/** A whole number (a subquery's one value) as the JSON text of a reply field, 0 where there is none. */
export const countText = (count: Expression<unknown>): Expression<string> =>
  sql<string>`cast(coalesce(${count}, 0) as text)`;

/** A list entry's keys, in their order, and what each is written from. */
type Fields = [key: string, expression: (row: string, sender: string) => string][];

const TASK_FIELDS: Fields = [
  ["id", (t) => `${t}.id`],
  ["title", (t) => `${t}.title`],
  ["task_date", (t) => `${t}.task_date`],
  ["start_time", (t) => `${t}.start_time`],
  ["end_time", (t) => `${t}.end_time`],
  ["group_id", (t) => `${t}.group_id`],
  ["group_name", (t) => `${t}.group_name`],
  ["sender_name", (_t, u) => `${u}.name`],
  ["creator_id", (t) => `${t}.sender_id`],
  ["note", (t) => `${t}.note`],
  ["priority", (t) => `${t}.priority`],
  ["category", (t) => `${t}.category`],
  ["created_at", (t) => `${t}.created_at`],
];

const MESSAGE_FIELDS: Fields = [
  ["id", (m) => `${m}.id`],
  ["title", (m) => `${m}.title`],
  ["body", (m) => `${m}.body`],
  ["type", (m) => `${m}.type`],
  ["task_id", (m) => `${m}.task_id`],
  ["is_read", (m) => `case when ${m}.is_read = 1 then 1 else 0 end`],
  ["created_at", (m) => `${m}.created_at`],
];

/** One JSON object of the fields, compact, keys in order. */
function jsonObject(engine: Engine, fields: Fields, row: string, sender = ""): string {
  if (engine === "sqlite") {
    return `json_object(${fields.map(([key, value]) => `'${key}', ${value(row, sender)}`).join(", ")})`;
  }
  const columns = fields.map(([key, value]) => `${value(row, sender)} as ${key}`).join(", ");
  return `(select row_to_json(fields)::text from (select ${columns}) fields)`;
}

const taskJson = (engine: Engine, task: string, sender: string) =>
  jsonObject(engine, TASK_FIELDS, task, sender);
const messageJson = (engine: Engine, message: string) => jsonObject(engine, MESSAGE_FIELDS, message);

const addTask = (engine: Engine, row: string) =>
  `insert into task_list_rows (receiver_id, task_id, entry)
   select ${row}.receiver_id, ${row}.id, ${taskJson(engine, row, "sender")}
   from users sender where sender.id = ${row}.sender_id and ${row}.state = 'pending'`;
const dropTask = (row: string) =>
  `delete from task_list_rows where receiver_id = ${row}.receiver_id and task_id = ${row}.id`;

// The sender's name is in every pending task they sent.
const renameSender = (engine: Engine, user: string) =>
  `insert into task_list_rows (receiver_id, task_id, entry)
   select task.receiver_id, task.id, ${taskJson(engine, "task", user)}
   from shared_tasks task where task.sender_id = ${user}.id and task.state = 'pending'
   on conflict (receiver_id, task_id) do update set entry = excluded.entry`;

const addMessage = (engine: Engine, row: string) =>
  `insert into message_list_rows (user_id, message_id, entry)
   values (${row}.user_id, ${row}.id, ${messageJson(engine, row)})`;
const dropMessage = (row: string) =>
  `delete from message_list_rows where user_id = ${row}.user_id and message_id = ${row}.id`;
const countUnread = (row: string) =>
  `insert into unread_counts (user_id, unread) select ${row}.user_id, 1 where ${row}.is_read = 0
   on conflict (user_id) do update set unread = unread_counts.unread + 1`;
const uncountUnread = (row: string) =>
  `update unread_counts set unread = unread - 1 where user_id = ${row}.user_id and ${row}.is_read = 0`;

function sqliteTriggers(): string[] {
  const e = "sqlite";
  return [
    `create trigger shared_tasks_list_insert after insert on shared_tasks begin ${addTask(e, "new")}; end`,
    `create trigger shared_tasks_list_update after update on shared_tasks
     begin ${dropTask("old")}; ${addTask(e, "new")}; end`,
    `create trigger shared_tasks_list_delete after delete on shared_tasks begin ${dropTask("old")}; end`,
    `create trigger users_list_rename after update of name on users begin ${renameSender(e, "new")}; end`,
    `create trigger messages_list_insert after insert on messages
     begin ${addMessage(e, "new")}; ${countUnread("new")}; end`,
    `create trigger messages_list_update after update on messages
     begin ${dropMessage("old")}; ${uncountUnread("old")}; ${addMessage(e, "new")}; ${countUnread("new")}; end`,
    `create trigger messages_list_delete after delete on messages
     begin ${dropMessage("old")}; ${uncountUnread("old")}; end`,
  ];
}

// PostgreSQL fires a table's triggers in name order: these come after the version triggers, so that
// every writer takes the user's version row before the rows of the user's entries and counts, and
// two writers of one user's lists wait in line instead of deadlocking.
function postgresTriggers(): string[] {
  const e = "postgres";
  return [
    `create function task_list_row() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then ${dropTask("old")}; end if;
       if tg_op <> 'DELETE' then ${addTask(e, "new")}; end if;
       return null;
     end $$`,
    `create trigger shared_tasks_written_entries after insert or update or delete on shared_tasks
     for each row execute function task_list_row()`,
    `create function task_list_rename() returns trigger language plpgsql as $$
     begin ${renameSender(e, "new")}; return null; end $$`,
    `create trigger users_written_entries after update of name on users
     for each row execute function task_list_rename()`,
    `create function message_list_row() returns trigger language plpgsql as $$
     begin
       if tg_op <> 'INSERT' then ${dropMessage("old")}; ${uncountUnread("old")}; end if;
       if tg_op <> 'DELETE' then ${addMessage(e, "new")}; ${countUnread("new")}; end if;
       return null;
     end $$`,
    `create trigger messages_written_entries after insert or update or delete on messages
     for each row execute function message_list_row()`,
  ];
}

export const listRowTriggers = (engine: Engine): string[] =>
  engine === "postgres" ? postgresTriggers() : sqliteTriggers();

/** The entries of the rows already stored, when the tables are made. */
export const fillListRows = (engine: Engine): string[] => [
  `insert into task_list_rows (receiver_id, task_id, entry)
   select task.receiver_id, task.id, ${taskJson(engine, "task", "sender")}
   from shared_tasks task join users sender on sender.id = task.sender_id where task.state = 'pending'`,
  `insert into message_list_rows (user_id, message_id, entry)
   select message.user_id, message.id, ${messageJson(engine, "message")} from messages message`,
  `insert into unread_counts (user_id, unread)
   select user_id, count(*) from messages where is_read = 0 group by user_id`,
];
