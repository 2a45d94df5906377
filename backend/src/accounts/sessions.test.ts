import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test/testServer";
import { SESSION_IDLE_MS } from "./sessions";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const signIn = async (contact: string) =>
  (await server.post("login.php", { contact, password: "secret123" })).body.token as string;
const works = async (token: string) => (await server.post("requests.php?action=list", { token })).status;
const devicesOf = (userId: number) =>
  server.service.db
    .selectFrom("device_tokens")
    .select("token")
    .where("user_id", "=", userId)
    .orderBy("token")
    .execute();

describe("sessions end", () => {
  it("signs out this device only, and the token stops working", async () => {
    const user = await server.signUp("Leaving", "leaving@example.com");
    const phone = await signIn(user.contact);
    const out = await server.post("logout.php", { token: user.token });
    expect(out.body.success).toBe(true);
    expect(out.body.message).toMatch(/[\u0600-\u06ff]/);
    expect(await works(user.token)).toBe(401);
    expect((await server.post("logout.php", { token: user.token })).status).toBe(401);
    expect(await works(phone)).toBe(200);
  });

  it("ends every other session of the account from one of them", async () => {
    const user = await server.signUp("Careful", "careful@example.com");
    const stolen = [await signIn(user.contact), await signIn(user.contact)];
    const stranger = await server.signUp("Stranger", "stranger@example.com");
    const ended = await server.post("sessions.php?action=end_others", { token: user.token });
    expect(ended.body).toMatchObject({ success: true, ended: 2 });
    expect(await works(user.token)).toBe(200);
    for (const token of stolen) expect(await works(token)).toBe(401);
    expect(await works(stranger.token)).toBe(200);
  });

  it("ends a session left unused for the idle time, and keeps one in use alive", async () => {
    const idle = await server.signUp("Idle", "idle@example.com");
    const busy = await server.signUp("Busy", "busy@example.com");
    for (let day = 0; day < 4; day++) {
      server.advance(SESSION_IDLE_MS / 3);
      expect(await works(busy.token)).toBe(200);
    }
    expect(await works(idle.token)).toBe(401);
    expect(await works(await signIn(idle.contact))).toBe(200);
  });
});

describe("a device's push id", () => {
  it("belongs to the account that signed in on it last and leaves at sign-out", async () => {
    const first = await server.signUp("First", "first-phone@example.com");
    const second = await server.signUp("Second", "second-phone@example.com");
    await server.call(first, "register_token.php", { fcm_token: "shared-phone" });
    await server.call(first, "register_token.php", { fcm_token: "first-tablet" });
    expect(await devicesOf(first.id)).toEqual([{ token: "first-tablet" }, { token: "shared-phone" }]);

    await server.call(second, "register_token.php", { fcm_token: "shared-phone" });
    expect(await devicesOf(first.id)).toEqual([{ token: "first-tablet" }]);
    expect(await devicesOf(second.id)).toEqual([{ token: "shared-phone" }]);

    await server.post("logout.php", { token: second.token });
    expect(await devicesOf(second.id)).toEqual([]);
    expect(await devicesOf(first.id)).toEqual([{ token: "first-tablet" }]);
  });

  it("leaves with the sessions that other devices ended", async () => {
    const user = await server.signUp("Ends", "ends-others@example.com");
    const phone = { ...user, token: await signIn(user.contact) };
    await server.call(phone, "register_token.php", { fcm_token: "old-phone" });
    await server.call(user, "sessions.php?action=end_others");
    expect(await devicesOf(user.id)).toEqual([]);
  });
});
