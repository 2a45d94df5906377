import { generateKeyPairSync, verify } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PUSH_SCOPE } from "./accessToken";
import { createPushSender, type PushMessage } from "./index";

type Seen = { url: string; headers: IncomingMessage["headers"]; body: string };
type Handler = (seen: Seen, response: ServerResponse) => void;

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const privatePem = privateKey.export({ type: "pkcs8", format: "pem" }) as string;

let dir: string;
const closers: (() => void)[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "pelsun-push-"));
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  rmSync(dir, { recursive: true, force: true });
});

async function fakeServer(handler: Handler): Promise<{ url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      const entry = { url: request.url ?? "", headers: request.headers, body };
      seen.push(entry);
      handler(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  closers.push(() => server.close());
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

const json = (response: ServerResponse, status: number, body: unknown) =>
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));

const grant = (expiresIn: number) => (_seen: Seen, response: ServerResponse) =>
  json(response, 200, { access_token: "access-1", expires_in: expiresIn, token_type: "Bearer" });

function accountFile(tokenUri: string, overrides: Record<string, unknown> = {}): string {
  const file = join(dir, "service-account.json");
  writeFileSync(
    file,
    JSON.stringify({
      type: "service_account",
      project_id: "pelsun-test",
      client_email: "push@pelsun-test.iam.example",
      private_key: privatePem,
      token_uri: tokenUri,
      ...overrides,
    }),
  );
  return file;
}

const message: PushMessage = {
  title: "فعالیت جدید 📅",
  body: "یک فعالیت برای شما ارسال شد",
  data: { type: "task_new", task_id: "42" },
};

async function setup(tokenHandler: Handler, pushHandler: Handler = (_s, r) => json(r, 200, { name: "m/1" })) {
  const tokens = await fakeServer(tokenHandler);
  const push = await fakeServer(pushHandler);
  const log: string[] = [];
  const sender = createPushSender({
    serviceAccountFile: accountFile(`${tokens.url}/token`),
    endpoint: `${push.url}/`,
    log: (line) => log.push(line),
  });
  return {
    sender,
    log,
    tokenRequests: tokens.seen,
    pushRequests: push.seen,
    tokenUri: `${tokens.url}/token`,
  };
}

describe("createPushSender, configured", () => {
  it("trades a signed assertion for an access token", async () => {
    const { sender, tokenRequests, tokenUri } = await setup(grant(3600));
    expect(sender.configured).toBe(true);
    const before = Math.floor(Date.now() / 1000);
    await sender.send(["device-a"], message);

    expect(tokenRequests).toHaveLength(1);
    expect(tokenRequests[0].headers["content-type"]).toBe("application/x-www-form-urlencoded");
    const form = new URLSearchParams(tokenRequests[0].body);
    expect(form.get("grant_type")).toBe("urn:ietf:params:oauth:grant-type:jwt-bearer");
    const [header, claims, signature] = String(form.get("assertion")).split(".");
    const decode = (part: string) => JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    expect(decode(header)).toEqual({ alg: "RS256", typ: "JWT" });
    const payload = decode(claims);
    expect(payload).toMatchObject({ iss: "push@pelsun-test.iam.example", scope: PUSH_SCOPE, aud: tokenUri });
    expect(payload.iat).toBeGreaterThanOrEqual(before);
    expect(payload.exp - payload.iat).toBe(3600);
    const signed = Buffer.from(`${header}.${claims}`);
    expect(verify("RSA-SHA256", signed, publicKey, Buffer.from(signature, "base64url"))).toBe(true);
    const tampered = Buffer.from(`${header}.${claims}x`);
    expect(verify("RSA-SHA256", tampered, publicKey, Buffer.from(signature, "base64url"))).toBe(false);
  });

  it("posts one message per device with the bearer token", async () => {
    const { sender, pushRequests } = await setup(grant(3600));
    await sender.send(["device-a", "device-b"], message);
    expect(pushRequests).toHaveLength(2);
    for (const request of pushRequests) {
      expect(request.url).toBe("/v1/projects/pelsun-test/messages:send");
      expect(request.headers.authorization).toBe("Bearer access-1");
    }
    expect(
      pushRequests
        .map((request) => JSON.parse(request.body))
        .sort((a, b) => (a.message.token < b.message.token ? -1 : 1)),
    ).toEqual(
      ["device-a", "device-b"].map((token) => ({
        message: { token, notification: { title: message.title, body: message.body }, data: message.data },
      })),
    );
  });

  // A token that expires within the renewal margin is never reused, not even by a concurrent send.
  it.each([
    ["reuses a valid token, also across concurrent sends", 3600, 1],
    ["fetches a new token once the old one is about to expire", 30, 3],
  ])("%s", async (_case, expiresIn, fetches) => {
    const { sender, tokenRequests, pushRequests } = await setup(grant(expiresIn));
    await Promise.all([sender.send(["a"], message), sender.send(["b"], message)]);
    await sender.send(["c"], message);
    expect(tokenRequests).toHaveLength(fetches);
    expect(pushRequests).toHaveLength(3);
  });

  it("sends nothing for an empty device list", async () => {
    const { sender, tokenRequests, pushRequests } = await setup(grant(3600));
    await sender.send([], message);
    expect(tokenRequests.length + pushRequests.length).toBe(0);
  });
});

describe("createPushSender, failures are logged and never thrown", () => {
  it("when the token endpoint refuses, sends nothing and tries again next time", async () => {
    let refuse = true;
    const { sender, log, pushRequests } = await setup((_seen, response) =>
      refuse ? json(response, 400, { error: "invalid_grant" }) : grant(3600)(_seen, response),
    );
    await expect(sender.send(["device-a"], message)).resolves.toBeUndefined();
    expect(pushRequests).toHaveLength(0);
    expect(log.join("\n")).toMatch(/access token.*400/);
    refuse = false;
    await sender.send(["device-a"], message);
    expect(pushRequests).toHaveLength(1);
  });

  it("when one device is refused, still delivers to the others and keeps secrets out of the log", async () => {
    const { sender, log, pushRequests } = await setup(grant(3600), (seen, response) =>
      JSON.parse(seen.body).message.token === "stale-device-token"
        ? json(response, 404, { error: { status: "NOT_FOUND" } })
        : json(response, 200, { name: "m/1" }),
    );
    await sender.send(["stale-device-token", "device-b"], message);
    expect(pushRequests).toHaveLength(2);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/stale-de….*404/);
    expect(log[0]).not.toContain("stale-device-token");
    expect(log[0]).not.toContain("access-1");
    expect(log[0]).not.toContain("PRIVATE KEY");
  });

  it("when the push endpoint cannot be reached", async () => {
    const tokens = await fakeServer(grant(3600));
    const log: string[] = [];
    const sender = createPushSender({
      serviceAccountFile: accountFile(`${tokens.url}/token`),
      endpoint: "http://127.0.0.1:9",
      log: (line) => log.push(line),
    });
    await expect(sender.send(["device-a"], message)).resolves.toBeUndefined();
    expect(log).toEqual([expect.stringMatching(/^Push to device-a… failed/)]);
  });
});

describe("createPushSender, unconfigured", () => {
  it.each([
    ["no file", () => undefined, /no service-account file/],
    ["a missing file", () => join(dir, "absent.json"), /unreadable/],
    [
      "a file that is not JSON",
      () => {
        writeFileSync(join(dir, "bad.json"), "{");
        return join(dir, "bad.json");
      },
      /unreadable/,
    ],
    [
      "a file without a key",
      () => accountFile("http://127.0.0.1:9/token", { private_key: "" }),
      /private_key/,
    ],
  ])("with %s is off, says so once and sends nothing", async (_case, file, reason) => {
    const push = await fakeServer((_s, r) => json(r, 200, {}));
    const log: string[] = [];
    const sender = createPushSender({
      serviceAccountFile: file(),
      endpoint: push.url,
      log: (line) => log.push(line),
    });
    expect(sender.configured).toBe(false);
    await sender.send(["device-a"], message);
    await sender.send(["device-b"], message);
    expect(push.seen).toHaveLength(0);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/Push messages are off/);
    expect(log[0]).toMatch(reason);
  });
});
