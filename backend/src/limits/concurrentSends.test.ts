import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testPostgresUrl } from "../../test/testDatabase";
import { type Answer, type SignedInUser, startTestServer, type TestServer } from "../../test/testServer";
import { TASK_TEXTS } from "../tasks/texts";
import { QUOTA_TEXTS } from "./quotas";
import { SETTING_DEFAULTS, type SettingName } from "./settings";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Senders who each own a group that every receiver has joined. */
interface Crowd {
  senders: { user: SignedInUser; groupId: string }[];
  receivers: SignedInUser[];
}

async function crowd(prefix: string, senders: number, receivers: number): Promise<Crowd> {
  const members = [];
  for (let i = 0; i < receivers; i++)
    members.push(await server.signUp("Receiver", `${prefix}-r${i}@example.com`));
  const owners = [];
  for (let i = 0; i < senders; i++) {
    const user = await server.signUp("Sender", `${prefix}-s${i}@example.com`);
    const groupId = String(
      (await server.call(user, "groups.php?action=create", { name: "Team" })).body.group_id,
    );
    for (const member of members) await server.joinGroup(user, groupId, member);
    owners.push({ user, groupId });
  }
  return { senders: owners, receivers: members };
}

const ATTACHMENT = JSON.stringify([{ name: "a.bin", uri: `data:;base64,${"A".repeat(1000)}` }]);

const send = (from: Crowd["senders"][number], to: SignedInUser) =>
  server.call(from.user, "tasks.php?action=create", {
    group_id: from.groupId,
    assigned_to: String(to.id),
    title: "Task",
    date: "2025-03-20",
    attachments: ATTACHMENT,
  });

const setLimit = (key: SettingName, value: number) =>
  server.service.db
    .updateTable("settings")
    .set({ value: String(value) })
    .where("key", "=", key)
    .execute();

const charsOf = async (senderId: number) =>
  Number(
    (
      await server.service.db
        .selectFrom("task_chars")
        .select("chars")
        .where("sender_id", "=", senderId)
        .executeTakeFirst()
    )?.chars ?? 0,
  );

/** The totals the quotas read must still be those of the rows stored. */
async function expectTotalsOfRows({ senders, receivers }: Crowd) {
  const db = server.service.db;
  for (const receiver of receivers) {
    const stored = await db
      .selectFrom("shared_tasks")
      .select((eb) => eb.fn.countAll().as("n"))
      .where("receiver_id", "=", receiver.id)
      .where("state", "=", "pending")
      .executeTakeFirstOrThrow();
    const total = await db
      .selectFrom("pending_tasks")
      .select("n")
      .where("receiver_id", "=", receiver.id)
      .executeTakeFirst();
    expect(Number(total?.n ?? 0)).toBe(Number(stored.n));
  }
  for (const { user } of senders) {
    const stored = await db
      .selectFrom("shared_tasks")
      .select([
        (eb) => eb.fn.countAll().as("n"),
        sql<number>`coalesce(sum(length(attachments) + length(note) + length(checklist) + length(title)), 0)`.as(
          "chars",
        ),
      ])
      .where("sender_id", "=", user.id)
      .executeTakeFirstOrThrow();
    expect(await charsOf(user.id)).toBe(Number(stored.chars));
    // Sending is the only write these users make, so the hour's count is their tasks stored.
    const writes = await db
      .selectFrom("counters")
      .select("count")
      .where("key", "=", `writes:${user.id}`)
      .executeTakeFirst();
    expect(Number(writes?.count ?? 0)).toBe(Number(stored.n));
  }
}

interface RaceCase {
  name: string;
  senders: number;
  receivers: number;
  /** Leaves room for exactly one more task after the first one stored. */
  leaveOnePlace(crowd: Crowd): Promise<unknown>;
  refused: { status: number; message: string };
}

const CASES: RaceCase[] = [
  {
    name: "the receiver's last place in the queue, sent by several senders",
    senders: 4,
    receivers: 1,
    leaveOnePlace: () => setLimit("quota.pending_tasks_per_receiver", 2),
    refused: { status: 409, message: QUOTA_TEXTS.pending },
  },
  {
    name: "the sender's last characters, sent to several receivers",
    senders: 1,
    receivers: 3,
    // Every send is as long as the first: room for one more is twice its length.
    leaveOnePlace: async ({ senders }) =>
      setLimit("quota.task_chars_per_sender", 2 * (await charsOf(senders[0].user.id))),
    refused: { status: 413, message: QUOTA_TEXTS.storage },
  },
  {
    name: "the sender's last write of the hour, sent to several receivers",
    senders: 1,
    receivers: 3,
    leaveOnePlace: () => setLimit("quota.writes_per_hour", 2),
    refused: { status: 429, message: QUOTA_TEXTS.writes },
  },
];

describe("sends at the same moment", () => {
  it.each(CASES.map((c, i) => [c.name, c, i] as const))("only one takes %s", async (_, race, i) => {
    const people = await crowd(`race${i}`, race.senders, race.receivers);
    expect((await send(people.senders[0], people.receivers[0])).body.success).toBe(true);
    await race.leaveOnePlace(people);
    try {
      const answers = await Promise.all(
        people.senders.flatMap((sender) =>
          people.receivers.flatMap((receiver) => Array.from({ length: 3 }, () => send(sender, receiver))),
        ),
      );
      const accepted = answers.filter((answer) => answer.status === 200);
      expect(accepted).toHaveLength(1);
      expect(accepted[0].body.success).toBe(true);
      for (const answer of answers.filter((a) => a !== accepted[0])) {
        expect({ status: answer.status, body: answer.body }).toEqual({
          status: race.refused.status,
          body: { success: false, message: race.refused.message },
        });
      }
      await expectTotalsOfRows(people);
    } finally {
      for (const [key, value] of Object.entries(SETTING_DEFAULTS)) await setLimit(key as SettingName, value);
    }
  });
});

// Sends from different senders share no row until they store the task. Held behind the receiver's
// list version, they all start at once when it is let go; a send that read its totals before
// waiting there would find the last place still free.
describe.skipIf(!testPostgresUrl())("sends lined up behind a held lock on PostgreSQL", () => {
  const db = () => server.service.db;
  const waiting = async () =>
    Number(
      (
        await sql<{ n: string }>`select count(*) as n from pg_stat_activity
          where datname = current_database() and wait_event_type = 'Lock'`.execute(db())
      ).rows[0].n,
    );

  it("lets only one of several senders take the receiver's last place", async () => {
    // Two senders: with the test pool of four, the held lock and the look at who waits take the others.
    const people = await crowd("lined", 2, 1);
    const receiver = people.receivers[0];
    expect((await send(people.senders[0], receiver)).body.success).toBe(true);
    await setLimit("quota.pending_tasks_per_receiver", 2);
    try {
      let sends: Promise<Answer[]> = Promise.resolve([]);
      await db()
        .transaction()
        .execute(async (trx) => {
          await sql`update reply_versions set version = version + 1 where user_id = ${receiver.id}`.execute(
            trx,
          );
          sends = Promise.all(people.senders.map((sender) => send(sender, receiver)));
          await expect.poll(waiting, { timeout: 10_000 }).toBe(people.senders.length);
        });
      const answers = await sends;
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
      for (const answer of answers.filter((a) => a.status === 409)) {
        expect(answer.body).toEqual({ success: false, message: QUOTA_TEXTS.pending });
      }
      await expectTotalsOfRows(people);
    } finally {
      await setLimit(
        "quota.pending_tasks_per_receiver",
        SETTING_DEFAULTS["quota.pending_tasks_per_receiver"],
      );
    }
  });

  // The line is the service's: two sends at the engine, the others waiting in the service, with no
  // connection of the pool taken.
  it("keeps sends to one receiver to two connections, leaving the others to other users", async () => {
    const people = await crowd("flood", 1, 2);
    const [sender] = people.senders;
    const [held, other] = people.receivers;
    let answers: Promise<Answer[]> = Promise.resolve([]);
    await db()
      .transaction()
      .execute(async (trx) => {
        await sql`update reply_versions set version = version + 1 where user_id = ${held.id}`.execute(trx);
        answers = Promise.all(Array.from({ length: 6 }, () => send(sender, held)));
        await expect.poll(waiting, { timeout: 10_000 }).toBe(2);
        // The pool's last free connection: a send that waited for one would wait for this transaction.
        const elsewhere = await send(sender, other);
        expect({ status: elsewhere.status, success: elsewhere.body.success }).toEqual({
          status: 200,
          success: true,
        });
        expect(await waiting()).toBe(2);
      });
    const sent = await answers;
    expect(sent.map((answer) => answer.status)).toEqual(Array(6).fill(200));
    expect(new Set(sent.map((answer) => answer.body.task_id)).size).toBe(6);
    await expectTotalsOfRows(people);
  });

  // The group and the receiver are looked at once the send holds the receiver's row: a receiver
  // who left while it waited gets no task.
  it("refuses a receiver who left the group while the send waited", async () => {
    const people = await crowd("left", 1, 1);
    const [sender] = people.senders;
    const receiver = people.receivers[0];
    let answer: Promise<Answer> = Promise.resolve({} as Answer);
    await db()
      .transaction()
      .execute(async (trx) => {
        await sql`update reply_versions set version = version + 1 where user_id = ${receiver.id}`.execute(
          trx,
        );
        answer = send(sender, receiver);
        await expect.poll(waiting, { timeout: 10_000 }).toBe(1);
        await trx
          .updateTable("memberships")
          .set({ status: "rejected" })
          .where("group_id", "=", Number(sender.groupId))
          .where("user_id", "=", receiver.id)
          .execute();
      });
    const refused = await answer;
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 400,
      body: { success: false, message: TASK_TEXTS.receiverNotMember },
    });
    await expectTotalsOfRows(people);
    const stored = await db()
      .selectFrom("shared_tasks")
      .select("id")
      .where("receiver_id", "=", receiver.id)
      .execute();
    expect(stored).toEqual([]);
  });
});
