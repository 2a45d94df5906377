import { mkdtempSync, rmSync } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Kysely, sql } from "kysely";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "./database";
import type { Database } from "./schema";
import { sqliteDialect } from "./sqlite";
import { inTransaction } from "./transaction";
import { WalSync } from "./walSync";

const dir = mkdtempSync(join(tmpdir(), "pelsun-durable-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Syncs of the log that end only when the test says so, or fail; the folder's end at once. */
function heldSyncs() {
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const started: number[] = [];
  const folders: number[] = [];
  return {
    started,
    folders,
    sync: async (file: FileHandle) => {
      if ((await file.stat()).isDirectory()) {
        folders.push(file.fd);
        return;
      }
      await new Promise<void>((resolve, reject) => {
        started.push(file.fd);
        waiting.push({ resolve, reject });
      });
    },
    /** Ends the oldest sync still running. */
    finish: () => waiting.shift()?.resolve(),
    fail: (error: Error) => waiting.shift()?.reject(error),
  };
}

let files = 0;
const databases: Db[] = [];
afterEach(async () => {
  for (const db of databases.splice(0)) await db.destroy();
});

/** A migrated file opened with its log synced on a thread, by `sync`. */
async function threadSynced(sync: (file: FileHandle) => Promise<void>) {
  const file = join(dir, `durable-${++files}.sqlite`);
  await (await openDatabase({ engine: "sqlite", file })).db.destroy();
  const db = new Kysely<Database>({ dialect: sqliteDialect(file, { sync: "thread", syncLog: sync }) });
  databases.push(db);
  return db;
}

const user = (contact: string) => ({ name: contact, contact, password_hash: "x", created_at: "" });

const contacts = async (db: Db) =>
  (await db.selectFrom("users").select("contact").orderBy("contact").execute()).map((row) => row.contact);

const settledFlag = (promise: Promise<unknown>) => {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
};

describe("SQLite commits synced on a thread", () => {
  it("answer a write only once its sync has ended, while reads go on meanwhile", async () => {
    const syncs = heldSyncs();
    const db = await threadSynced(syncs.sync);
    const cases = [
      {
        name: "a shared commit",
        write: () => inTransaction(db, (trx) => trx.insertInto("users").values(user("a@b.c")).execute()),
      },
      { name: "a single statement", write: () => db.insertInto("users").values(user("b@b.c")).execute() },
    ];
    for (const { name, write } of cases) {
      const before = syncs.started.length;
      const saving = write();
      const saved = settledFlag(saving);
      await expect.poll(() => syncs.started.length, { message: name }).toBe(before + 1);
      // The connection is free while the disk works: a read is answered, the write is not.
      expect((await contacts(db)).length, name).toBeGreaterThan(0);
      expect(saved.settled, name).toBe(false);
      syncs.finish();
      await saving;
    }
    expect(await contacts(db)).toEqual(["a@b.c", "b@b.c"]);
    const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
    // 1 is NORMAL: SQLite syncs only around checkpoints, the driver after every commit.
    expect(rows).toEqual([{ synchronous: 1 }]);
  });

  it("answer a write whose sync failed as failed, not saved, and sync the next writes again", async () => {
    const syncs = heldSyncs();
    const db = await threadSynced(syncs.sync);
    const saving = inTransaction(db, (trx) => trx.insertInto("users").values(user("a@b.c")).execute());
    await expect.poll(() => syncs.started.length).toBe(1);
    syncs.fail(new Error("EIO: the disk failed"));
    await expect(saving).rejects.toThrow("EIO: the disk failed");

    const next = inTransaction(db, (trx) => trx.insertInto("users").values(user("c@b.c")).execute());
    await expect.poll(() => syncs.started.length).toBe(2);
    syncs.finish();
    await next;
    expect(await contacts(db)).toContain("c@b.c");
  });

  it("keep what was answered as saved in the file, with the real sync", async () => {
    const file = join(dir, `durable-${++files}.sqlite`);
    const target = { engine: "sqlite", file, sync: "thread" } as const;
    const first = await openDatabase(target);
    await Promise.all(
      ["a@b.c", "b@b.c"].map((contact) =>
        inTransaction(first.db, (trx) => trx.insertInto("users").values(user(contact)).execute()),
      ),
    );
    await first.db.destroy();
    const again = await openDatabase(target);
    databases.push(again.db);
    expect(await contacts(again.db)).toEqual(["a@b.c", "b@b.c"]);
  });
});

describe("WalSync", () => {
  it("shares syncs: whoever asks while one runs waits for the next, which starts after it", async () => {
    const file = join(dir, "shared.sqlite");
    const db = (await openDatabase({ engine: "sqlite", file })).db;
    databases.push(db);
    await db.insertInto("users").values(user("a@b.c")).execute();
    const syncs = heldSyncs();
    const wal = new WalSync(file, syncs.sync);
    try {
      const first = wal.durable();
      await expect.poll(() => syncs.started.length).toBe(1);
      const [second, third] = [wal.durable(), wal.durable()];
      const waiting = settledFlag(second);
      syncs.finish();
      await first;
      // The two that asked meanwhile share one sync, begun after the first ended.
      await expect.poll(() => syncs.started.length).toBe(2);
      expect(waiting.settled).toBe(false);
      syncs.finish();
      await Promise.all([second, third]);
      // With none running, the next who asks starts one at once.
      const fourth = wal.durable();
      await expect.poll(() => syncs.started.length).toBe(3);
      syncs.finish();
      await fourth;
      // The folder was synced once, when the log was first opened.
      expect(syncs.folders.length).toBe(1);
    } finally {
      await wal.close();
    }
  });
});
