import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_AUTH_LIMITS, ROOMY_LIMITS, startTestServer, type TestServer } from "../../test/testServer";
import { CODE_LIFETIME_MS, CODE_TEXTS, CODE_TRIES, RESEND_AFTER_MS } from "./codes";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ limits: { ...ROOMY_LIMITS, codeMisses: DEFAULT_AUTH_LIMITS.codeMisses } });
});
afterAll(() => server.close());

const register = (contact: string, password: string, name = "N") =>
  server.post("register.php", { action: "register", name, contact, password });
const verify = (contact: string, otp_code: string) =>
  server.post("register.php", { action: "verify_otp", contact, otp_code });
const login = (contact: string, password: string) => server.post("login.php", { contact, password });
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, "0");

describe("a repeated sign-up cannot take over a pending one", () => {
  it("keeps the owner's password for the owner's code when someone signs up for the same contact", async () => {
    const contact = "owner@example.com";
    expect((await register(contact, "owner-pass", "Owner")).body.status).toBe("otp_sent");
    const code = await server.lastCode(contact);

    const attack = await register(contact, "attacker-pass", "Mallory");
    expect(attack.body.success).toBe(false);
    expect(attack.body.status).toBeUndefined();
    // Later, when a second code could be sent, the answer is the same.
    server.advance(RESEND_AFTER_MS + 1);
    expect((await register(contact, "attacker-pass", "Mallory")).body.success).toBe(false);

    const confirmed = await verify(contact, code);
    expect(confirmed.body).toMatchObject({ success: true, user: { name: "Owner" } });
    expect((await login(contact, "owner-pass")).body.success).toBe(true);
    expect((await login(contact, "attacker-pass")).status).toBe(401);
  });

  it("does not let a guesser spend the owner's code and then sign up over it", async () => {
    const contact = "spent@example.com";
    await register(contact, "owner-pass", "Owner");
    const code = await server.lastCode(contact);
    for (let i = 0; i < CODE_TRIES; i++) await verify(contact, wrong(code));
    expect((await register(contact, "attacker-pass", "Mallory")).body.success).toBe(false);

    // The owner asks again with their own password and confirms the fresh code.
    expect((await register(contact, "owner-pass", "Owner")).body.status).toBe("otp_sent");
    const fresh = await server.lastCode(contact);
    expect((await verify(contact, fresh)).body.success).toBe(true);
    expect((await login(contact, "owner-pass")).body.success).toBe(true);
    expect((await login(contact, "attacker-pass")).status).toBe(401);
  });

  it("takes new credentials only once the earlier code has expired, and confirms those", async () => {
    const contact = "changed-mind@example.com";
    await register(contact, "first-pass", "First");
    const stale = await server.lastCode(contact);
    server.advance(CODE_LIFETIME_MS + 1000);
    expect((await register(contact, "second-pass", "Second")).body.status).toBe("otp_sent");
    const code = await server.lastCode(contact);
    expect((await verify(contact, stale === code ? wrong(code) : stale)).body.success).toBe(false);
    expect((await verify(contact, code)).body).toMatchObject({ success: true, user: { name: "Second" } });
    expect((await login(contact, "second-pass")).body.success).toBe(true);
    expect((await login(contact, "first-pass")).status).toBe(401);
  });
});

describe("guessing codes ends", () => {
  it("stops wrong codes per contact across fresh codes until a day has passed", async () => {
    const contact = "guessed@example.com";
    const { max, windowMs } = DEFAULT_AUTH_LIMITS.codeMisses;
    let misses = 0;
    let code = "";
    while (misses < max) {
      server.advance(RESEND_AFTER_MS + 1);
      await register(contact, "owner-pass");
      code = await server.lastCode(contact);
      for (let i = 0; i < CODE_TRIES && misses < max; i++, misses++) {
        expect((await verify(contact, wrong(code))).status).toBe(400);
      }
    }
    // A new code does not bring new guesses, not even the right one.
    server.advance(RESEND_AFTER_MS + 1);
    await register(contact, "owner-pass");
    code = await server.lastCode(contact);
    const refused = await verify(contact, code);
    expect(refused.status).toBe(429);
    expect(refused.body.success).toBe(false);

    server.advance(windowMs);
    await register(contact, "owner-pass");
    expect((await verify(contact, await server.lastCode(contact))).body.success).toBe(true);
  });

  it("keeps code digests that a copy of the database cannot be checked against", async () => {
    const contact = "digest-key@example.com";
    await register(contact, "owner-pass");
    const code = await server.lastCode(contact);
    const { db } = server.service;
    const row = await db
      .selectFrom("sign_up_codes")
      .innerJoin("users", "users.id", "sign_up_codes.user_id")
      .select(["users.id", "code_digest"])
      .where("users.contact", "=", contact)
      .executeTakeFirstOrThrow();
    const plain = (text: string) => createHash("sha256").update(text).digest("hex");
    expect([plain(`${row.id}:${code}`), plain(code)]).not.toContain(row.code_digest);
    expect(row.code_digest).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("wrong codes sent at once are counted one after another", () => {
  // Fewer wrong codes per contact than one code's tries, so that the contact's count is what stops them.
  const misses = { max: CODE_TRIES - 2, windowMs: DEFAULT_AUTH_LIMITS.codeMisses.windowMs };
  let burst: TestServer;
  beforeAll(async () => {
    burst = await startTestServer({ limits: { ...ROOMY_LIMITS, codeMisses: misses } });
  });
  afterAll(() => burst.close());

  const contact = "burst@example.com";
  const registerHere = () =>
    burst.post("register.php", { action: "register", name: "N", contact, password: "owner-pass" });
  const verifyHere = (otp_code: string) =>
    burst.post("register.php", { action: "verify_otp", contact, otp_code });

  it("checks no more of a burst than the contact's allowance of wrong codes", async () => {
    expect((await registerHere()).body.status).toBe("otp_sent");
    const code = await burst.lastCode(contact);
    const answers = await Promise.all(Array.from({ length: CODE_TRIES * 2 }, () => verifyHere(wrong(code))));
    const checked = answers.filter((answer) => answer.status === 400);
    expect(checked).toHaveLength(misses.max);
    for (const answer of checked) expect(answer.body.message).toBe(CODE_TEXTS.wrong);
    const refused = answers.filter((answer) => answer.status !== 400);
    expect(refused.map((answer) => [answer.status, answer.body.message])).toEqual(
      refused.map(() => [429, CODE_TEXTS.contactBlocked]),
    );
    expect(refused).toHaveLength(CODE_TRIES * 2 - misses.max);
    // Not even the right code is looked at until the window has passed.
    expect((await verifyHere(code)).status).toBe(429);
    burst.advance(misses.windowMs);
    await registerHere();
    expect((await verifyHere(await burst.lastCode(contact))).body.success).toBe(true);
  });
});
