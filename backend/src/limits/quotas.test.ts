/*
 * Runs the limits on writes per hour, stored characters per sender and waiting tasks per receiver
 * through a test server's endpoints. The server and its database are shared by the whole run, so
 * the stored limits are put back to their defaults before each test, and each test signs up its
 * own users to start from empty counts. A test then lowers one limit in the settings table, fills
 * it up, and expects the next request to be refused with that limit's status and text. Time is
 * moved by the server's clock, not waited for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type TaskParties, taskFields, taskParties } from "../../test/sharedTaskSetup";
import { startTestServer, type TestServer } from "../../test/testServer";
import { QUOTA_TEXTS } from "./quotas";
import { SETTING_DEFAULTS, type SettingName } from "./settings";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // A lowered limit stays in the shared table after its test, so a 3 set for one test would
  // otherwise refuse sends in the next.
  for (const [key, value] of Object.entries(SETTING_DEFAULTS)) await setLimit(key as SettingName, value);
});

/**
 * Only updates: if the key's row is missing, nothing is stored and no error is raised.
 */
async function setLimit(key: SettingName, value: number) {
  await server.service.db
    .updateTable("settings")
    .set({ value: String(value) })
    .where("key", "=", key)
    .execute();
}

const send = (parties: TaskParties, overrides: Record<string, string> = {}) =>
  server.call(parties.owner, "tasks.php?action=create", taskFields(parties, overrides));

describe("quotas", () => {
  // Since `setLimit` creates no rows, a default without a row fails here, as does a row without a
  // default.
  it("holds the built-in limits in the settings table", async () => {
    const rows = await server.service.db.selectFrom("settings").selectAll().orderBy("key").execute();
    expect(Object.fromEntries(rows.map((r) => [r.key, Number(r.value)]))).toEqual(SETTING_DEFAULTS);
  });

  it("refuses stored writes beyond the hour's allowance, and takes them again an hour later", async () => {
    const user = await server.signUp("Writer", "writer@example.com");
    await setLimit("quota.writes_per_hour", 3);
    const save = () => server.call(user, "backup.php?action=save", { backup: '{"activities":[]}' });
    for (let i = 0; i < 3; i++) expect((await save()).body.success).toBe(true);
    const refused = await save();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: QUOTA_TEXTS.writes });
    // A profile change draws on the same allowance as backups, so it is refused too.
    const profile = await server.call(user, "profile.php", { bio: "x" });
    expect(profile.body.success).toBe(false);
    // A window has run out when its end is equal to or before the present, so exactly one hour is
    // enough.
    server.advance(60 * 60_000);
    expect((await save()).body.success).toBe(true);
  });

  it("counts tasks sent against the same hourly allowance, and a refused send uses none of it", async () => {
    const parties = await taskParties(server, "rate");
    await setLimit("quota.writes_per_hour", 3);
    const save = () => server.call(parties.owner, "backup.php?action=save", { backup: '{"activities":[]}' });
    expect((await save()).body.success).toBe(true);
    for (const title of ["T0", "T1"]) expect((await send(parties, { title })).body.success).toBe(true);
    const refused = await send(parties, { title: "over" });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: QUOTA_TEXTS.writes });
    // Had the refused send counted, the hour would now hold 4 writes.
    await setLimit("quota.writes_per_hour", 4);
    // The backup, T0 and T1 make 3 writes, so T2 is the fourth and fits; T3 would be the fifth.
    expect((await send(parties, { title: "T2" })).body.success).toBe(true);
    expect((await send(parties, { title: "T3" })).status).toBe(429);
    const listed = (await server.call(parties.receiver, "tasks.php?action=list")).body.tasks as {
      title: string;
    }[];
    expect(listed.map((t) => t.title)).toEqual(["T0", "T1", "T2"]);
  });

  it("refuses a task that takes its sender past the stored total", async () => {
    const parties = await taskParties(server, "bytes");
    await setLimit("quota.task_chars_per_sender", 5000);
    const attachment = (size: number) =>
      JSON.stringify([{ name: "a.bin", uri: `data:;base64,${"A".repeat(size)}` }]);
    expect((await send(parties, { attachments: attachment(3000) })).body.success).toBe(true);
    const refused = await send(parties, { attachments: attachment(3000) });
    expect(refused.status).toBe(413);
    expect(refused.body).toEqual({ success: false, message: QUOTA_TEXTS.storage });
    // The first task left almost 2000 of the 5000 characters. The refused one added nothing to the
    // total, so a short task still fits.
    expect((await send(parties, { note: "small" })).body.success).toBe(true);
  });

  it("caps a receiver's waiting tasks with a Persian refusal, and lists no more than the cap", async () => {
    const parties = await taskParties(server, "queue");
    await setLimit("quota.pending_tasks_per_receiver", 3);
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await send(parties, { title: `T${i}` })).body.task_id);
    const refused = await send(parties, { title: "one too many" });
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ success: false, message: QUOTA_TEXTS.pending });

    // Answering one makes room again.
    await server.call(parties.receiver, "tasks.php?action=reject", { task_id: String(ids[0]) });
    // With T0 answered, T1 and T2 wait: 2 is below the limit of 3, so T3 is taken.
    expect((await send(parties, { title: "T3" })).body.success).toBe(true);

    // Three tasks now wait under a limit of 2: the list stops at the first two and leaves T3 out.
    await setLimit("quota.pending_tasks_per_receiver", 2);
    const listed = (await server.call(parties.receiver, "tasks.php?action=list")).body.tasks as {
      title: string;
    }[];
    expect(listed.map((t) => t.title)).toEqual(["T1", "T2"]);
  });

  it("reads a limit as stored at each send, however it is written", async () => {
    const key = "quota.pending_tasks_per_receiver";
    // Deletes and inserts instead of updating, so that null can stand for a missing row and the
    // next case still gets its row back.
    const store = async (value: string | null) => {
      await server.service.db.deleteFrom("settings").where("key", "=", key).execute();
      if (value !== null) await server.service.db.insertInto("settings").values({ key, value }).execute();
    };
    // The receiver already waits for two tasks; the third is sent when the limit leaves room for it.
    const cases: [stored: string | null, takesThird: boolean][] = [
      ["2", false],
      ["3", true],
      ["2e0", false],
      [" 3", true],
      ["02", false],
      ["abc", true],
      [null, true],
      ["0", true],
    ];
    try {
      for (const [i, [stored, takesThird]] of cases.entries()) {
        const parties = await taskParties(server, `stored-${i}`);
        // The first two sends run under a roomy limit, so only the third depends on the case's
        // spelling.
        await store("200");
        for (const title of ["T0", "T1"]) expect((await send(parties, { title })).body.success).toBe(true);
        await store(stored);
        const third = await send(parties, { title: "T2" });
        // `stored` is on both sides so that a failure shows which spelling caused it.
        expect({ stored, status: third.status }).toEqual({ stored, status: takesThird ? 200 : 409 });
      }
    } finally {
      // Inserts the row again if a case failed while it was missing; `beforeEach` could not bring
      // it back.
      await store(String(SETTING_DEFAULTS[key]));
    }
  });
});
