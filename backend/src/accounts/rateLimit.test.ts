import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_AUTH_LIMITS, ROOMY_LIMITS, startTestServer, type TestServer } from "../../test/testServer";

describe("sign-in attempts are limited per contact and address", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: DEFAULT_AUTH_LIMITS });
    await server.signUp("Target", "target@example.com", "right-password");
    await server.signUp("Bystander", "bystander@example.com", "right-password");
  });
  afterAll(() => server.close());

  const login = (contact: string, password: string) => server.post("login.php", { contact, password });

  it("refuses even the right password once the window is used up, then lets it in after the window", async () => {
    const max = DEFAULT_AUTH_LIMITS.login.pair.freeFailures;
    for (let i = 0; i < max; i++) expect((await login("target@example.com", `guess-${i}`)).status).toBe(401);
    const blocked = await login("TARGET@example.com", "right-password");
    expect(blocked.status).toBe(429);
    expect(blocked.body).toMatchObject({ success: false });
    expect(blocked.body.token).toBeUndefined();

    expect((await login("bystander@example.com", "right-password")).body.success).toBe(true);

    server.advance(DEFAULT_AUTH_LIMITS.login.pair.firstDelayMs);
    expect((await login("target@example.com", "right-password")).body.success).toBe(true);
  });
});

describe("guesses sent at once are counted one after another", () => {
  let server: TestServer;
  const { pair } = DEFAULT_AUTH_LIMITS.login;
  beforeAll(async () => {
    server = await startTestServer({ limits: DEFAULT_AUTH_LIMITS });
    await server.signUp("Target", "burst@example.com", "right-password");
  });
  afterAll(() => server.close());

  it("checks only the free guesses of a burst and keeps the rest waiting", async () => {
    const burst = Array.from({ length: pair.freeFailures * 3 }, (_, i) =>
      server.post("login.php", { contact: "burst@example.com", password: `guess-${i}` }),
    );
    const statuses = (await Promise.all(burst)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(pair.freeFailures);
    expect(statuses.filter((status) => status === 429)).toHaveLength(pair.freeFailures * 2);
    expect(
      (await server.post("login.php", { contact: "burst@example.com", password: "right-password" })).status,
    ).toBe(429);
    server.advance(pair.firstDelayMs);
    expect(
      (await server.post("login.php", { contact: "burst@example.com", password: "right-password" })).body
        .success,
    ).toBe(true);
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

describe("a guesser elsewhere cannot keep the owner out", () => {
  let server: TestServer;
  const { pair } = DEFAULT_AUTH_LIMITS.login;
  beforeAll(async () => {
    server = await startTestServer({ limits: DEFAULT_AUTH_LIMITS, trustProxy: 1 });
    await server.signUp("Owner", "owner@example.com", "right-password");
  });
  afterAll(() => server.close());

  const loginFrom = (address: string, password: string) =>
    server.postVia(address, "login.php", { contact: "owner@example.com", password });

  it("makes the guessing address wait longer and longer while the owner signs in from theirs", async () => {
    const guesser = "198.51.100.66";
    for (let i = 0; i < pair.freeFailures; i++)
      expect((await loginFrom(guesser, `guess-${i}`)).status).toBe(401);
    expect((await loginFrom(guesser, "right-password")).status).toBe(429);
    expect((await loginFrom("203.0.113.5", "right-password")).body.success).toBe(true);

    server.advance(pair.firstDelayMs);
    expect((await loginFrom(guesser, "one-more-guess")).status).toBe(401);
    // The next wait is twice as long: half of it is not enough.
    server.advance(pair.firstDelayMs);
    expect((await loginFrom(guesser, "right-password")).status).toBe(429);
    expect((await loginFrom("203.0.113.5", "right-password")).body.success).toBe(true);
    server.advance(pair.firstDelayMs);
    expect((await loginFrom(guesser, "right-password")).body.success).toBe(true);
  });
});

describe("behind a proxy, a client cannot name its own address", () => {
  let server: TestServer;
  const perAddress = { max: 3, windowMs: 60_000 };
  beforeAll(async () => {
    server = await startTestServer({
      limits: { ...ROOMY_LIMITS, login: { ...ROOMY_LIMITS.login, address: perAddress } },
      trustProxy: 1,
    });
  });
  afterAll(() => server.close());

  // The proxy appends the address it saw; whatever the client wrote stands to its left.
  const login = (spoofed: string, real: string) =>
    server.postVia(`${spoofed}, ${real}`, "login.php", { contact: "x@example.com", password: "wrong-one" });

  it("counts the address the proxy saw, whatever the client put before it", async () => {
    const answers = [];
    for (let i = 0; i < perAddress.max + 2; i++)
      answers.push((await login(`10.9.8.${i}`, "192.0.2.7")).status);
    expect(answers).toEqual([401, 401, 401, 429, 429]);
    expect((await login("10.9.8.1", "192.0.2.8")).status).toBe(401);
  });
});

describe("invitations are limited like sign-in", () => {
  let server: TestServer;
  const perCaller = { max: 3, windowMs: 60_000 };
  beforeAll(async () => {
    server = await startTestServer({
      limits: { ...ROOMY_LIMITS, invite: { caller: perCaller, address: ROOMY_LIMITS.invite.address } },
    });
  });
  afterAll(() => server.close());

  it("stops an owner probing which contacts have accounts", async () => {
    const owner = await server.signUp("Prober", "prober@example.com");
    const group_id = String(
      (await server.call(owner, "groups.php?action=create", { name: "G" })).body.group_id,
    );
    const probe = (i: number) =>
      server.call(owner, "invite.php", { group_id, contact: `probe${i}@example.com` });
    for (let i = 0; i < perCaller.max; i++) expect((await probe(i)).status).toBe(404);
    expect((await probe(99)).status).toBe(429);
    server.advance(perCaller.windowMs);
    expect((await probe(100)).status).toBe(404);
  });
});

describe("the development outbox", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ trustProxy: 1 });
    await server.post("register.php", {
      action: "register",
      name: "N",
      contact: "outbox@example.com",
      password: "secret1",
    });
  });
  afterAll(() => server.close());

  const outbox = (forwardedFor?: string) =>
    fetch(`${server.base}dev/outbox`, { headers: forwardedFor ? { "x-forwarded-for": forwardedFor } : {} });

  it("answers this machine only, never a client from elsewhere", async () => {
    const local = await outbox();
    expect(local.status).toBe(200);
    expect(JSON.stringify(await local.json())).toContain("outbox@example.com");
    const remote = await outbox("203.0.113.40");
    expect(remote.status).toBe(404);
    expect(await remote.text()).not.toContain("outbox@example.com");
  });
});
