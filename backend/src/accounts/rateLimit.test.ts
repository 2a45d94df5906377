import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_AUTH_LIMITS, ROOMY_LIMITS, startTestServer, type TestServer } from "../../test/testServer";

describe("sign-in attempts are limited per contact", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: DEFAULT_AUTH_LIMITS });
    await server.signUp("Target", "target@example.com", "right-password");
    await server.signUp("Bystander", "bystander@example.com", "right-password");
  });
  afterAll(() => server.close());

  const login = (contact: string, password: string) => server.post("login.php", { contact, password });

  it("refuses even the right password once the window is used up, then lets it in after the window", async () => {
    const max = DEFAULT_AUTH_LIMITS.login.contact.max;
    for (let i = 0; i < max; i++) expect((await login("target@example.com", `guess-${i}`)).status).toBe(401);
    const blocked = await login("TARGET@example.com", "right-password");
    expect(blocked.status).toBe(429);
    expect(blocked.body).toMatchObject({ success: false });
    expect(blocked.body.token).toBeUndefined();

    expect((await login("bystander@example.com", "right-password")).body.success).toBe(true);

    server.advance(DEFAULT_AUTH_LIMITS.login.contact.windowMs);
    expect((await login("target@example.com", "right-password")).body.success).toBe(true);
  });
});

describe("attempts are limited per address", () => {
  let server: TestServer;
  const perAddress = { max: 3, windowMs: 60_000 };
  beforeAll(async () => {
    server = await startTestServer({
      limits: { ...ROOMY_LIMITS, register: { contact: ROOMY_LIMITS.register.contact, address: perAddress } },
    });
  });
  afterAll(() => server.close());

  it("stops sign-ups for many contacts from one address", async () => {
    const register = (i: number) =>
      server.post("register.php", {
        action: "register",
        name: "N",
        contact: `n${i}@example.com`,
        password: "secret1",
      });
    for (let i = 0; i < perAddress.max; i++) expect((await register(i)).body.status).toBe("otp_sent");
    const refused = await register(99);
    expect(refused.status).toBe(429);
    const outbox = (await server.get("dev/outbox")).body.messages as { contact: string }[];
    expect(outbox.map((m) => m.contact)).not.toContain("n99@example.com");
  });
});
