import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Kysely } from "kysely";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { apiClient } from "../../test/apiClient";
import { startServerProcess } from "../../test/serverProcess";
import { openDatabase } from "./database";
import type { Database } from "./schema";
import { sqliteDialect } from "./sqlite";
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

const holders: ChildProcess[] = [];
afterEach(() => {
  for (const child of holders.splice(0)) if (child.exitCode === null) child.kill();
});

async function holdLock(file: string): Promise<Holder> {
  const child = spawn(process.execPath, ["-e", HOLDER, file], { stdio: ["pipe", "pipe", "inherit"] });
  holders.push(child);
  const exited = once(child, "exit");
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => chunk.toString().includes("held") && resolve());
    exited.then(() => reject(new Error("the lock holder ended before it held the lock")));
  });
  return {
    release: async () => {
      child.stdin?.write("commit\n");
      await exited;
    },
  };
}

let files = 0;
async function migratedFile() {
  const file = join(dir, `lock-${++files}.sqlite`);
  await (await openDatabase({ engine: "sqlite", file })).db.destroy();
  return file;
}

const addUser = (db: Kysely<Database>, contact: string) =>
  inTransaction(db, (trx) =>
    trx.insertInto("users").values({ name: contact, contact, password_hash: "x", created_at: "" }).execute(),
  );

const contacts = async (db: Kysely<Database>) =>
  (await db.selectFrom("users").select("contact").orderBy("contact").execute()).map((row) => row.contact);

describe("a write that meets another process's lock on the SQLite file", () => {
  it("waits on a timer while this process's reads go on, then commits once the lock is free", async () => {
    const file = await migratedFile();
    const waits: number[] = [];
    const db = new Kysely<Database>({
      dialect: sqliteDialect(file, {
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
    const db = new Kysely<Database>({ dialect: sqliteDialect(file, { pause: () => 5, waitMs: 100 }) });
    try {
      const holder = await holdLock(file);
      await expect(addUser(db, "given-up@b.c")).rejects.toMatchObject({ code: "SQLITE_BUSY" });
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
      expect(tasks.map((task) => task.id)).toEqual([created.body.task_id]);
    } finally {
      await server.stop();
    }
  }, 120_000);
});
