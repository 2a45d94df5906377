/*
 * Runs the copy command as a child process and judges it by its exit status, its output and the
 * rows it leaves behind. Wrong arguments are tried without any database. With a PostgreSQL server
 * configured, a file is seeded and closed, copied into a fresh database, and then both sides are
 * opened and compared table by table. The last steps depend on that copy: a new user must get the
 * next free id, and a second run must be refused.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Kysely } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import { freshPostgresDatabase, testPostgresUrl, testSqliteTarget } from "../../test/testDatabase";
import { type Db, openDatabase } from "./database";

const dir = mkdtempSync(join(tmpdir(), "pelsun-copy-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `-s` keeps npm's own lines out of the output, which matters because a good run is expected to
 * leave stderr empty. The call blocks this thread, so the child's own timeout is what ends a hung
 * copy; its status is then null and the assertions fail.
 */
const copy = (...args: string[]) =>
  spawnSync("npm", ["run", "-s", "db:copy", "--", ...args], { encoding: "utf8", timeout: 120_000 });

/**
 * More than two of the copy's default pages of 200 rows, so it reads 200, 200 and 50 and has to
 * continue after the last key twice.
 */
const MESSAGES = 450;
/**
 * Too large for 32 bits, yet well below 2^53, so a JavaScript number still holds it exactly.
 */
const BIG_ID = 5_000_000_000;

/** A database with rows in every table: Persian text, nulls, large ids and instants, a long document. */
async function seed(file: string) {
  const { db } = await openDatabase(testSqliteTarget(file));
  const at = "2026-03-01 10:00:00";
  // Users come first, because the rows below refer to their ids.
  await db
    .insertInto("users")
    .values([
      {
        id: 1,
        name: "مریم",
        contact: "maryam@example.com",
        password_hash: "h1",
        verified: 1,
        created_at: at,
        bio: "دانشجو",
      },
      {
        id: BIG_ID,
        name: "علی‌رضا 🙂",
        contact: "09120000000",
        password_hash: "h2",
        verified: 0,
        created_at: at,
        bio: "",
      },
    ])
    .execute();
  // Months count from zero in `Date.UTC`, so 2 is March: the same moment as `at`, in milliseconds.
  // At about 1.77 trillion it also needs a column wider than 32 bits.
  const instant = Date.UTC(2026, 2, 1, 10);
  await db
    .insertInto("sessions")
    .values({ token_digest: "d1", user_id: 1, created_at: at, last_used_at: instant })
    .execute();
  await db
    .insertInto("sign_up_codes")
    .values({
      user_id: BIG_ID,
      code_digest: "c",
      expires_at: instant,
      tries: 2,
      sent_at: instant,
      name: "علی‌رضا",
      password_hash: "h2",
    })
    .execute();
  await db.insertInto("groups").values({ id: 7, name: "خانواده", creator_id: 1, created_at: at }).execute();
  await db
    .insertInto("memberships")
    .values([
      { group_id: 7, user_id: 1, role: "admin", status: "accepted", invited_by: null, created_at: at },
      { group_id: 7, user_id: BIG_ID, role: "member", status: "pending", invited_by: 1, created_at: at },
    ])
    .execute();
  // No id is given: the first task in a new file gets 1, which the messages below use as their
  // `task_id`.
  await db
    .insertInto("shared_tasks")
    .values({
      group_id: null,
      group_name: "خانواده",
      sender_id: 1,
      receiver_id: BIG_ID,
      title: "خرید",
      task_date: "2026-03-02",
      start_time: "09:00",
      end_time: "10:00",
      reminder: 1,
      reminder_minutes: 15,
      recurrence: '{"type":"none"}',
      checklist: "[]",
      note: "x".repeat(100_000),
      priority: "high",
      category: "work",
      energy: 3,
      attachments: "[]",
      state: "pending",
      created_at: at,
      updated_at: at,
    })
    .execute();
  // Three inserts of 150 make the 450 messages. In each batch the two users alternate, and every
  // third row, 50 of them, has a null `task_id`.
  for (let i = 0; i < MESSAGES; i += 150) {
    await db
      .insertInto("messages")
      .values(
        Array.from({ length: 150 }, (_, n) => ({
          user_id: n % 2 ? 1 : BIG_ID,
          title: `پیام ${i + n}`,
          body: "متن",
          type: "task_new",
          task_id: n % 3 ? 1 : null,
          is_read: n % 2,
          created_at: at,
        })),
      )
      .execute();
  }
  await db.insertInto("device_tokens").values({ token: "fcm-1", user_id: 1, updated_at: at }).execute();
  await db
    .insertInto("backups")
    .values({ user_id: 1, document: '{"activities":[]}', saved_at: at })
    .execute();
  await db.insertInto("counters").values({ key: "login:1.2.3.4", count: 3, resets_at: instant }).execute();
  await db
    .insertInto("sign_in_failures")
    .values({ key: "maryam@example.com|1.2.3.4", failures: 2, blocked_until: instant, forget_at: instant })
    .execute();
  // Two replies that differ only in `client_request_id`, so the copy has to use all three key
  // columns to tell them apart when it reads them back.
  await db
    .insertInto("create_replies")
    .values(
      ["a", "b"].map((client_request_id) => ({
        user_id: 1,
        kind: "task",
        client_request_id,
        reply: '{"success":true,"message":"ارسال شد"}',
        created_at: at,
      })),
    )
    .execute();
  // An update, since the migrations already made this row. The target has its own row too, so the
  // changed value shows that the copy replaces it with the source's.
  await db.updateTable("settings").set({ value: "42" }).where("key", "=", "quota.writes_per_hour").execute();
  await db.destroy();
}

/** Every table's rows, each table in key order, compared as sets of rows. */
async function contents(db: Db) {
  const loose = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const tables = (await loose.introspection.getTables()).map((t) => t.name).sort();
  const all: Record<string, unknown[]> = {};
  for (const table of tables) {
    const rows = await loose.selectFrom(table).selectAll().execute();
    // The query sets no order, so the rows are sorted as text. As JSON, a number and the same
    // digits in a string differ, and so would columns listed in another order.
    all[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return all;
}

describe("npm run db:copy", () => {
  it("explains its arguments when one is missing or is not a PostgreSQL URL", () => {
    // A missing target, a URL of another engine, and an option without the required two. All end
    // with status 2, apart from the 1 of a copy that was refused.
    for (const args of [["--from", "a.sqlite"], ["--from", "a.sqlite", "--to", "mysql://x/y"], ["--size"]]) {
      const run = copy(...args);
      expect(run.status, args.join(" ")).toBe(2);
      expect(run.stderr).toContain("usage: npm run db:copy -- --from FILE.sqlite --to postgres://");
    }
  }, 60_000);
});

const url = testPostgresUrl();

describe.skipIf(!url)(
  `npm run db:copy into PostgreSQL${url ? "" : " (skipped: set DATABASE_URL to a PostgreSQL server to run)"}`,
  () => {
    it("moves every row of a seeded file, checked, and new ids go on after the copied ones", async () => {
      const file = join(dir, "seeded.sqlite");
      await seed(file);
      const target = await freshPostgresDatabase(url ?? "");
      try {
        // Narrows the target's type to reach its URL; a fresh PostgreSQL database takes the first
        // branch.
        const targetUrl = target.target.engine === "postgres" ? target.target.url : "";
        const run = copy("--from", file, "--to", targetUrl);
        // Compared before the status, so that a failed run shows its error message rather than
        // just a number.
        expect(run.stderr).toBe("");
        expect(run.status).toBe(0);
        expect(run.stdout).toContain(`messages: ${MESSAGES} rows copied and checked`);
        expect(run.stdout).toContain("Copy complete.");

        const source = await openDatabase(testSqliteTarget(file));
        const copied = await openDatabase(target.target);
        try {
          const [before, after] = await Promise.all([contents(source.db), contents(copied.db)]);
          expect(Object.keys(after)).toEqual(Object.keys(before));
          for (const table of Object.keys(before)) {
            // Two empty tables would compare equal and prove nothing, so a table added to the
            // schema needs rows from `seed` before this passes.
            expect(before[table].length, table).toBeGreaterThan(0);
            expect(after[table], table).toEqual(before[table]);
          }
          const { id } = await copied.db
            .insertInto("users")
            .values({ name: "new", contact: "new@example.com", password_hash: "h", created_at: "" })
            .returning("id")
            .executeTakeFirstOrThrow();
          // The copy inserts explicit ids, which do not advance the sequence, and then sets it to
          // the highest id plus one. Without that step the insert would draw an id from the start
          // of the sequence and could collide with user 1.
          expect(id).toBe(BIG_ID + 1);

          const again = copy("--from", file, "--to", targetUrl);
          expect(again.status).toBe(1);
          expect(again.stderr).toContain("already holds data");
          // The two copied users and the new one: the refused run stopped before it wrote rows.
          expect((await contents(copied.db)).users).toHaveLength(3);
        } finally {
          // Both databases are closed before the drop below, since PostgreSQL normally refuses to
          // drop a database that still has connections.
          await Promise.all([source.db.destroy(), copied.db.destroy()]);
        }
      } finally {
        await target.drop();
      }
    }, 120_000);
  },
);
