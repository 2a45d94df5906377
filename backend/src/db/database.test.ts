import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Insertable, sql } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import {
  freshPostgresDatabase,
  type TestDatabase,
  testPostgresUrl,
  testSqliteTarget,
} from "../../test/testDatabase";
import { DatabaseFileError, type Db, openDatabase } from "./database";
import type { SharedTasksTable } from "./schema";

/** The version of everything a user's cached lists show; moves with every write to it. */
async function replyVersion(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom("reply_versions")
    .select("version")
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row?.version ?? 0;
}

const dir = mkdtempSync(join(tmpdir(), "pelsun-db-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("openDatabase", () => {
  it("creates the file and its folder on first start, and opens it again without migrating twice", async () => {
    const file = join(dir, "nested", "first.sqlite");
    const first = await openDatabase(testSqliteTarget(file));
    await first.db
      .insertInto("users")
      .values({ name: "a", contact: "a@b.c", password_hash: "x", created_at: "" })
      .execute();
    await first.db.destroy();
    const again = await openDatabase(testSqliteTarget(file));
    expect(await again.db.selectFrom("users").select("contact").execute()).toEqual([{ contact: "a@b.c" }]);
    await again.db.destroy();
  });

  it("answers a commit only after it reached the disk, so a power cut loses nothing reported saved", async () => {
    const file = join(dir, "synced.sqlite");
    await (await openDatabase({ engine: "sqlite", file })).db.destroy();
    // A file already in WAL mode is where the driver's default would sync only at checkpoints.
    const { db } = await openDatabase({ engine: "sqlite", file });
    const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
    // 2 is FULL: the WAL is synced at every commit.
    expect(rows).toEqual([{ synchronous: 2 }]);
    await db.destroy();
  });
});

const postgresUrl = testPostgresUrl();
let sqliteFiles = 0;
const engines: { name: string; fresh: () => Promise<TestDatabase>; skip: boolean }[] = [
  {
    name: "SQLite",
    skip: false,
    fresh: async () => ({
      target: testSqliteTarget(join(dir, `engine-${++sqliteFiles}.sqlite`)),
      drop: async () => {},
    }),
  },
  {
    name: postgresUrl ? "PostgreSQL" : "PostgreSQL (skipped: set DATABASE_URL to a server to run)",
    skip: !postgresUrl,
    fresh: () => freshPostgresDatabase(postgresUrl ?? ""),
  },
];

const addUser = async (db: Db, contact: string) =>
  (
    await db
      .insertInto("users")
      .values({ name: contact, contact, password_hash: "x", created_at: "" })
      .returning("id")
      .executeTakeFirstOrThrow()
  ).id;

const addMessage = (db: Db, userId: number) =>
  db
    .insertInto("messages")
    .values({ user_id: userId, title: "t", body: "b", type: "x", task_id: null, is_read: 0, created_at: "" })
    .execute();

const taskRow = (
  senderId: number,
  receiverId: number,
  fields: Partial<Insertable<SharedTasksTable>> = {},
): Insertable<SharedTasksTable> => ({
  group_id: null,
  group_name: "g",
  sender_id: senderId,
  receiver_id: receiverId,
  title: "t",
  task_date: "2026-01-01",
  start_time: "",
  end_time: "",
  reminder: 0,
  reminder_minutes: 0,
  recurrence: "",
  checklist: "[]",
  note: "",
  priority: "",
  category: "",
  energy: 0,
  attachments: "[]",
  state: "pending",
  created_at: "",
  updated_at: "",
  ...fields,
});

describe.each(engines)("the schema on $name", ({ fresh, skip }) => {
  it.skipIf(skip)("keeps millisecond instants and large ids, and gives them back as numbers", async () => {
    const database = await fresh();
    const { db } = await openDatabase(database.target);
    try {
      const id = await addUser(db, "big@b.c");
      const instant = Date.UTC(2300, 0, 1);
      await db
        .insertInto("sign_up_codes")
        .values({
          user_id: id,
          code_digest: "d",
          expires_at: instant,
          tries: 0,
          sent_at: instant,
          name: "",
          password_hash: "",
        })
        .execute();
      expect(await db.selectFrom("sign_up_codes").select(["user_id", "expires_at"]).execute()).toEqual([
        { user_id: id, expires_at: instant },
      ]);
      // Ids past 32 bits are looked up, not refused by the column type.
      expect(await db.selectFrom("users").select("id").where("id", "=", 99_999_999_999).execute()).toEqual(
        [],
      );
      const counted = await db
        .selectFrom("users")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow();
      expect(counted.n).toBe(1);
    } finally {
      await db.destroy();
      await database.drop();
    }
  });

  it.skipIf(skip)(
    "moves a user's reply version on every write to their lists, its own or another connection's, and not on reads",
    async () => {
      const database = await fresh();
      const { db } = await openDatabase(database.target);
      const other = await openDatabase(database.target);
      try {
        const reader = await addUser(db, "reader@b.c");
        const sender = await addUser(db, "sender@b.c");
        const bystander = await addUser(db, "bystander@b.c");
        const versions = () => Promise.all([reader, bystander].map((id) => replyVersion(db, id)));
        let [start, bystanding] = await versions();
        await db.selectFrom("messages").selectAll().execute();
        expect(await versions()).toEqual([start, bystanding]);

        const changes: [string, () => Promise<unknown>][] = [
          ["own message", () => addMessage(db, reader)],
          ["message by another connection", () => addMessage(other.db, reader)],
          [
            "message read",
            () =>
              other.db.updateTable("messages").set({ is_read: 1 }).where("user_id", "=", reader).execute(),
          ],
          ["task sent", () => other.db.insertInto("shared_tasks").values(taskRow(sender, reader)).execute()],
          [
            "sender renamed",
            () => other.db.updateTable("users").set({ name: "new" }).where("id", "=", sender).execute(),
          ],
          ["message deleted", () => db.deleteFrom("messages").where("user_id", "=", reader).execute()],
        ];
        for (const [name, change] of changes) {
          await change();
          const [now, bystanderNow] = await versions();
          expect(now, name).not.toBe(start);
          expect(bystanderNow, name).toBe(bystanding);
          [start, bystanding] = [now, bystanderNow];
        }
      } finally {
        await other.db.destroy();
        await db.destroy();
        await database.drop();
      }
    },
  );

  it.skipIf(skip)("keeps each sender's stored task characters through every kind of write", async () => {
    const database = await fresh();
    const { db } = await openDatabase(database.target);
    try {
      const [sender, other, receiver] = [
        await addUser(db, "s@b.c"),
        await addUser(db, "o@b.c"),
        await addUser(db, "r@b.c"),
      ];
      const task = (senderId: number, title: string, note: string) =>
        taskRow(senderId, receiver, { title, note });
      // What the quota counted before the totals were kept: the sum over the tasks themselves.
      const counted = async () =>
        (
          await db
            .selectFrom("shared_tasks")
            .select([
              "sender_id",
              (eb) =>
                eb.fn
                  .sum<number>(sql`length(attachments) + length(note) + length(checklist) + length(title)`)
                  .as("chars"),
            ])
            .groupBy("sender_id")
            .orderBy("sender_id")
            .execute()
        ).map((row) => ({ sender_id: row.sender_id, chars: Number(row.chars) }));
      const kept = () =>
        db
          .selectFrom("task_chars")
          .select(["sender_id", "chars"])
          .where("chars", ">", 0)
          .orderBy("sender_id")
          .execute();

      const writes: [string, () => Promise<unknown>][] = [
        [
          "sent",
          () =>
            db
              .insertInto("shared_tasks")
              .values([task(sender, "یک", "یادداشت"), task(other, "t", "")])
              .execute(),
        ],
        [
          "sent again",
          () =>
            db
              .insertInto("shared_tasks")
              .values(task(sender, "دو", "x".repeat(500)))
              .execute(),
        ],
        [
          "checklist changed",
          () =>
            db
              .updateTable("shared_tasks")
              .set({ checklist: '[{"id":"1","text":"گام","done":true}]' })
              .where("title", "=", "یک")
              .execute(),
        ],
        ["state changed only", () => db.updateTable("shared_tasks").set({ state: "accepted" }).execute()],
        [
          "given to another sender",
          () => db.updateTable("shared_tasks").set({ sender_id: other }).where("title", "=", "دو").execute(),
        ],
        ["deleted", () => db.deleteFrom("shared_tasks").where("title", "=", "یک").execute()],
      ];
      for (const [name, write] of writes) {
        await write();
        expect(await kept(), name).toEqual(await counted());
      }
    } finally {
      await db.destroy();
      await database.drop();
    }
  });

  it.skipIf(skip)("keeps each receiver's count of waiting tasks through every kind of write", async () => {
    const database = await fresh();
    const { db } = await openDatabase(database.target);
    try {
      const [sender, first, second] = [
        await addUser(db, "s@b.c"),
        await addUser(db, "r1@b.c"),
        await addUser(db, "r2@b.c"),
      ];
      // What the quota counted before the counts were kept: the waiting tasks themselves.
      const counted = async () =>
        (
          await db
            .selectFrom("shared_tasks")
            .select(["receiver_id", (eb) => eb.fn.countAll<number>().as("n")])
            .where("state", "=", "pending")
            .groupBy("receiver_id")
            .orderBy("receiver_id")
            .execute()
        ).map((row) => ({ receiver_id: row.receiver_id, n: Number(row.n) }));
      const kept = () =>
        db
          .selectFrom("pending_tasks")
          .select(["receiver_id", "n"])
          .where("n", ">", 0)
          .orderBy("receiver_id")
          .execute();
      const titled = (title: string) => db.updateTable("shared_tasks").where("title", "=", title);

      const writes: [string, () => Promise<unknown>][] = [
        [
          "sent",
          () =>
            db
              .insertInto("shared_tasks")
              .values([
                taskRow(sender, first, { title: "a" }),
                taskRow(sender, first, { title: "b" }),
                taskRow(sender, second, { title: "c" }),
                taskRow(sender, second, { title: "d", state: "accepted" }),
              ])
              .execute(),
        ],
        ["accepted", () => titled("a").set({ state: "accepted" }).execute()],
        ["answered twice", () => titled("a").set({ state: "rejected" }).execute()],
        ["waiting again", () => titled("d").set({ state: "pending" }).execute()],
        ["given to another receiver", () => titled("b").set({ receiver_id: second }).execute()],
        ["changed, state kept", () => titled("c").set({ note: "x" }).execute()],
        ["deleted", () => db.deleteFrom("shared_tasks").where("title", "=", "c").execute()],
        ["receiver gone", () => db.deleteFrom("users").where("id", "=", second).execute()],
      ];
      for (const [name, write] of writes) {
        await write();
        expect(await kept(), name).toEqual(await counted());
      }
    } finally {
      await db.destroy();
      await database.drop();
    }
  });
});

describe("the database file", () => {
  it("is created readable and writable by the server's user only, its journal too", async () => {
    const file = join(dir, "private", "mode.sqlite");
    const { db } = await openDatabase(testSqliteTarget(file));
    await db
      .insertInto("users")
      .values({ name: "a", contact: "m@b.c", password_hash: "x", created_at: "" })
      .execute();
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(`${file}-wal`).mode & 0o777).toBe(0o600);
    expect(statSync(join(dir, "private")).mode & 0o777).toBe(0o700);
    await db.destroy();
  });

  it("that cannot be opened stops the start with a configuration line, not a stack", async () => {
    const notAFolder = join(dir, "plain-file");
    writeFileSync(notAFolder, "");
    const file = join(notAFolder, "pelsun.sqlite");
    await expect(openDatabase(testSqliteTarget(file))).rejects.toThrow(DatabaseFileError);

    const started = spawnSync(process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
      env: {
        ...process.env,
        NODE_ENV: "development",
        // Never reached: the start stops before it listens.
        PORT: String(20000 + Math.floor(Math.random() * 20000)),
        HOST: "127.0.0.1",
        DATABASE_URL: "",
        DATABASE_FILE: file,
        RULES_FILE: join(dir, "rules.json"),
        CODE_SECRET_FILE: join(dir, "code-secret"),
      },
      encoding: "utf8",
      timeout: 60_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr.trim()).toMatch(/^Configuration error: DATABASE_FILE "[^"]+" cannot be opened/);
    expect(started.stderr).not.toContain("    at ");
  }, 60_000);
});
