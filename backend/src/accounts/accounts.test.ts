import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test/testServer";
import { createCodeSender } from "../mail";
import { CODE_LIFETIME_MS, RESEND_AFTER_MS } from "./codes";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PERSIAN = /[\u0600-\u06ff]/;

async function userCount(): Promise<number> {
  const row = await server.service.db
    .selectFrom("users")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe("sign-up with a one-time code", () => {
  it("registers, verifies and signs in with a normalised contact", async () => {
    const registered = await server.post("register.php", {
      action: "register",
      name: "سارا",
      contact: "Sara@Example.com",
      password: "secret1",
    });
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({ success: true, status: "otp_sent" });
    expect(registered.body.message).toMatch(PERSIAN);

    const code = await server.lastCode("sara@example.com");
    expect(code).toMatch(/^\d{4}$/);
    const persianCode = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const verified = await server.post("register.php", {
      action: "verify_otp",
      contact: "sara@example.com",
      otp_code: persianCode,
    });
    expect(verified.body).toMatchObject({
      success: true,
      user: { name: "سارا", contact: "sara@example.com", avatar: "", bio: "", role: "user", is_admin: false },
    });
    expect(String(verified.body.token).length).toBeGreaterThanOrEqual(22);

    const login = await server.post("login.php", { contact: "SARA@example.com", password: "secret1" });
    expect(login.body).toMatchObject({ success: true, user: { contact: "sara@example.com" } });
    expect(login.body.token).not.toBe(verified.body.token);
  });

  it("keeps only digests of tokens and codes, and a salted hash of the password", async () => {
    const user = await server.signUp("Digest", "digest@example.com", "secret-pass");
    const { db } = server.service;
    const sessions = await db.selectFrom("sessions").selectAll().where("user_id", "=", user.id).execute();
    expect(sessions.map((s) => s.token_digest)).not.toContain(user.token);
    expect(sessions[0].token_digest).toMatch(/^[0-9a-f]{64}$/);
    const row = await db
      .selectFrom("users")
      .select("password_hash")
      .where("id", "=", user.id)
      .executeTakeFirstOrThrow();
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("secret-pass");

    await server.post("register.php", {
      action: "register",
      name: "P",
      contact: "pending@example.com",
      password: "secret1",
    });
    const code = await server.lastCode("pending@example.com");
    const stored = await db.selectFrom("sign_up_codes").select("code_digest").execute();
    expect(stored.map((s) => s.code_digest)).not.toContain(code);
  });

  it.each([
    [{ name: "", contact: "a1@example.com", password: "secret1" }, "نام و نام خانوادگی الزامی است."],
    [{ name: "   ", contact: "a1@example.com", password: "secret1" }, "نام و نام خانوادگی الزامی است."],
    [{ name: "A", contact: "", password: "secret1" }, "ایمیل یا شماره موبایل الزامی است."],
    [{ name: "A", contact: "91234567890", password: "secret1" }, "فرمت ایمیل یا شماره موبایل صحیح نیست."],
    [{ name: "A", contact: "a1@example", password: "secret1" }, "فرمت ایمیل یا شماره موبایل صحیح نیست."],
    [{ name: "A", contact: "a1@example.com", password: "12345" }, "رمز عبور باید حداقل ۶ کاراکتر باشد."],
    [{ name: "A", contact: "a1@example.com" }, "رمز عبور باید حداقل ۶ کاراکتر باشد."],
    [{ name: "A", contact: "a1@example.com", password: "      " }, "رمز عبور باید حداقل ۶ کاراکتر باشد."],
    [{ name: "A", contact: "a1@example.com", password: " ab \tcd " }, "رمز عبور باید حداقل ۶ کاراکتر باشد."],
    [{ name: "A", contact: "a1@example.com", password: "x".repeat(201) }, "رمز عبور بیش از حد طولانی است."],
  ])("refuses a sign-up %j with %j and stores nothing", async (fields, message) => {
    const before = await userCount();
    const answer = await server.post("register.php", { action: "register", ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
    expect(await userCount()).toBe(before);
  });

  it("refuses a second account for the same contact, however it is written", async () => {
    await server.signUp("First", "09120000001");
    const before = await userCount();
    for (const contact of ["09120000001", "9120000001", "۰۹۱۲۰۰۰۰۰۰۱", "+989120000001"]) {
      const answer = await server.post("register.php", {
        action: "register",
        name: "Second",
        contact,
        password: "secret1",
      });
      expect(answer.body.success).toBe(false);
      expect(answer.body.message).toMatch(PERSIAN);
    }
    expect(await userCount()).toBe(before);
  });

  it("refuses an unknown action", async () => {
    const answer = await server.post("register.php", { action: "drop", contact: "x@example.com" });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });
});

describe("code checks", () => {
  async function pending(contact: string) {
    await server.post("register.php", { action: "register", name: "Coder", contact, password: "secret1" });
    return server.lastCode(contact);
  }
  const verify = (contact: string, otp_code: string) =>
    server.post("register.php", { action: "verify_otp", contact, otp_code });
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, "0");

  it("answers a wrong code with the app's text and accepts the right one afterwards", async () => {
    const code = await pending("wrong@example.com");
    expect((await verify("wrong@example.com", wrong(code))).body).toEqual({
      success: false,
      message: "کد تایید اشتباه است.",
    });
    expect((await verify("wrong@example.com", code)).body.success).toBe(true);
  });

  it("stops after five wrong tries, even for the right code", async () => {
    const code = await pending("tries@example.com");
    for (let i = 0; i < 5; i++) expect((await verify("tries@example.com", wrong(code))).status).toBe(400);
    const sixth = await verify("tries@example.com", code);
    expect(sixth.status).toBe(429);
    expect(sixth.body.success).toBe(false);
    expect(sixth.body.message).toMatch(PERSIAN);
  });

  it("sends a fresh code at once after the tries ran out, as the refusal asks", async () => {
    const code = await pending("retry@example.com");
    for (let i = 0; i < 5; i++) await verify("retry@example.com", wrong(code));
    await pending("retry@example.com");
    const fresh = await server.lastCode("retry@example.com");
    expect((await verify("retry@example.com", fresh)).body.success).toBe(true);
  });

  it("counts parallel guesses one by one", async () => {
    const code = await pending("parallel@example.com");
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () => verify("parallel@example.com", wrong(code))),
    );
    expect(guesses.filter((g) => g.status === 400)).toHaveLength(5);
    expect((await verify("parallel@example.com", code)).status).toBe(429);
  });

  it("expires a code after ten minutes; signing up again sends a new one", async () => {
    const code = await pending("late@example.com");
    server.advance(CODE_LIFETIME_MS + 1000);
    const late = await verify("late@example.com", code);
    expect(late.body.success).toBe(false);
    expect(late.body.message).toContain("منقضی");
    await server.post("register.php", {
      action: "register",
      name: "Late",
      contact: "late@example.com",
      password: "secret1",
    });
    const fresh = await server.lastCode("late@example.com");
    expect((await verify("late@example.com", fresh)).body.success).toBe(true);
  });

  it("sends no second code within a minute, and a new one after it", async () => {
    const register = () =>
      server.post("register.php", {
        action: "register",
        name: "R",
        contact: "resend@example.com",
        password: "secret1",
      });
    const outboxSize = async () =>
      ((await server.get("dev/outbox")).body.messages as { contact: string }[]).filter(
        (m) => m.contact === "resend@example.com",
      ).length;
    await register();
    const again = await register();
    expect(again.body.status).toBe("otp_sent");
    expect(await outboxSize()).toBe(1);
    server.advance(RESEND_AFTER_MS + 1);
    await register();
    expect(await outboxSize()).toBe(2);
  });

  it("a sign-in before the code was confirmed starts the code step", async () => {
    await pending("unconfirmed@example.com");
    server.advance(RESEND_AFTER_MS + 1);
    const login = await server.post("login.php", { contact: "unconfirmed@example.com", password: "secret1" });
    expect(login.body).toMatchObject({ success: true, status: "otp_sent" });
    expect(login.body.token).toBeUndefined();
  });
});

describe("sign-in", () => {
  it.each([
    [{ contact: "nobody@example.com", password: "secret1" }, 401],
    [{ contact: "signin@example.com", password: "wrong-password" }, 401],
    [{ contact: "signin@example.com", password: "" }, 400],
    [{ contact: "", password: "secret1" }, 400],
    [{ contact: "' OR 1=1 --", password: "' OR 1=1 --" }, 400],
  ])("refuses %j", async (fields, status) => {
    await server.signUp("Signin", "signin@example.com", "secret1").catch(() => undefined);
    const answer = await server.post("login.php", fields);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
    expect(answer.body.token).toBeUndefined();
  });
});

describe("profile", () => {
  const avatar = `data:image/png;base64,${Buffer.from("picture").toString("base64")}`;

  it("changes name, bio and avatar and answers the new user; the token keeps working", async () => {
    const user = await server.signUp("Old", "profile@example.com");
    const saved = await server.post("profile.php", {
      token: user.token,
      name: " New ",
      bio: "درباره من",
      avatar,
    });
    expect(saved.body).toMatchObject({
      success: true,
      user: { id: user.id, name: "New", bio: "درباره من", avatar, contact: "profile@example.com" },
    });
    expect((await server.post("groups.php?action=list", { token: user.token })).body.success).toBe(true);
  });

  it.each([
    [{ name: "  " }, "نام و نام خانوادگی الزامی است."],
    [{ avatar: "javascript:alert(1)" }, null],
    [{ avatar: "data:text/html;base64,PGgxPg==" }, null],
    [{ avatar: `data:image/png;base64,${"A".repeat(2_000_001)}` }, null],
    [{ newPassword: "another1", currentPassword: "wrong-one" }, "رمز عبور فعلی اشتباه است."],
    [{ newPassword: "another1" }, "رمز عبور فعلی اشتباه است."],
    [{ newPassword: "short", currentPassword: "secret123" }, "رمز عبور باید حداقل ۶ کاراکتر باشد."],
    [
      { newPassword: "\u00a0".repeat(8), currentPassword: "secret123" },
      "رمز عبور باید حداقل ۶ کاراکتر باشد.",
    ],
  ])("refuses %j and changes nothing", async (fields, message) => {
    const user = await server.signUp("Keep", `keep${Math.random()}@example.com`);
    const answer = await server.post("profile.php", { token: user.token, bio: "changed?", ...fields });
    expect(answer.body.success).toBe(false);
    if (message) expect(answer.body.message).toBe(message);
    else expect(answer.body.message).toMatch(PERSIAN);
    const row = await server.service.db
      .selectFrom("users")
      .select(["name", "bio", "avatar"])
      .where("id", "=", user.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ name: "Keep", bio: "", avatar: "" });
    expect(
      (await server.post("login.php", { contact: user.contact, password: "secret123" })).body.success,
    ).toBe(true);
  });

  it("changes the password with the right current one and signs out the other devices only", async () => {
    const user = await server.signUp("Pass", "password@example.com", "first-pass");
    const other = (await server.post("login.php", { contact: user.contact, password: "first-pass" })).body
      .token as string;
    const saved = await server.post("profile.php", {
      token: user.token,
      currentPassword: "first-pass",
      newPassword: "second-pass",
    });
    expect(saved.body.success).toBe(true);
    expect((await server.post("login.php", { contact: user.contact, password: "first-pass" })).status).toBe(
      401,
    );
    expect(
      (await server.post("login.php", { contact: user.contact, password: "second-pass" })).body.success,
    ).toBe(true);
    expect((await server.post("requests.php?action=list", { token: user.token })).status).toBe(200);
    expect((await server.post("requests.php?action=list", { token: other })).status).toBe(401);
  });
});

describe("a code that cannot be delivered changes nothing", () => {
  let failing = false;
  let flaky: TestServer;
  beforeAll(async () => {
    const outbox = createCodeSender({ production: false, log: () => {} });
    flaky = await startTestServer({
      codes: {
        send: (contact, code) =>
          failing ? Promise.reject(new Error("ارسال کد تایید ممکن نشد.")) : outbox.send(contact, code),
        outbox: () => outbox.outbox(),
      },
    });
  });
  afterAll(() => flaky.close());
  beforeEach(() => {
    failing = false;
  });

  const register = (contact: string, password: string) =>
    flaky.post("register.php", { action: "register", name: "N", contact, password });

  it("leaves no account behind for a new contact", async () => {
    failing = true;
    const answer = await register("lost@example.com", "secret1");
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
    const rows = await flaky.service.db
      .selectFrom("users")
      .select("id")
      .where("contact", "=", "lost@example.com")
      .execute();
    expect(rows).toEqual([]);
  });

  it("keeps an unconfirmed account's password and the code sent before", async () => {
    const contact = "kept@example.com";
    await register(contact, "first-pass");
    const code = await flaky.lastCode(contact);
    flaky.advance(RESEND_AFTER_MS + 1);
    failing = true;
    expect((await register(contact, "second-pass")).body.success).toBe(false);
    failing = false;
    const verified = await flaky.post("register.php", { action: "verify_otp", contact, otp_code: code });
    expect(verified.body.success).toBe(true);
    expect((await flaky.post("login.php", { contact, password: "first-pass" })).body.token).toEqual(
      expect.any(String),
    );
  });
});
