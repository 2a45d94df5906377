/*
 * Checks what happens to a SQLite write that cannot start at once, either because another process
 * holds the file's write lock or because a write turn has not been granted. A test typically
 * migrates a fresh file, starts a write without awaiting it, makes sure reads are still answered,
 * then frees or refuses the write and looks at what was stored. Some tests open the file through
 * `sqliteDialect` with their own pause, limit or turn, and others send requests to a real server
 * process. The lock is taken only after migration, seeding and sign-ups, because those write to
 * the file too.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely } from "kysely";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { apiClient } from "../../test/apiClient";
import { seedPairs } from "../../test/seedPairs";
import { startServerProcess } from "../../test/serverProcess";
import { testSqliteSync, testSqliteTarget } from "../../test/testDatabase";
import { openDatabase } from "./database";
import type { Database } from "./schema";
import { sqliteDialect } from "./sqlite";
import type { WriteTurn } from "./sqliteLockWait";
import { inTransaction } from "./transaction";

const dir = mkdtempSync(join(tmpdir(), "pelsun-lock-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Another process that takes the file's write lock (writing a user of its own) and keeps it until
 * told to commit.
 */
const HOLDER = `
const db = new (require("better-sqlite3"))(process.argv[1]);
db.exec("begin immediate");
db.prepare("insert into users (name, contact, password_hash, created_at) values ('h', 'holder@b.c', 'x', '')").run();
process.stdout.write("held\\n");
process.stdin.once("data", () => { db.exec("commit"); db.close(); process.exit(0); });
`;

interface Holder {
  release(): Promise<void>;
}

/**
 * A test that fails before `release()` leaves its child waiting on stdin with the lock held. The
 * hook empties this list after each test and kills whichever children have no exit code yet.
 */
const holders: ChildProcess[] = [];
afterEach(() => {
  for (const child of holders.splice(0)) if (child.exitCode === null) child.kill();
});

/**
 * Resolves only after the child has printed "held", which it does once its insert has gone
 * through, so a caller can rely on the lock being taken.
 */
async function holdLock(file: string): Promise<Holder> {
  const child = spawn(process.execPath, ["-e", HOLDER, file], { stdio: ["pipe", "pipe", "inherit"] });
  holders.push(child);
  // Listening starts before the wait below, because "exit" fires once and a later listener could
  // miss it. The same promise reports an early death and tells `release` that the child is done.
  const exited = once(child, "exit");
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => chunk.toString().includes("held") && resolve());
    // A normal exit after `release()` reaches this line too, but the promise is already resolved
    // by then and the reject has no effect.
    exited.then(() => reject(new Error("the lock holder ended before it held the lock")));
  });
  return {
    // The child commits on whatever data arrives, so the text itself does not matter. Waiting for
    // the exit, not just the write to stdin, means the commit has run before the test reads the
    // file.
    release: async () => {
      child.stdin?.write("commit\n");
      await exited;
    },
  };
}

let files = 0;
async function migratedFile() {
  const file = join(dir, `lock-${++files}.sqlite`);
  // Opening the file once puts the schema in place, since the plain `Kysely` instances built by
  // the tests run no migrations. The connection is closed before the path is handed out.
  await (await openDatabase(testSqliteTarget(file))).db.destroy();
  return file;
}

const addUser = (db: Kysely<Database>, contact: string) =>
  inTransaction(db, (trx) =>
    trx.insertInto("users").values({ name: contact, contact, password_hash: "x", created_at: "" }).execute(),
  );

/**
 * Sorted by contact, so expected lists are alphabetical whatever order the writes committed in.
 */
const contacts = async (db: Kysely<Database>) =>
  (await db.selectFrom("users").select("contact").orderBy("contact").execute()).map((row) => row.contact);

describe("a write that meets another process's lock on the SQLite file", () => {
  it("waits on a timer while this process's reads go on, then commits once the lock is free", async () => {
    const file = await migratedFile();
    const waits: number[] = [];
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, {
        sync: testSqliteSync(),
        // Recording each call lets the test see how often the write has paused for the lock.
        pause: (attempt) => {
          waits.push(attempt);
          return 5;
        },
      }),
    });
    try {
      const holder = await holdLock(file);
      let saved = false;
      const write = addUser(db, "waiting@b.c").then(() => {
        saved = true;
      });
      // At least three pauses must be recorded, which shows the write is retrying and not merely
      // slow to start.
      await expect.poll(() => waits.length).toBeGreaterThan(2);
      // The thread is free: a read on the same connection is answered while the write waits.
      expect(await contacts(db)).toEqual([]);
      expect(saved).toBe(false);

      await holder.release();
      await write;
      expect(await contacts(db)).toEqual(["holder@b.c", "waiting@b.c"]);
    } finally {
      await db.destroy();
    }
  });

  it("is refused, not reported as saved, when the lock stays held past the wait", async () => {
    const file = await migratedFile();
    // With a pause of 5 and a limit of 100, the write gets roughly twenty tries at most before it
    // gives up.
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, { sync: testSqliteSync(), pause: () => 5, waitMs: 100 }),
    });
    try {
      const holder = await holdLock(file);
      await expect(addUser(db, "given-up@b.c")).rejects.toMatchObject({ code: "SQLITE_BUSY" });
      // The lock is freed only after the refusal, so the final read also shows that the refused
      // write does not slip in later.
      await holder.release();
      expect(await contacts(db)).toEqual(["holder@b.c"]);
    } finally {
      await db.destroy();
    }
  });

  it("leaves the server answering other requests meanwhile, and the task is sent once the lock is free", async () => {
    const file = await migratedFile();
    const server = await startServerProcess(dir, { engine: "sqlite", file });
    try {
      const api = apiClient(server.bases[0]);
      const owner = await api.signUp("Owner", "owner@b.c");
      const member = await api.signUp("Member", "member@b.c");
      const groupId = String(
        (await api.call(owner, "groups.php?action=create", { name: "G" })).body.group_id,
      );
      await api.joinGroup(owner, groupId, member);

      const holder = await holdLock(file);
      let answered = false;
      // Left unawaited, since it cannot finish before the release. `finally` runs on success and
      // failure alike, so `answered` staying false means neither a reply nor an error has come.
      const sent = api
        .call(owner, "tasks.php?action=create", {
          group_id: groupId,
          assigned_to: String(member.id),
          title: "گزارش",
          date: "2026-03-20",
          start_time: "10:00",
        })
        .finally(() => {
          answered = true;
        });
      const listed = await api.call(member, "tasks.php?action=list");
      expect(listed.status).toBe(200);
      expect(listed.body.tasks).toEqual([]);
      expect((await api.post("nothing.php")).status).toBe(404);
      expect(answered).toBe(false);

      await holder.release();
      const created = await sent;
      expect(created.body.success).toBe(true);
      const tasks = (await api.call(member, "tasks.php?action=list")).body.tasks as { id: number }[];
      // Comparing whole lists proves that exactly one task was stored and that its id is the one
      // the sender was told.
      expect(tasks.map((task) => task.id)).toEqual([created.body.task_id]);
    } finally {
      await server.stop();
    }
  }, 120_000);
});

/** A write turn the test hands out: each take waits for `grant()` or `refuse()`. */
function handedTurn() {
  const log: string[] = [];
  // Holds the latest take only and is not cleared by a grant, so `asked()` stays true after the
  // first take.
  let pending: { resolve: (passOn: () => void) => void; reject: (error: unknown) => void } | undefined;
  const turn: WriteTurn = {
    take: () => {
      log.push("take");
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
  };
  return {
    turn,
    log,
    asked: () => pending !== undefined,
    // The writer receives a function to call when it is finished, and "pass on" is logged only at
    // that call. Before any take this does nothing, hence the polling of `asked` in the tests.
    grant: () => pending?.resolve(() => log.push("pass on")),
    // Carries the same code as a real held lock, so the tests can expect one kind of refusal for
    // both.
    refuse: () => pending?.reject(new SQLite.SqliteError("database is locked", "SQLITE_BUSY")),
  };
}

describe("a transaction of one of several server processes", () => {
  it("waits for its turn with reads going on, takes the writes that arrived meanwhile, and passes the turn on once", async () => {
    const file = await migratedFile();
    const handed = handedTurn();
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, { sync: testSqliteSync(), turn: handed.turn }),
    });
    try {
      const first = addUser(db, "first@b.c");
      await expect.poll(handed.asked).toBe(true);
      expect(await contacts(db)).toEqual([]);
      // Started after the turn was asked for but before it is granted. The log must still show one
      // take and one pass on, so both writes went through in a single turn.
      const second = addUser(db, "second@b.c");
      handed.grant();
      await Promise.all([first, second]);
      expect(handed.log).toEqual(["take", "pass on"]);
      expect(await contacts(db)).toEqual(["first@b.c", "second@b.c"]);
    } finally {
      await db.destroy();
    }
  });

  it("is refused as a held lock is when its turn does not come, and saves nothing", async () => {
    const file = await migratedFile();
    const handed = handedTurn();
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, { sync: testSqliteSync(), turn: handed.turn }),
    });
    try {
      const write = addUser(db, "never@b.c");
      await expect.poll(handed.asked).toBe(true);
      handed.refuse();
      await expect(write).rejects.toMatchObject({ code: "SQLITE_BUSY" });
      expect(await contacts(db)).toEqual([]);
    } finally {
      await db.destroy();
    }
  });

  it("passes its turn on when a process outside the server holds the lock past the wait", async () => {
    const file = await migratedFile();
    const handed = handedTurn();
    // Two things stand in the way here: the turn, granted by hand, and the lock, which the holder
    // keeps past the limit of 100.
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, {
        sync: testSqliteSync(),
        turn: handed.turn,
        pause: () => 5,
        waitMs: 100,
      }),
    });
    try {
      const holder = await holdLock(file);
      const write = addUser(db, "outlasted@b.c");
      await expect.poll(handed.asked).toBe(true);
      handed.grant();
      await expect(write).rejects.toMatchObject({ code: "SQLITE_BUSY" });
      // The turn is handed back although the write failed; a turn kept after a failure would leave
      // other takers waiting.
      expect(handed.log).toEqual(["take", "pass on"]);
      await holder.release();
      expect(await contacts(db)).toEqual(["holder@b.c"]);
    } finally {
      await db.destroy();
    }
  });

  it("of WORKERS waits for a process outside the server that holds the lock, and commits once it lets go", async () => {
    const file = await migratedFile();
    // Seeding writes users and their group straight to the file, and this connection is closed
    // before the server starts.
    const seeded = await openDatabase(testSqliteTarget(file));
    const [pair] = await seedPairs(seeded.db, 1);
    await seeded.db.destroy();
    const server = await startServerProcess(dir, { engine: "sqlite", file }, { WORKERS: "2" });
    try {
      const api = apiClient(server.bases[0]);
      const holder = await holdLock(file);
      let answered = false;
      const sent = api
        .post("tasks.php?action=create", {
          token: pair.sender.token,
          group_id: String(pair.groupId),
          assigned_to: String(pair.receiver.id),
          title: "گزارش",
          date: "2026-03-20",
          start_time: "10:00",
        })
        .finally(() => {
          answered = true;
        });
      // The list is read with the receiver's token while the sender's create is still waiting, so
      // it must come back empty.
      expect((await api.post("tasks.php?action=list", { token: pair.receiver.token })).body.tasks).toEqual(
        [],
      );
      expect(answered).toBe(false);

      await holder.release();
      const created = await sent;
      expect(created.body.success).toBe(true);
      const listed = await api.post("tasks.php?action=list", { token: pair.receiver.token });
      expect((listed.body.tasks as { id: number }[]).map((task) => task.id)).toEqual([created.body.task_id]);
    } finally {
      // Being in `finally`, the stop runs even when the test has failed; if this check fails as
      // well, its error replaces the earlier one.
      expect(await server.stop()).toBe(0);
    }
  }, 120_000);
});
