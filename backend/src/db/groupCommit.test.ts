/*
 * Sends several writes at once through `inTransaction` and checks what each caller is answered
 * against what the database then holds. The calls of one `Promise` group start in the same turn,
 * so they queue up and share a commit, which `GroupCommit` runs plainly first and repeats with
 * savepoints when a write fails. Every test gets a fresh SQLite file, and the helpers read the
 * shared `db` when called, so they follow it when a test reopens the file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { testSqliteTarget } from "../../test/testDatabase";
import { type Db, openDatabase } from "./database";
import { inTransaction } from "./transaction";

const dir = mkdtempSync(join(tmpdir(), "pelsun-group-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files so that no test sees another's rows; the current value also lets a test reopen
 * its own file.
 */
let files = 0;
let db: Db;
beforeEach(async () => {
  db = (await openDatabase(testSqliteTarget(join(dir, `group-${++files}.sqlite`)))).db;
});
afterEach(() => db.destroy());

const addUser = (trx: Db, contact: string) =>
  trx
    .insertInto("users")
    .values({ name: contact, contact, password_hash: "x", created_at: "" })
    .returning("id")
    .executeTakeFirstOrThrow();

const contacts = async () =>
  (await db.selectFrom("users").select("contact").orderBy("contact").execute()).map((row) => row.contact);

/**
 * Flattens each result to one word or its error message, in call order, so a whole batch compares
 * as one list.
 */
const outcomes = (settled: PromiseSettledResult<unknown>[]) =>
  settled.map((result) =>
    result.status === "fulfilled" ? "saved" : String((result.reason as Error).message),
  );

describe("writes committed together on SQLite", () => {
  it("undoes only the write that failed, answers it with its own error, and keeps the others", async () => {
    const settled = await Promise.allSettled([
      inTransaction(db, (trx) => addUser(trx, "a@b.c")),
      inTransaction(db, async (trx) => {
        // Half done when it fails: its first row must go with it.
        await addUser(trx, "half@b.c");
        throw new Error("refused midway");
      }),
      inTransaction(db, (trx) => addUser(trx, "c@b.c")),
      // Refused by the engine itself: the contact is already taken in the same batch.
      inTransaction(db, (trx) => addUser(trx, "a@b.c")),
      inTransaction(db, (trx) => addUser(trx, "e@b.c")),
    ]);
    expect(outcomes(settled)).toEqual([
      "saved",
      "refused midway",
      "saved",
      expect.stringContaining("UNIQUE constraint failed"),
      "saved",
    ]);
    expect(await contacts()).toEqual(["a@b.c", "c@b.c", "e@b.c"]);
    // The reopened file holds what was answered as saved.
    await db.destroy();
    // Assigned to the shared `db`, so that `contacts` reads the reopened file and `afterEach`
    // closes it.
    db = (await openDatabase(testSqliteTarget(join(dir, `group-${files}.sqlite`)))).db;
    expect(await contacts()).toEqual(["a@b.c", "c@b.c", "e@b.c"]);
  });

  it("runs each write once when none fails, and answers with the run that was kept when one does", async () => {
    // Kept in JavaScript, where no rollback reaches: a repeated write shows as a higher number
    // though its row is stored once.
    const runs = { clean: 0, beside: 0 };
    const counted = (key: keyof typeof runs, contact: string) =>
      inTransaction(db, async (trx) => {
        await addUser(trx, contact);
        return ++runs[key];
      });
    // Had the batch been repeated, these would be 3 and 4.
    expect(await Promise.all([counted("clean", "a@b.c"), counted("clean", "b@b.c")])).toEqual([1, 2]);

    const settled = await Promise.allSettled([
      counted("beside", "c@b.c"),
      inTransaction(db, () => Promise.reject(new Error("refused"))),
    ]);
    // The first run was undone with the failed write's; the second, kept, answers.
    expect(settled[0]).toEqual({ status: "fulfilled", value: 2 });
    expect(outcomes(settled)[1]).toBe("refused");
    expect(await contacts()).toEqual(["a@b.c", "b@b.c", "c@b.c"]);
  });

  it("answers none of a batch as saved when its commit is refused, and the next writes go on", async () => {
    const settled = await Promise.allSettled([
      inTransaction(db, (trx) => addUser(trx, "a@b.c")),
      inTransaction(db, async (trx) => {
        // A reference checked only at the commit, which it then fails.
        await sql`pragma defer_foreign_keys = on`.execute(trx);
        // The insert itself succeeds, since the check of the absent user is put off; no `work`
        // throws, and the error first appears at the commit. The batch is then not repeated with
        // savepoints, and its two sound writes get the same error.
        await trx
          .insertInto("sessions")
          .values({ token_digest: "d", user_id: 999_999, created_at: "", last_used_at: 0 })
          .execute();
      }),
      inTransaction(db, (trx) => addUser(trx, "c@b.c")),
    ]);
    expect(outcomes(settled)).toEqual(
      Array(3).fill(expect.stringContaining("FOREIGN KEY constraint failed")),
    );
    expect(await contacts()).toEqual([]);
    expect(await db.selectFrom("sessions").selectAll().execute()).toEqual([]);

    await inTransaction(db, (trx) => addUser(trx, "later@b.c"));
    expect(await contacts()).toEqual(["later@b.c"]);
  });

  it("gives each write its own result, also when more arrive than one commit carries", async () => {
    // With `BATCH_MAX` at 100, the queue drains as commits of 100, 100 and 50.
    const ids = await Promise.all(
      Array.from({ length: 250 }, (_, i) => inTransaction(db, (trx) => addUser(trx, `u${i}@b.c`))),
    );
    expect(new Set(ids.map((row) => row.id)).size).toBe(250);
    const stored = await db.selectFrom("users").select(["id", "contact"]).execute();
    // Distinct ids alone would also pass if two callers got each other's result; pairing each
    // contact with its stored id rules that out.
    expect(new Map(stored.map((row) => [row.contact, row.id]))).toEqual(
      new Map(ids.map((row, i) => [`u${i}@b.c`, row.id])),
    );
  });
});
