import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshTestDatabase, type TestDatabase, testPostgresUrl } from "../../test/testDatabase";
import { addMessage, markMessageRead, newestMessages } from "../messages/store";
import { pendingTasksFor, receivedTaskList, storeTask } from "../tasks/store";
import { type Db, openDatabase } from "./database";
import { fillListRows } from "./listRows";
import type { WrittenReply } from "./writtenReply";

/** Texts a list must carry through unchanged. */
const ODD = [
  '"quoted" \\ back\\slash /',
  "line\nbreak\ttab\r",
  "\u0001\u001f control",
  "\u2028\u2029 separators",
  "emoji 🙂👍🏽",
  "نیم‌فاصله و «گیومه» ۱۲۳",
  "\u200f\u202b bidi marks",
  "</script><b>x</b>",
  "null",
  '{"a":1}',
  "",
  "'; drop table users; --",
];

const dir = mkdtempSync(join(tmpdir(), "pelsun-lists-"));
let database: TestDatabase;
let db: Db;
beforeAll(async () => {
  database = await freshTestDatabase(dir);
  db = (await openDatabase(database.target)).db;
});
afterAll(async () => {
  await db.destroy();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** The reply as the client reads it; its gzip copy, where a thread made one, says the same. */
function listed<R>(reply: WrittenReply<R>): R & { success: true } {
  if (reply.gzip) expect(gunzipSync(reply.gzip).equals(Buffer.from(reply.body))).toBe(true);
  return JSON.parse(String(reply.body));
}

/** The receiver's pending tasks read row by row from the tables themselves. */
const referenceTasks = (receiverId: number, limit: number) =>
  db
    .selectFrom("shared_tasks")
    .innerJoin("users", "users.id", "shared_tasks.sender_id")
    .select([
      "shared_tasks.id",
      "shared_tasks.title",
      "shared_tasks.task_date",
      "shared_tasks.start_time",
      "shared_tasks.end_time",
      "shared_tasks.group_id",
      "shared_tasks.group_name",
      "users.name as sender_name",
      "shared_tasks.sender_id as creator_id",
      "shared_tasks.note",
      "shared_tasks.priority",
      "shared_tasks.category",
      "shared_tasks.created_at",
    ])
    .where("shared_tasks.receiver_id", "=", receiverId)
    .where("shared_tasks.state", "=", "pending")
    .orderBy("shared_tasks.id")
    .limit(limit)
    .execute();

async function referenceMessages(userId: number) {
  const rows = await db
    .selectFrom("messages")
    .select(["id", "title", "body", "type", "task_id", "is_read", "created_at"])
    .where("user_id", "=", userId)
    .orderBy("id", "desc")
    .limit(100)
    .execute();
  const unread = await db
    .selectFrom("messages")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .where("is_read", "=", 0)
    .executeTakeFirstOrThrow();
  return {
    messages: rows.map((row) => ({ ...row, is_read: row.is_read === 1 ? 1 : 0 })),
    unreadCount: Number(unread.n),
  };
}

/** Every user's lists as the server answers them, against the reference, keys in the same order. */
async function expectListsMatch(userIds: number[], limit = 200) {
  for (const userId of userIds) {
    const taskReply = listed(await pendingTasksFor(db, userId, limit));
    expect(Object.keys(taskReply)).toEqual(["success", "tasks"]);
    const { tasks } = taskReply;
    const expected = await referenceTasks(userId, limit);
    expect(tasks).toEqual(expected);
    for (const [i, task] of tasks.entries()) expect(Object.keys(task)).toEqual(Object.keys(expected[i]));

    const newest = listed(await newestMessages(db, userId));
    expect(Object.keys(newest)).toEqual(["success", "messages", "unread_count"]);
    const reference = await referenceMessages(userId);
    expect({ messages: newest.messages, unreadCount: newest.unread_count }).toEqual(reference);
    for (const [i, message] of newest.messages.entries()) {
      expect(Object.keys(message)).toEqual(Object.keys(reference.messages[i]));
    }
  }
}

const addUser = async (name: string, contact: string) =>
  (
    await db
      .insertInto("users")
      .values({ name, contact, password_hash: "x", verified: 1, created_at: "2026-01-01 10:00:00" })
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;

const addGroup = async (name: string, creatorId: number) =>
  (
    await db
      .insertInto("groups")
      .values({ name, creator_id: creatorId, created_at: "2026-01-01 10:00:00" })
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;

const sendTask = (senderId: number, receiverId: number, groupId: number | null, title: string, note = "") =>
  storeTask(db, {
    group_id: groupId,
    group_name: `گروه ${title}`,
    sender_id: senderId,
    receiver_id: receiverId,
    title,
    task_date: "2026-03-20",
    start_time: "09:00",
    end_time: "",
    reminder: 1,
    reminder_minutes: 15,
    recurrence: '{"type":"none"}',
    checklist: "[]",
    note,
    priority: "high",
    category: title,
    energy: 3,
    attachments: "[]",
    state: "pending",
    created_at: "2026-03-20 10:00:00",
    updated_at: "2026-03-20 10:00:00",
  });

const tell = (userId: number, title: string, taskId: number | null = null) =>
  addMessage(
    db,
    { userId, title, body: `${title} — ${ODD[title.length % ODD.length]}`, type: "task_status", taskId },
    0,
  );

describe("the lists' stored entries", () => {
  it("give the lists read row by row, through every kind of write", async () => {
    const owner = await addUser("مدیر «اول»", "owner@lists.test");
    const other = await addUser('Other "sender"', "other@lists.test");
    const receiver = await addUser("مجری", "receiver@lists.test");
    const second = await addUser("دومی", "second@lists.test");
    const users = [owner, other, receiver, second];
    const team = await addGroup("تیم", owner);
    const gone = await addGroup("رفتنی", other);

    const ids: number[] = [];
    for (const [i, text] of ODD.entries()) {
      ids.push(await sendTask(i % 2 ? other : owner, receiver, i % 3 ? team : gone, text, ODD.at(-i - 1)));
    }
    await sendTask(owner, second, team, "x".repeat(200), "ی".repeat(20_000));
    for (let i = 0; i < 130; i++) await tell(receiver, `پیام ${i}`, ids[i % ids.length]);
    await tell(second, ODD[0]);
    await expectListsMatch(users);

    // Answers, edits, a rename, a group deleted, messages read one by one and all at once.
    await db.updateTable("shared_tasks").set({ state: "accepted" }).where("id", "=", ids[0]).execute();
    await db.updateTable("shared_tasks").set({ state: "rejected" }).where("id", "=", ids[1]).execute();
    await db
      .updateTable("shared_tasks")
      .set({ title: "عنوان تازه", note: ODD[3], receiver_id: second })
      .where("id", "=", ids[2])
      .execute();
    await db.updateTable("users").set({ name: "مدیر\n«دوم» 🙂" }).where("id", "=", owner).execute();
    await db.deleteFrom("groups").where("id", "=", gone).execute();
    const newest = await referenceMessages(receiver);
    await markMessageRead(db, receiver, newest.messages[0].id);
    await markMessageRead(db, receiver, newest.messages[99].id);
    await db.updateTable("messages").set({ title: ODD[1] }).where("id", "=", newest.messages[5].id).execute();
    await expectListsMatch(users);

    await db.updateTable("messages").set({ is_read: 1 }).where("user_id", "=", receiver).execute();
    await db
      .deleteFrom("messages")
      .where("id", "in", [newest.messages[1].id, newest.messages[50].id])
      .execute();
    await tell(receiver, "پس از خواندن همه");
    await expectListsMatch(users);

    // A sender's account removed takes their tasks; a receiver's, their tasks and messages.
    await db.deleteFrom("users").where("id", "=", other).execute();
    await db.deleteFrom("users").where("id", "=", second).execute();
    await expectListsMatch(users);
  });

  it("answer the oldest tasks up to the limit, and empty lists as empty arrays", async () => {
    const sender = await addUser("فرستنده", "sender@limit.test");
    const receiver = await addUser("گیرنده", "receiver@limit.test");
    const nobody = await addUser("هیچ", "nobody@limit.test");
    for (let i = 0; i < 5; i++) await sendTask(sender, receiver, null, `کار ${i}`);
    for (const limit of [1, 3, 5, 6]) {
      expect(listed(await pendingTasksFor(db, receiver, limit)).tasks).toEqual(
        await referenceTasks(receiver, limit),
      );
    }
    for (let i = 0; i < 101; i++) await tell(receiver, `پیام ${i}`);
    expect(listed(await newestMessages(db, receiver)).messages).toHaveLength(100);
    await expectListsMatch([receiver]);
    expect(listed(await pendingTasksFor(db, nobody, 200)).tasks).toEqual([]);
    expect(listed(await newestMessages(db, nobody))).toMatchObject({ unread_count: 0 });
    expect(listed(await newestMessages(db, nobody)).messages).toEqual([]);
  });

  it("bound the task list by the receiver queue's limit as stored, however it is written", async () => {
    const sender = await addUser("فرستنده", "sender@stored-limit.test");
    const receiver = await addUser("گیرنده", "receiver@stored-limit.test");
    for (let i = 0; i < 5; i++) await sendTask(sender, receiver, null, `کار ${i}`);
    const key = "quota.pending_tasks_per_receiver";
    const store = async (value: string | null) => {
      await db.deleteFrom("settings").where("key", "=", key).execute();
      if (value !== null) await db.insertInto("settings").values({ key, value }).execute();
    };
    // The default (200) where the row is missing or not a positive whole number.
    const cases: [stored: string | null, limit: number][] = [
      ["3", 3],
      ["1", 1],
      [null, 200],
      ["0", 200],
      ["-2", 200],
      ["abc", 200],
      ["9007199254740993", 200],
      ["2e0", 2],
      [" 4", 4],
      ["04", 4],
    ];
    try {
      for (const [stored, limit] of cases) {
        await store(stored);
        expect({ stored, tasks: listed(await receivedTaskList(db, receiver)).tasks }).toEqual({
          stored,
          tasks: await referenceTasks(receiver, limit),
        });
      }
    } finally {
      await store("200");
    }
  });

  it("are written at migration as the triggers write them", async () => {
    const snapshot = async () => ({
      tasks: await db
        .selectFrom("task_list_rows")
        .selectAll()
        .orderBy("receiver_id")
        .orderBy("task_id")
        .execute(),
      messages: await db
        .selectFrom("message_list_rows")
        .selectAll()
        .orderBy("user_id")
        .orderBy("message_id")
        .execute(),
      // Triggers count a removed account's messages down to a zero row; the fill writes no zeros.
      unread: await db
        .selectFrom("unread_counts")
        .selectAll()
        .where("unread", ">", 0)
        .orderBy("user_id")
        .execute(),
    });
    const written = await snapshot();
    expect([written.tasks.length, written.messages.length, written.unread.length].every((n) => n > 0)).toBe(
      true,
    );
    for (const table of ["task_list_rows", "message_list_rows", "unread_counts"] as const) {
      await db.deleteFrom(table).execute();
    }
    for (const statement of fillListRows(database.target.engine)) await sql.raw(statement).execute(db);
    expect(await snapshot()).toEqual(written);
  });

  it.skipIf(!testPostgresUrl())(
    "are written after the version row is taken, so writers of one user wait in line on PostgreSQL",
    async () => {
      for (const [table, version, after] of [
        ["messages", "messages_version", ["messages_written_entries"]],
        [
          "shared_tasks",
          "shared_tasks_version",
          ["shared_tasks_written_entries", "shared_tasks_written_pending"],
        ],
        ["users", "users_version_rename", ["users_written_entries"]],
      ] as const) {
        const { rows } = await sql<{ tgname: string }>`select tgname from pg_trigger
          where tgrelid = ${table}::regclass and not tgisinternal order by tgname`.execute(db);
        const names = rows.map((row) => row.tgname);
        // PostgreSQL fires a table's triggers in name order.
        expect(names.indexOf(version)).toBeGreaterThanOrEqual(0);
        for (const name of after) expect(names.indexOf(version)).toBeLessThan(names.indexOf(name));
      }
    },
  );
});
