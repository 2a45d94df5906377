/*
 * Checks the retry rules of `inTransaction` against a real PostgreSQL database, and skips the
 * whole suite when there is no URL for one. `crossedWrites` makes two transactions write to the
 * same two users in opposite orders, so that the engine has to undo one of them. The first test
 * sets a plain Kysely transaction, which loses one side, against `inTransaction`, which brings
 * both through; the second throws made-up errors from the work itself and counts its runs.
 * Messages stay in the table between the steps, so counts are compared with a starting number.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPostgresDatabase, type TestDatabase, testPostgresUrl } from "../../test/testDatabase";
import { addMessage } from "../messages/store";
import { type Db, openDatabase } from "./database";
import { inTransaction } from "./transaction";

const postgresUrl = testPostgresUrl();

describe.skipIf(!postgresUrl)("transactions that lose a race on PostgreSQL", () => {
  let database: TestDatabase;
  let db: Db;
  let users: [number, number];

  beforeAll(async () => {
    database = await freshPostgresDatabase(postgresUrl ?? "");
    db = (await openDatabase(database.target)).db;
    const user = async (contact: string) =>
      (
        await db
          .insertInto("users")
          .values({
            name: contact,
            contact,
            password_hash: "x",
            verified: 1,
            created_at: "2025-01-01 00:00:00",
          })
          .returning("id")
          .executeTakeFirstOrThrow()
      ).id;
    users = [await user("a@b.c"), await user("b@b.c")];
  });
  afterAll(async () => {
    // Closed before the drop, as PostgreSQL by default refuses to drop a database that still has
    // connections.
    await db.destroy();
    await database.drop();
  });

  const message = (userId: number) => ({
    userId,
    title: "t",
    body: "b",
    type: "task_status" as const,
    taskId: null,
  });
  const count = async () =>
    Number(
      (
        await db
          .selectFrom("messages")
          .select((eb) => eb.fn.countAll().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );

  /**
   * Two transactions, each writing a message to one user (moving that user's reply version) and,
   * once both have, one to the other user: each then waits for the row the other holds.
   */
  async function crossedWrites(run: (work: (trx: Db) => Promise<void>) => Promise<void>) {
    let arrived = 0;
    let bothArrived!: () => void;
    const met = new Promise<void>((resolve) => {
      bothArrived = resolve;
    });
    // Holds only the first attempts together: `met` stays resolved, so a transaction run again is
    // the third arrival and goes straight on instead of waiting for a partner that may already be
    // done.
    const meet = () => {
      arrived += 1;
      if (arrived === 2) bothArrived();
      return met;
    };
    const crossed = ([first, second]: number[]) =>
      run(async (trx) => {
        await addMessage(trx, message(first), Date.now());
        await meet();
        await addMessage(trx, message(second), Date.now());
      });
    // `reverse` works in place, so it gets a copy: both calls of this function read the shared
    // `users`.
    return Promise.allSettled([crossed(users), crossed([...users].reverse())]);
  }

  it("two writes to two users in opposite orders deadlock, and run again they both commit", async () => {
    const before = await count();
    const plain = await crossedWrites((work) => db.transaction().execute(work));
    // Which side loses is the engine's choice, hence the sort.
    expect(plain.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const lost = plain.find((result) => result.status === "rejected");
    expect((lost as PromiseRejectedResult).reason).toMatchObject({ code: "40P01" });
    expect(await count()).toBe(before + 2);

    const retried = await crossedWrites((work) => inTransaction(db, work));
    expect(retried.map((result) => result.status)).toEqual(["fulfilled", "fulfilled"]);
    // The plain run left 2 messages, the loser's first one being undone with it; this run adds 2 +
    // 2, and 2 + 4 = 6.
    expect(await count()).toBe(before + 6);
  });

  it("gives up after a few attempts, and never runs again what failed for another reason", async () => {
    let runs = 0;
    const deadlocked = Object.assign(new Error("deadlock detected"), { code: "40P01" });
    await expect(
      inTransaction(db, async () => {
        runs += 1;
        throw deadlocked;
      }),
    ).rejects.toBe(deadlocked);
    // The waits after runs 1 to 4 stay under 10, 20, 30 and 40 ms; the fifth error goes out as the
    // same object.
    expect(runs).toBe(5);

    runs = 0;
    const refused = Object.assign(new Error("unique"), { code: "23505" });
    await expect(
      inTransaction(db, async () => {
        runs += 1;
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(runs).toBe(1);
  });
});
