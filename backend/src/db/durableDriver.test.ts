import { mkdtempSync, rmSync } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, sql } from "kysely";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { testSqliteTarget } from "../../test/testDatabase";
import { compiledQuery, readDirectly } from "./compiledQuery";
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
  const dialect = sqliteDialect(file, { sync: "thread", syncLog: sync });
  const db = new Kysely<Database>({ dialect });
  // As the server has it: compiled reads run on the connection at once where they can, long ones
  // on a reader thread.
  readDirectly(db, dialect.directRead, dialect.threadRead);
  databases.push(db);
  return { db, file };
}

const user = (contact: string) => ({ name: contact, contact, password_hash: "x", created_at: "" });

const contacts = async (db: Db) =>
  (await db.selectFrom("users").select("contact").orderBy("contact").execute()).map((row) => row.contact);

/**
 * Once the queued callbacks have run, a read or write still pending waits for nothing but a held
 * sync: the statements themselves run synchronously.
 */
const onlyTheDiskLeft = () => new Promise((resolve) => setImmediate(resolve));

const settledFlag = (promise: Promise<unknown>) => {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
};

describe("SQLite commits synced on a thread", () => {
  it("answer a write only once its sync has ended, the connection free for reads meanwhile", async () => {
    const syncs = heldSyncs();
    const { db } = await threadSynced(syncs.sync);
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
      // The connection is free while the disk works: a read runs, but it sees the commit, so it is
      // answered with the write, after the same sync.
      const reading = contacts(db);
      const answered = settledFlag(reading);
      await onlyTheDiskLeft();
      expect(answered.settled, name).toBe(false);
      expect(saved.settled, name).toBe(false);
      syncs.finish();
      await saving;
      expect((await reading).length, name).toBeGreaterThan(0);
      expect(syncs.started.length, name).toBe(before + 1);
    }
    expect(await contacts(db)).toEqual(["a@b.c", "b@b.c"]);
    const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
    // 1 is NORMAL: SQLite syncs only around checkpoints, the driver after every commit.
    expect(rows).toEqual([{ synchronous: 1 }]);
  });

  it("answer a write whose sync failed as failed, not saved, and sync the next writes again", async () => {
    const syncs = heldSyncs();
    const { db } = await threadSynced(syncs.sync);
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

describe("Reads of SQLite commits synced on a thread", () => {
  const byContact = compiledQuery((db, v: { contact: string }) =>
    db.selectFrom("users").select("contact").where("contact", "=", v.contact),
  );
  const longByContact = compiledQuery(
    (db, v: { contact: string }) => db.selectFrom("users").select("contact").where("contact", "=", v.contact),
    { long: true },
  );
  // What a request reads with: a compiled query (run on the connection at once where it can), a
  // long one (on a reader thread), a built one (through the driver), and a transaction that only reads.
  const reads: { name: string; count: (db: Db, contact: string) => Promise<number>; thread?: true }[] = [
    {
      name: "a long read",
      count: async (db: Db, contact: string) => (await longByContact.rows(db, { contact })).length,
      thread: true,
    },
    {
      name: "a compiled read",
      count: async (db: Db, contact: string) => (await byContact.rows(db, { contact })).length,
    },
    {
      name: "a built read",
      count: async (db: Db, contact: string) =>
        (await db.selectFrom("users").select("contact").where("contact", "=", contact).execute()).length,
    },
    {
      name: "a read-only transaction",
      count: (db: Db, contact: string) =>
        db.transaction().execute(async (trx) => (await byContact.rows(trx, { contact })).length),
    },
  ];
  const writers = ["this process", "another process"] as const;

  const others: SQLite.Database[] = [];
  afterEach(() => {
    for (const other of others.splice(0)) other.close();
  });

  /** A second connection to the file, as another server process has it. */
  function otherProcess(file: string) {
    const other = new SQLite(file);
    // Its commits are visible at once and reach the disk only with a sync after them, as here.
    other.pragma("synchronous = OFF");
    others.push(other);
    const insert = other.prepare(
      "insert into users (name, contact, password_hash, created_at) values (?, ?, 'x', '')",
    );
    return (contact: string) => {
      insert.run(contact, contact);
    };
  }

  it("answer what a commit not yet on disk wrote only once its sync has ended", async () => {
    for (const { name, count, thread } of reads) {
      for (const writer of writers) {
        const what = `${name}, ${writer}`;
        const syncs = heldSyncs();
        const { db, file } = await threadSynced(syncs.sync);
        const writeOther = otherProcess(file);
        // The file as found may hold other processes' commits not on disk yet: one sync first.
        const opened = count(db, "none");
        await expect.poll(() => syncs.started.length, { message: what }).toBe(1);
        syncs.finish();
        expect(await opened, what).toBe(0);

        const contact = `${writer.replace(" ", "-")}@b.c`;
        const saving =
          writer === "this process"
            ? db.insertInto("users").values(user(contact)).execute()
            : Promise.resolve(writeOther(contact));
        // A thread's statement may run before this process's write still on its way: asked for
        // once the commit is in the log.
        if (thread && writer === "this process")
          await expect.poll(() => syncs.started.length, { message: what }).toBe(2);
        const reading = count(db, contact);
        const answered = settledFlag(reading);
        // The read shares the sync begun after the commit (this process's own, or one it starts).
        await expect.poll(() => syncs.started.length, { message: what }).toBe(2);
        await onlyTheDiskLeft();
        expect(answered.settled, what).toBe(false);
        syncs.finish();
        expect(await reading, what).toBe(1);
        await saving;
        // With everything on disk, a read starts no sync.
        expect(await count(db, contact), what).toBe(1);
        expect(syncs.started.length, what).toBe(2);
      }
    }
  });

  it("answer a read whose sync failed as failed", async () => {
    const syncs = heldSyncs();
    const { db, file } = await threadSynced(syncs.sync);
    otherProcess(file)("a@b.c");
    const reading = contacts(db);
    await expect.poll(() => syncs.started.length).toBe(1);
    syncs.fail(new Error("EIO: the disk failed"));
    await expect(reading).rejects.toThrow("EIO: the disk failed");
  });
});

describe("WalSync", () => {
  it("shares syncs: whoever asks while one runs waits for the next, which starts after it", async () => {
    const file = join(dir, "shared.sqlite");
    const db = (await openDatabase(testSqliteTarget(file))).db;
    databases.push(db);
    await db.insertInto("users").values(user("a@b.c")).execute();
    const syncs = heldSyncs();
    const wal = new WalSync(file, () => 0, syncs.sync);
    try {
      const first = wal.durable();
      await expect.poll(() => syncs.started.length).toBe(1);
      wal.wrote();
      const [second, third] = [wal.durable(), wal.durable()];
      const waiting = settledFlag(second);
      syncs.finish();
      await first;
      // The two that asked meanwhile share one sync, begun after the first ended.
      await expect.poll(() => syncs.started.length).toBe(2);
      expect(waiting.settled).toBe(false);
      syncs.finish();
      await Promise.all([second, third]);
      // With none running, the next who asks starts one at once; asked again with nothing new
      // written, it shares the running one.
      wal.wrote();
      const fourth = wal.durable();
      await expect.poll(() => syncs.started.length).toBe(3);
      const fifth = wal.durable();
      syncs.finish();
      await Promise.all([fourth, fifth]);
      expect(syncs.started.length).toBe(3);
      // The folder was synced once, when the log was first opened.
      expect(syncs.folders.length).toBe(1);
    } finally {
      await wal.close();
    }
  });
});
