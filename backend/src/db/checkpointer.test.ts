import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, sql } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import { testSqliteSync, testSqliteTarget } from "../../test/testDatabase";
import { Checkpointer, type CheckpointResult } from "./checkpointer";
import { openDatabase } from "./database";
import type { Database } from "./schema";
import { sqliteDialect } from "./sqlite";
import { inTransaction } from "./transaction";

const dir = mkdtempSync(join(tmpdir(), "pelsun-checkpoint-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
async function migratedFile() {
  const file = join(dir, `checkpoint-${++files}.sqlite`);
  await (await openDatabase(testSqliteTarget(file))).db.destroy();
  return file;
}

const user = (contact: string) => ({ name: contact, contact, password_hash: "x", created_at: "" });

/** The log fully copied into the file by a checkpoint reported after `after` earlier ones. */
const copiedAfter = (results: CheckpointResult[], after: number) => {
  const last = results.at(-1);
  return results.length > after && last !== undefined && last.log > 0 && last.checkpointed === last.log;
};

describe("checkpoints of the SQLite log", () => {
  it("copy every commit and every single write into the file on a thread of their own, never the writer's", async () => {
    const file = await migratedFile();
    const results: CheckpointResult[] = [];
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, {
        sync: testSqliteSync(),
        checkpoints: { onCheckpoint: (result) => results.push(result) },
      }),
    });
    try {
      await inTransaction(db, (trx) => trx.insertInto("users").values(user("a@b.c")).execute());
      await expect.poll(() => copiedAfter(results, 0)).toBe(true);
      // The server's own connection never copies, however long the log grows.
      const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(db);
      expect(rows).toEqual([{ wal_autocheckpoint: 0 }]);

      // Writes outside a transaction, the second while the first's checkpoint runs or just ran.
      const before = results.length;
      await db.insertInto("users").values(user("b@b.c")).execute();
      await db.insertInto("users").values(user("c@b.c")).execute();
      await expect.poll(() => copiedAfter(results, before)).toBe(true);
      const reader = new SQLite(file, { readonly: true });
      try {
        expect(reader.prepare("select contact from users order by contact").pluck().all()).toEqual([
          "a@b.c",
          "b@b.c",
          "c@b.c",
        ]);
      } finally {
        reader.close();
      }
    } finally {
      await db.destroy();
    }
  });

  it("leave the copying to SQLite on the writer's thread again when their own thread cannot run", async () => {
    const file = await migratedFile();
    const sqlite = new SQLite(file);
    const lines: string[] = [];
    // A thread that cannot open its file ends at once.
    const checkpointer = new Checkpointer(sqlite, join(dir, "missing.sqlite"), {
      log: (line) => lines.push(line),
    });
    try {
      checkpointer.wrote();
      expect(sqlite.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      await expect.poll(() => lines.join("\n")).toContain("checkpoint thread");
      expect(sqlite.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    } finally {
      await checkpointer.close();
      sqlite.close();
    }
  });
});
