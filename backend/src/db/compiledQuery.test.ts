/*
 * Runs compiled statements against a real SQLite file and, when a URL is configured, a real
 * PostgreSQL database. One upsert and two reads are declared once at the top and shared by all the
 * tests, so the same statement objects meet several databases, plain handles and transactions. The
 * tests write through the upsert and read back through the other two, checking that each call's
 * values arrive and that reads see committed rows or those of their own transaction.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  freshPostgresDatabase,
  type TestDatabase,
  testPostgresUrl,
  testSqliteTarget,
} from "../../test/testDatabase";
import { compiledQuery } from "./compiledQuery";
import { type Db, openDatabase } from "./database";

const dir = mkdtempSync(join(tmpdir(), "pelsun-compiled-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const postgresUrl = testPostgresUrl();

// A value used twice, one once, and a constant that stays as it was built.
const counted = compiledQuery((db, v: { key: string; add: number }) =>
  db
    .insertInto("counters")
    .values({ key: v.key, count: v.add, resets_at: 7 })
    .onConflict((c) => c.column("key").doUpdateSet((eb) => ({ count: eb("counters.count", "+", v.add) })))
    .returning(["key", "count", "resets_at"]),
);

const countOf = compiledQuery((db, v: { key: string }) =>
  db.selectFrom("counters").select("count").where("key", "=", v.key),
);

/**
 * The same SQL as `countOf`, but marked long: on a database with a reader thread registered it
 * runs there, while inside a transaction it stays on that transaction's connection.
 */
const longCountOf = compiledQuery(
  (db, v: { key: string }) => db.selectFrom("counters").select("count").where("key", "=", v.key),
  { long: true },
);

const engines: { name: string; fresh: () => Promise<TestDatabase>; skip: boolean }[] = [
  {
    name: "SQLite",
    skip: false,
    // Each call names the same file, so the tests use different keys, and the one that lists the
    // whole table comes before those that leave other rows behind.
    fresh: async () => ({
      target: testSqliteTarget(join(dir, "compiled.sqlite")),
      drop: async () => {},
    }),
  },
  { name: "PostgreSQL", skip: !postgresUrl, fresh: () => freshPostgresDatabase(postgresUrl ?? "") },
];

describe.each(engines)("a query compiled once on $name", ({ fresh, skip }) => {
  it.skipIf(skip)("runs with each call's values, in and out of a transaction", async () => {
    const database = await fresh();
    const { db } = await openDatabase(database.target);
    try {
      expect(await counted.first(db, { key: "a", add: 2 })).toEqual({ key: "a", count: 2, resets_at: 7 });
      // The key already exists, so the conflict branch adds to the stored count: 2 + 3 = 5.
      expect(await counted.rows(db, { key: "a", add: 3 })).toEqual([{ key: "a", count: 5, resets_at: 7 }]);
      await db.transaction().execute(async (trx) => {
        expect(await counted.first(trx, { key: "b", add: 1 })).toEqual({ key: "b", count: 1, resets_at: 7 });
      });
      const stored = await db.selectFrom("counters").select(["key", "count"]).orderBy("key").execute();
      expect(stored).toEqual([
        { key: "a", count: 5 },
        { key: "b", count: 1 },
      ]);
      // The cast hides the missing `add` from the type checker. The run rejects while filling in
      // parameters, before any SQL is sent.
      await expect(counted.run(db, { key: "c" } as { key: string; add: number })).rejects.toThrow(/add/);
    } finally {
      await (db as Db).destroy();
      await database.drop();
    }
  });

  it.skipIf(skip)("outside a transaction never reads what an open one wrote and then undid", async () => {
    const database = await fresh();
    const { db } = await openDatabase(database.target);
    try {
      let during: Promise<{ count: number } | undefined> | undefined;
      const undone = new Error("undone");
      await expect(
        db.transaction().execute(async (trx) => {
          await counted.first(trx, { key: "open", add: 4 });
          // Kept as a promise and awaited only after the rollback: awaiting it here could wait
          // forever for the connection this callback holds.
          during = countOf.first(db, { key: "open" });
          // On SQLite the read shares the one connection, which the transaction holds meanwhile.
          await new Promise((resolve) => setImmediate(resolve));
          throw undone;
        }),
      ).rejects.toBe(undone);
      expect(await during).toBeUndefined();
      expect(await countOf.first(db, { key: "open" })).toBeUndefined();
    } finally {
      await (db as Db).destroy();
      await database.drop();
    }
  });

  it.skipIf(skip)(
    "as a long read, sees what its transaction wrote inside it and the commit after it",
    async () => {
      const database = await fresh();
      const { db } = await openDatabase(database.target);
      try {
        await db.transaction().execute(async (trx) => {
          await counted.first(trx, { key: "long", add: 6 });
          expect(await longCountOf.first(trx, { key: "long" })).toEqual({ count: 6 });
        });
        expect(await longCountOf.first(db, { key: "long" })).toEqual({ count: 6 });
        await counted.first(db, { key: "long", add: 1 });
        // The single write above commits at once, so the long read must already return 6 + 1 = 7.
        expect(await longCountOf.rows(db, { key: "long" })).toEqual([{ count: 7 }]);
      } finally {
        await (db as Db).destroy();
        await database.drop();
      }
    },
  );
});
