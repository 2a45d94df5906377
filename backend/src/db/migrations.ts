import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from "kysely";
import { SETTING_DEFAULTS } from "../limits/settings";
import { type Engine, type EngineTypes, engineTypes } from "./engine";
import { fillListRows, listRowTriggers, listTableDdl, MESSAGE_LIST, TASK_LIST } from "./listRows";
import { fillPendingTasks, pendingTasksTriggers } from "./pendingTasksTriggers";
import { fasterReplyVersionFunctions, replyVersionTriggers } from "./replyVersionTriggers";
import { fillTaskChars, taskCharsTriggers } from "./taskCharsTriggers";
import { taskSendFunction } from "./taskSendFunction";

/**
 * Versioned schema changes, applied in name order; a released migration is never edited. Each is
 * written once for both engines, with the engine's own types where the two differ.
 */
const migrations = (t: EngineTypes, engine: Engine): Record<string, Migration> => ({
  "0001_initial": {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("users")
        .addColumn("id", t.big, t.id)
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("contact", "text", (c) => c.notNull().unique())
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("verified", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("avatar", "text", (c) => c.notNull().defaultTo(""))
        .addColumn("bio", "text", (c) => c.notNull().defaultTo(""))
        .addColumn("role", "text", (c) => c.notNull().defaultTo("user"))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("sessions")
        .addColumn("token_digest", "text", (c) => c.primaryKey())
        .addColumn("user_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();

      await db.schema
        .createTable("sign_up_codes")
        .addColumn("user_id", t.big, (c) => c.primaryKey().references("users.id").onDelete("cascade"))
        .addColumn("code_digest", "text", (c) => c.notNull())
        .addColumn("expires_at", t.big, (c) => c.notNull())
        .addColumn("tries", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("sent_at", t.big, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("groups")
        .addColumn("id", t.big, t.id)
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("creator_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("memberships")
        .addColumn("id", t.big, t.id)
        .addColumn("group_id", t.big, (c) => c.notNull().references("groups.id").onDelete("cascade"))
        .addColumn("user_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("role", "text", (c) => c.notNull())
        .addColumn("status", "text", (c) => c.notNull())
        .addColumn("invited_by", t.big, (c) => c.references("users.id").onDelete("set null"))
        .addColumn("created_at", "text", (c) => c.notNull())
        .addUniqueConstraint("memberships_group_user", ["group_id", "user_id"])
        .execute();
      await db.schema
        .createIndex("memberships_user")
        .on("memberships")
        .columns(["user_id", "status"])
        .execute();

      await db.schema
        .createTable("shared_tasks")
        .addColumn("id", t.big, t.id)
        .addColumn("group_id", t.big, (c) => c.references("groups.id").onDelete("set null"))
        .addColumn("group_name", "text", (c) => c.notNull())
        .addColumn("sender_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("receiver_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("title", "text", (c) => c.notNull())
        .addColumn("task_date", "text", (c) => c.notNull())
        .addColumn("start_time", "text", (c) => c.notNull())
        .addColumn("end_time", "text", (c) => c.notNull())
        .addColumn("reminder", "integer", (c) => c.notNull())
        .addColumn("reminder_minutes", "integer", (c) => c.notNull())
        .addColumn("recurrence", "text", (c) => c.notNull())
        .addColumn("checklist", "text", (c) => c.notNull())
        .addColumn("note", "text", (c) => c.notNull())
        .addColumn("priority", "text", (c) => c.notNull())
        .addColumn("category", "text", (c) => c.notNull())
        .addColumn("energy", "integer", (c) => c.notNull())
        .addColumn("attachments", "text", (c) => c.notNull())
        .addColumn("state", "text", (c) => c.notNull())
        .addColumn("outcome", "text", (c) => c.notNull().defaultTo(""))
        .addColumn("actual_end_time", "text", (c) => c.notNull().defaultTo(""))
        .addColumn("reason", "text", (c) => c.notNull().defaultTo(""))
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("updated_at", "text", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("shared_tasks_receiver")
        .on("shared_tasks")
        .columns(["receiver_id", "state"])
        .execute();

      await db.schema
        .createTable("messages")
        .addColumn("id", t.big, t.id)
        .addColumn("user_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("title", "text", (c) => c.notNull())
        .addColumn("body", "text", (c) => c.notNull())
        .addColumn("type", "text", (c) => c.notNull())
        .addColumn("task_id", t.big)
        .addColumn("is_read", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("messages_user").on("messages").columns(["user_id", "id"]).execute();
      await db.schema
        .createIndex("messages_unread")
        .on("messages")
        .columns(["user_id"])
        .where(sql.ref("is_read"), "=", 0)
        .execute();

      await db.schema
        .createTable("device_tokens")
        .addColumn("token", "text", (c) => c.primaryKey())
        .addColumn("user_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("updated_at", "text", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("device_tokens_user").on("device_tokens").column("user_id").execute();

      await db.schema
        .createTable("backups")
        .addColumn("user_id", t.big, (c) => c.primaryKey().references("users.id").onDelete("cascade"))
        .addColumn("document", "text", (c) => c.notNull())
        .addColumn("saved_at", "text", (c) => c.notNull())
        .execute();
    },
  },
  "0002_limits_and_sessions": {
    async up(db: Kysely<unknown>) {
      // Tunable limits; a row that is missing or unreadable falls back to the built-in value.
      await db.schema
        .createTable("settings")
        .addColumn("key", "text", (c) => c.primaryKey())
        .addColumn("value", "text", (c) => c.notNull())
        .execute();
      await (db as Kysely<{ settings: { key: string; value: string } }>)
        .insertInto("settings")
        .values(Object.entries(SETTING_DEFAULTS).map(([key, value]) => ({ key, value: String(value) })))
        .execute();

      // Attempt counters in fixed windows, shared by every process that opens the database.
      await db.schema
        .createTable("counters")
        .addColumn("key", "text", (c) => c.primaryKey())
        .addColumn("count", "integer", (c) => c.notNull())
        .addColumn("resets_at", t.big, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("counters_resets").on("counters").column("resets_at").execute();

      // Failed sign-ins per contact and address, with the wait they earned.
      await db.schema
        .createTable("sign_in_failures")
        .addColumn("key", "text", (c) => c.primaryKey())
        .addColumn("failures", "integer", (c) => c.notNull())
        .addColumn("blocked_until", t.big, (c) => c.notNull())
        .addColumn("forget_at", t.big, (c) => c.notNull())
        .execute();

      // A code confirms the name and password it was issued for, whatever the account row says later.
      await db.schema
        .alterTable("sign_up_codes")
        .addColumn("name", "text", (c) => c.notNull().defaultTo(""))
        .execute();
      await db.schema
        .alterTable("sign_up_codes")
        .addColumn("password_hash", "text", (c) => c.notNull().defaultTo(""))
        .execute();
      await sql`update sign_up_codes set
        name = (select name from users where users.id = sign_up_codes.user_id),
        password_hash = (select password_hash from users where users.id = sign_up_codes.user_id)`.execute(db);

      // Sessions end after a long idle time; existing ones count as used now.
      await db.schema
        .alterTable("sessions")
        .addColumn("last_used_at", t.big, (c) => c.notNull().defaultTo(0))
        .execute();
      await sql`update sessions set last_used_at = ${Date.now()}`.execute(db);

      // A device's push id goes with the session that registered it, and ends with it.
      await db.schema
        .alterTable("device_tokens")
        .addColumn("session_digest", "text", (c) => c.references("sessions.token_digest").onDelete("cascade"))
        .execute();

      await db.schema.createIndex("shared_tasks_sender").on("shared_tasks").column("sender_id").execute();
    },
  },
  "0003_create_replies": {
    async up(db: Kysely<unknown>) {
      // The first reply to each create that the app marked with its own request id.
      await db.schema
        .createTable("create_replies")
        .addColumn("user_id", t.big, (c) => c.notNull().references("users.id").onDelete("cascade"))
        .addColumn("kind", "text", (c) => c.notNull())
        .addColumn("client_request_id", "text", (c) => c.notNull())
        .addColumn("reply", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addPrimaryKeyConstraint("create_replies_key", ["user_id", "kind", "client_request_id"])
        .execute();
    },
  },
  "0004_reply_versions": {
    async up(db: Kysely<unknown>) {
      // One row per user, moved by every write to what that user's cached lists show.
      await db.schema
        .createTable("reply_versions")
        .addColumn("user_id", t.big, (c) => c.primaryKey())
        .addColumn("version", t.big, (c) => c.notNull())
        .execute();
      for (const statement of replyVersionTriggers(engine)) await sql.raw(statement).execute(db);
    },
  },
  "0005_task_chars": {
    async up(db: Kysely<unknown>) {
      // The running total of each sender's stored task characters, moved by triggers.
      await db.schema
        .createTable("task_chars")
        .addColumn("sender_id", t.big, (c) => c.primaryKey().references("users.id").onDelete("cascade"))
        .addColumn("chars", t.big, (c) => c.notNull())
        .execute();
      await sql.raw(fillTaskChars).execute(db);
      for (const statement of taskCharsTriggers(engine)) await sql.raw(statement).execute(db);
    },
  },
  "0006_list_rows": {
    async up(db: Kysely<unknown>) {
      // The polled lists' entries as JSON, moved by triggers.
      for (const list of [TASK_LIST, MESSAGE_LIST]) await sql.raw(listTableDdl(engine, list)).execute(db);
      await db.schema
        .createTable("unread_counts")
        .addColumn("user_id", t.big, (c) => c.primaryKey())
        .addColumn("unread", t.big, (c) => c.notNull())
        .execute();
      for (const statement of fillListRows(engine)) await sql.raw(statement).execute(db);
      for (const statement of listRowTriggers(engine)) await sql.raw(statement).execute(db);
    },
  },
  "0007_pending_tasks": {
    async up(db: Kysely<unknown>) {
      // How many tasks wait for each receiver's answer, moved by triggers.
      await db.schema
        .createTable("pending_tasks")
        .addColumn("receiver_id", t.big, (c) => c.primaryKey().references("users.id").onDelete("cascade"))
        .addColumn("n", t.big, (c) => c.notNull())
        .execute();
      await sql.raw(fillPendingTasks).execute(db);
      for (const statement of pendingTasksTriggers(engine)) await sql.raw(statement).execute(db);
    },
  },
  "0008_no_unread_index": {
    async up(db: Kysely<unknown>) {
      // `unread_counts` answers how many are unread; marking all read finds a user's messages by
      // `messages_user`. The index cost a write to a page of its own at every message stored and
      // every one marked read.
      await db.schema.dropIndex("messages_unread").execute();
    },
  },
  "0009_task_send": {
    async up(db: Kysely<unknown>) {
      // A send in one statement, so that sends to one receiver hold its rows for one trip only, and
      // the version triggers, which run under those rows, made cheaper. SQLite has one writer and no
      // trips to the engine: it runs the send's statements as they are.
      if (engine !== "postgres") return;
      for (const statement of fasterReplyVersionFunctions()) await sql.raw(statement).execute(db);
      await sql.raw(taskSendFunction).execute(db);
    },
  },
});

/** Brings the schema up to the latest version; fails loudly rather than serve a half-migrated database. */
export async function migrateToLatest(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const all = migrations(engineTypes(engine), engine);
  const provider: MigrationProvider = { getMigrations: async () => all };
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((result) => result.status === "Error");
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ""} failed: ${String(error)}`);
  }
}
