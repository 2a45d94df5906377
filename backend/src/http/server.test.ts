import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test/testServer";

const PERSIAN = /[\u0600-\u06ff]/;

const TOKEN_PATHS = [
  "profile.php",
  "register_token.php",
  "requests.php?action=list",
  "requests.php?action=respond",
  ...[
    "list",
    "create",
    "accept",
    "reject",
    "delete",
    "update_status",
    "update_reason",
    "update_checklist",
    "messages_list",
    "message_read",
    "messages_read_all",
  ].map((action) => `tasks.php?action=${action}`),
  ...["list", "members", "create", "delete", "remove_member"].map((action) => `groups.php?action=${action}`),
  "leave_group.php",
  "invite.php",
  "backup.php?action=save",
  "backup.php?action=restore",
];

const BIG_SCRIPT = `console.log(${JSON.stringify("پلسون ".repeat(2000))})`;

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "pelsun-dist-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>پلسون</title>");
  writeFileSync(join(appDir, "assets", "app-1234.js"), "console.log(1)");
  // As the build leaves a large file: its Brotli and gzip copies beside it.
  writeFileSync(join(appDir, "assets", "big-5678.js"), BIG_SCRIPT);
  writeFileSync(join(appDir, "assets", "big-5678.js.br"), brotliCompressSync(BIG_SCRIPT));
  writeFileSync(join(appDir, "assets", "big-5678.js.gz"), gzipSync(BIG_SCRIPT));
  server = await startTestServer({ appDistDir: appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe("token", () => {
  it.each(
    TOKEN_PATHS.flatMap(
      (path) =>
        [
          [path, {}],
          [path, { token: "not-a-token" }],
          [path, { token: "" }],
        ] as [string, Record<string, string>][],
    ),
  )("%s with %j answers 401", async (path, fields) => {
    const answer = await server.post(path, { ...fields, group_id: "1", task_id: "1" });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
  });

  it("a token sent twice is refused like a missing one", async () => {
    const user = await server.signUp("Twice", "twice@example.com");
    const body = new URLSearchParams([
      ["token", user.token],
      ["token", user.token],
    ]);
    const response = await fetch(`${server.base}groups.php?action=list`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });
    expect(response.status).toBe(401);
  });

  it.each([
    ["a signed-in call", "groups.php?action=create", "name", true],
    ["a public call", "login.php", "contact", false],
  ])(
    "%s with a field sent twice is refused as a malformed body and changes nothing",
    async (_case, path, field, withToken) => {
      const user = await server.signUp(`Twice ${field}`, `twice-${field}@example.com`);
      const body = new URLSearchParams([
        ...(withToken ? [["token", user.token]] : []),
        [field, user.contact],
        [field, user.contact],
        ["password", "secret123"],
      ]);
      const response = await fetch(`${server.base}${path}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ success: false, message: "قالب درخواست نامعتبر است." });
      const groups = await server.call(user, "groups.php?action=list");
      expect(groups.body.groups).toEqual([]);
    },
  );
});

describe("failures are JSON with a Persian message", () => {
  const raw = (path: string, init: RequestInit) => fetch(server.base + path, init);

  it.each([
    ["an unknown path", "nothing.php", { method: "POST" }, 404],
    [
      "an unknown action",
      "tasks.php?action=drop_table",
      { method: "POST", body: new URLSearchParams({ token: "x" }) },
      400,
    ],
    ["a missing action", "groups.php", { method: "POST", body: new URLSearchParams({ token: "x" }) }, 400],
    ["an action named like an object property", "groups.php?action=constructor", { method: "POST" }, 400],
    ["a GET of a POST path", "login.php", { method: "GET" }, 404],
    [
      "a body that is not form data",
      "login.php",
      { method: "POST", headers: { "content-type": "application/json" }, body: "{oops" },
      400,
    ],
    [
      "an unsupported body type",
      "login.php",
      { method: "POST", headers: { "content-type": "application/xml" }, body: "<a/>" },
      415,
    ],
    [
      "an oversized body on a small path",
      "login.php",
      {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: `contact=${"a".repeat(100_000)}`,
      },
      413,
    ],
  ])("%s", async (_, path, init, status) => {
    const response = await raw(path, init as RequestInit);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain("application/json");
    const body = await response.json();
    expect(body.success).toBe(false);
    expect(body.message).toMatch(PERSIAN);
  });

  /** Writes a request as raw bytes, for requests that fetch refuses to send or Node cannot parse. */
  function rawRequest(request: string): Promise<{ status: number; type: string; body: string }> {
    const { port } = new URL(server.base);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), "127.0.0.1", () => socket.end(request));
      const chunks: Buffer[] = [];
      socket.on("data", (chunk) => chunks.push(chunk));
      socket.on("error", () => {});
      socket.on("close", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        const [head = "", body = ""] = text.split("\r\n\r\n");
        const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]);
        if (!status) reject(new Error(`no HTTP answer: ${text}`));
        resolve({ status, type: /content-type: ([^\r]+)/i.exec(head)?.[1] ?? "", body });
      });
    });
  }

  it.each([
    [
      "an address with broken percent-encoding",
      "GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      400,
    ],
    [
      "headers beyond the size limit",
      `GET /api/calendar.php?year=1403&${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
    ],
    ["a request that is not HTTP", "HELLO\r\n\r\n", 400],
  ])("%s", async (_, request, status) => {
    const answer = await rawRequest(request);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain("application/json");
    const body = JSON.parse(answer.body);
    expect(body.success).toBe(false);
    expect(body.message).toMatch(PERSIAN);
  });
});

describe("public documents", () => {
  it("calendar.php answers a year's events and refuses years out of range or not numbers", async () => {
    const year = await server.get("calendar.php?year=1403");
    expect(year.body).toMatchObject({ success: true, year: 1403 });
    expect((year.body.events as unknown[]).length).toBeGreaterThan(0);
    for (const bad of ["1299", "1601", "abc", "1403;DROP", ""]) {
      const answer = await server.get(`calendar.php?year=${encodeURIComponent(bad)}`);
      expect(answer.body.success).toBe(false);
      expect(answer.body.message).toMatch(PERSIAN);
    }
  });

  it("prediction-rules.php answers a version and rules", async () => {
    const answer = await server.get("prediction-rules.php");
    expect(answer.body).toMatchObject({
      success: true,
      version: expect.any(Number),
      rules: expect.any(Object),
    });
  });
});

describe("the built app", () => {
  it.each(["/", "/groups", "/AddActivity", "/some/unknown/page"])("%s gets index.html", async (path) => {
    const response = await fetch(new URL(path, server.base));
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("پلسون");
  });

  it("serves hashed assets with a long cache life", async () => {
    const response = await fetch(new URL("/assets/app-1234.js", server.base));
    expect(await response.text()).toBe("console.log(1)");
    expect(response.headers.get("cache-control")).toContain("immutable");
  });

  it.each(["/", "/groups", "/history"])("HEAD %s answers like GET, without a body", async (path) => {
    const response = await fetch(new URL(path, server.base), { method: "HEAD" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(await response.text()).toBe("");
  });

  it("HEAD of an unknown API path is still refused", async () => {
    const response = await fetch(new URL("/api/missing.php", server.base), { method: "HEAD" });
    expect(response.status).toBe(404);
  });

  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["gzip, deflate, br", "br", brotliDecompressSync],
  ] as const)(
    "a large asset asked with %s goes as its %s copy, still long-lived",
    async (accept, sent, decode) => {
      const reply = await onTheWire(new URL("/assets/big-5678.js", server.base), accept);
      expect(reply.headers["content-encoding"]).toBe(sent);
      expect(reply.headers["content-type"]).toContain("javascript");
      expect(reply.headers["cache-control"]).toContain("immutable");
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(BIG_SCRIPT) / 4);
      expect(decode(reply.body).toString()).toBe(BIG_SCRIPT);
    },
  );

  it("a browser that accepts no compression gets the file as it is", async () => {
    const reply = await onTheWire(new URL("/assets/big-5678.js", server.base), "identity");
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe(BIG_SCRIPT);
  });

  it("a missing asset under /api/ is not answered with the page", async () => {
    const response = await fetch(new URL("/api/missing.js", server.base));
    expect(response.status).toBe(404);
    expect((await response.json()).success).toBe(false);
  });
});

describe("compressed API replies", () => {
  it("a large reply goes compressed to a client that accepts it, a small one as it is", async () => {
    const large = await onTheWire(new URL("calendar.php?year=1403", server.base), "br, gzip");
    expect(large.headers["content-encoding"]).toBe("br");
    const calendar = JSON.parse(brotliDecompressSync(large.body).toString());
    expect(calendar.success).toBe(true);

    const plain = await onTheWire(new URL("calendar.php?year=1403", server.base), "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(plain.body.toString())).toEqual(calendar);

    const small = await onTheWire(new URL("calendar.php?year=abc", server.base), "br, gzip");
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString()).success).toBe(false);
  });
});

describe("compressed replies of the API's operations", () => {
  it.each([
    ["gzip, deflate, br, zstd", "gzip", gunzipSync],
    ["br", "br", brotliDecompressSync],
    ["identity", undefined, (body: Buffer) => body],
  ] as const)("a large one asked with %s goes as %s, a small one as it is", async (accept, sent, decode) => {
    const user = await server.signUp("فشرده", `compressed-${sent ?? "plain"}@example.com`);
    const bio = "دربارهٔ من، با جزئیات. ".repeat(40);
    const large = await onTheWire(new URL("profile.php", server.base), accept, {
      token: user.token,
      currentPassword: "",
      bio,
    });
    expect(large.status).toBe(200);
    expect(large.headers["content-encoding"]).toBe(sent);
    expect(large.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(Number(large.headers["content-length"])).toBe(large.body.length);
    const saved = JSON.parse(decode(large.body).toString());
    expect(saved).toMatchObject({ success: true, user: { bio: bio.trim() } });
    if (sent) expect(large.body.length).toBeLessThan(Buffer.byteLength(JSON.stringify(saved)) / 4);

    const small = await onTheWire(new URL("logout.php", server.base), accept, { token: user.token });
    expect(small.status).toBe(200);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toMatchObject({ success: true });
  });
});

describe("production mode", () => {
  it("has no development outbox", async () => {
    const production = await startTestServer({ production: true });
    try {
      const outbox = await production.get("dev/outbox");
      expect(outbox.status).toBe(404);
      const register = await production.post("register.php", {
        action: "register",
        name: "P",
        contact: "prod@example.com",
        password: "secret1",
      });
      // No delivery channel is configured, so the code cannot go out and the answer says so.
      expect(register.body.success).toBe(false);
      expect(register.body.message).toMatch(PERSIAN);
    } finally {
      await production.close();
    }
  });
});

/**
 * A request whose answer comes back as sent on the wire (fetch would decode it): a GET, or a form
 * POST when there are fields.
 */
function onTheWire(
  url: URL,
  acceptEncoding: string,
  fields?: Record<string, string>,
): Promise<{ status?: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const form = fields ? { "content-type": "application/x-www-form-urlencoded" } : {};
    const headers = { "accept-encoding": acceptEncoding, ...form };
    const request = httpRequest(url, { method: fields ? "POST" : "GET", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end(fields ? new URLSearchParams(fields).toString() : undefined);
  });
}
