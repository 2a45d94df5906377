import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiClient } from "../test/apiClient";
import { seedPairs } from "../test/seedPairs";
import { type ServerProcess, startServerProcess } from "../test/serverProcess";
import { freshTestDatabase, type TestDatabase } from "../test/testDatabase";
import { hashPassword } from "./accounts/passwords";
import { openDatabase } from "./db/database";

const dir = mkdtempSync(join(tmpdir(), "pelsun-processes-"));
let database: TestDatabase;
beforeAll(async () => {
  database = await freshTestDatabase(dir);
});
afterAll(async () => {
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

const TIMEOUT = 120_000;

const task = (groupId: string, receiverId: number, title: string) => ({
  group_id: groupId,
  assigned_to: String(receiverId),
  title,
  date: "2026-03-20",
  start_time: "10:00",
  end_time: "11:00",
  reminder: "0",
  reminder_minutes: "0",
  recurrence: JSON.stringify({ type: "none" }),
  checklist: "[]",
  note: "",
  priority: "medium",
  category: "work",
  energy: "0",
  attachments: "[]",
});

describe("two server processes on one database", () => {
  let first: ServerProcess;
  let second: ServerProcess;
  beforeAll(async () => {
    // The first start migrates; the second opens what the first made.
    first = await startServerProcess(dir, database.target);
    second = await startServerProcess(dir, database.target);
  }, TIMEOUT);
  afterAll(async () => {
    await Promise.all([first?.stop(), second?.stop()]);
  });

  it(
    "show a write made by one in the other's lists at once; a password change or a sign-out in one ends the sessions in the other",
    async () => {
      const one = apiClient(first.bases[0]);
      const two = apiClient(second.bases[0]);
      const owner = await one.signUp("مدیر", "owner@example.com");
      const member = await one.signUp("عضو", "member@example.com");
      const groupId = String(
        (await two.call(owner, "groups.php?action=create", { name: "تیم" })).body.group_id,
      );
      await two.joinGroup(owner, groupId, member);

      // The second process reads (and keeps) both lists before the first writes.
      const unread = async () => (await two.call(member, "tasks.php?action=messages_list")).body.unread_count;
      expect((await two.call(member, "tasks.php?action=list")).body.tasks).toEqual([]);
      const before = (await unread()) as number;
      const sent = await one.call(owner, "tasks.php?action=create", task(groupId, member.id, "گزارش"));
      expect(sent.body.success).toBe(true);
      const tasks = (await two.call(member, "tasks.php?action=list")).body.tasks as { id: number }[];
      expect(tasks.map((t) => t.id)).toEqual([sent.body.task_id]);
      expect(await unread()).toBe(before + 1);

      await one.call(member, "tasks.php?action=messages_read_all");
      expect(await unread()).toBe(0);

      // A rename in one process reaches the sender's name in the other's cached task list.
      await one.call(owner, "profile.php", { name: "مدیر تازه" });
      const renamed = (await two.call(member, "tasks.php?action=list")).body.tasks as {
        sender_name: string;
      }[];
      expect(renamed.map((t) => t.sender_name)).toEqual(["مدیر تازه"]);

      const elsewhere = (await two.post("login.php", { contact: owner.contact, password: "secret123" })).body
        .token as string;
      expect((await two.post("requests.php?action=list", { token: elsewhere })).status).toBe(200);
      const changed = await one.call(owner, "profile.php", {
        currentPassword: "secret123",
        newPassword: "another-pass",
      });
      expect(changed.body.success).toBe(true);
      expect((await two.post("requests.php?action=list", { token: elsewhere })).status).toBe(401);
      expect((await two.call(owner, "requests.php?action=list")).status).toBe(200);

      // Signing out in one process ends the token in the other.
      expect((await one.call(owner, "logout.php")).body.success).toBe(true);
      expect((await two.call(owner, "requests.php?action=list")).status).toBe(401);

      // Nor does a list the other process keeps finished go to a token signed out here.
      expect((await two.call(member, "tasks.php?action=list")).status).toBe(200);
      expect((await two.call(member, "tasks.php?action=list")).status).toBe(200);
      expect((await one.call(member, "logout.php")).body.success).toBe(true);
      expect((await two.call(member, "tasks.php?action=list")).status).toBe(401);
      expect((await two.call(member, "tasks.php?action=messages_list")).status).toBe(401);
    },
    TIMEOUT,
  );

  it(
    "count wrong passwords and wrong codes once between them, not once in each",
    async () => {
      const one = apiClient(first.bases[0]);
      const two = apiClient(second.bases[0]);
      const user = await one.signUp("حدس", "guessed@example.com");
      // Ten failures earn the first wait; five made in each process are ten all the same.
      for (let i = 0; i < 10; i++) {
        const client = i % 2 ? two : one;
        expect(
          (await client.post("login.php", { contact: user.contact, password: `wrong-${i}` })).status,
        ).toBe(401);
      }
      for (const client of [one, two]) {
        expect(
          (await client.post("login.php", { contact: user.contact, password: "secret123" })).status,
        ).toBe(429);
      }

      const registered = await one.post("register.php", {
        action: "register",
        name: "کد",
        contact: "code@example.com",
        password: "secret123",
      });
      expect(registered.body.status).toBe("otp_sent");
      const code = await one.lastCode("code@example.com");
      const wrong = code === "0000" ? "1111" : "0000";
      for (let i = 0; i < 5; i++) {
        const client = i % 2 ? two : one;
        expect(
          (
            await client.post("register.php", {
              action: "verify_otp",
              contact: "code@example.com",
              otp_code: wrong,
            })
          ).status,
        ).toBe(400);
      }
      const right = await two.post("register.php", {
        action: "verify_otp",
        contact: "code@example.com",
        otp_code: code,
      });
      expect(right.status).toBe(429);
    },
    TIMEOUT,
  );
});

describe("WORKERS", () => {
  it(
    "runs that many processes on one port, serving from one database, and stops them all",
    async () => {
      // Signed up beforehand: a development outbox lives in the process that sent the code.
      const { db } = await openDatabase(database.target);
      await db
        .insertInto("users")
        .values({
          name: "کارگر",
          contact: "workers@example.com",
          password_hash: await hashPassword("worker-pass"),
          verified: 1,
          created_at: "",
        })
        .execute();
      await db.destroy();
      const server = await startServerProcess(dir, database.target, { WORKERS: "2" });
      try {
        expect(server.bases).toHaveLength(2);
        expect(server.bases[1]).toBe(server.bases[0]);
        expect(server.output()).toContain("Pelsun starting 2 server processes");
        const client = apiClient(server.bases[0]);
        const user = await client.post("login.php", {
          contact: "owner@example.com",
          password: "another-pass",
        });
        expect(user.body.success).toBe(true);
        // Whichever process takes each request, every one knows the token.
        for (let i = 0; i < 6; i++) {
          expect(
            (await client.post("requests.php?action=list", { token: user.body.token as string })).status,
          ).toBe(200);
        }
      } finally {
        expect(await server.stop()).toBe(0);
      }
    },
    TIMEOUT,
  );

  it(
    "commits the writes its processes make at once, each with its own id, and loses none",
    async () => {
      const { db } = await openDatabase(database.target);
      const pairs = await seedPairs(db, 6);
      await db.destroy();
      const server = await startServerProcess(dir, database.target, { WORKERS: "3" });
      try {
        const client = apiClient(server.bases[0]);
        // Sent at once, over as many connections, which the processes take in turn.
        const sends = pairs.flatMap((pair) =>
          Array.from({ length: 8 }, (_, i) => ({ pair, title: `کار ${i}` })),
        );
        const answers = await Promise.all(
          sends.map(({ pair, title }) =>
            client.post("tasks.php?action=create", {
              token: pair.sender.token,
              ...task(String(pair.groupId), pair.receiver.id, title),
            }),
          ),
        );
        expect(answers.map((answer) => answer.body.success)).toEqual(sends.map(() => true));
        const ids = answers.map((answer) => answer.body.task_id as number);
        expect(new Set(ids).size).toBe(ids.length);
        for (const pair of pairs) {
          const listed = await client.post("tasks.php?action=list", { token: pair.receiver.token });
          const sentTo = ids.filter((_, i) => sends[i].pair === pair);
          expect((listed.body.tasks as { id: number }[]).map((t) => t.id).sort()).toEqual(sentTo.sort());
        }
      } finally {
        expect(await server.stop()).toBe(0);
      }
    },
    TIMEOUT,
  );
});
