import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { OutboxEntry } from "../../contract";
import { calendarYear } from "../src/calendar";
import type { TrustProxy } from "../src/config";
import type { AuthLimits, CodeSender, PushMessage } from "../src/http/services";
import { DEFAULT_AUTH_LIMITS } from "../src/http/services";
import { createCodeSender } from "../src/mail";
import { createRulesSource } from "../src/rules";
import { createService, type RunningService } from "../src/service";

export interface Answer {
  status: number;
  body: Record<string, unknown> & { success?: boolean; message?: string };
  text: string;
}

export interface SignedInUser {
  token: string;
  id: number;
  name: string;
  contact: string;
}

const roomy = { max: 10_000, windowMs: 60_000 };
/** Limits high enough that a test file never trips them unless it means to. */
export const ROOMY_LIMITS: AuthLimits = {
  login: {
    pair: { freeFailures: 10_000, firstDelayMs: 1000, maxDelayMs: 1000, forgetAfterMs: 60_000 },
    address: roomy,
  },
  register: { contact: roomy, address: roomy },
  verify: { contact: roomy, address: roomy },
  codeMisses: roomy,
  invite: { caller: roomy, address: roomy },
};

export interface TestServer {
  base: string;
  service: RunningService;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  pushes: { tokens: string[]; message: PushMessage }[];
  post(path: string, fields?: Record<string, string>): Promise<Answer>;
  /** A post that arrives through a proxy which names the client in X-Forwarded-For. */
  postVia(forwardedFor: string, path: string, fields?: Record<string, string>): Promise<Answer>;
  get(path: string): Promise<Answer>;
  lastCode(contact: string): Promise<string>;
  signUp(name: string, contact: string, password?: string): Promise<SignedInUser>;
  /** A post made as the user: the fields travel with the user's token. */
  call(user: SignedInUser, path: string, fields?: Record<string, string>): Promise<Answer>;
  /** The admin invites the contact (the member's own by default) to the group, and the member accepts. */
  joinGroup(admin: SignedInUser, groupId: string, member: SignedInUser, contact?: string): Promise<void>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  limits?: AuthLimits;
  production?: boolean;
  codes?: CodeSender;
  appDistDir?: string;
  trustProxy?: TrustProxy;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Answer["body"];
  try {
    body = JSON.parse(text);
  } catch {
    body = {};
  }
  return { status: response.status, body, text };
}

/** The real service on a free loopback port with a fresh database file. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "pelsun-test-"));
  let offset = 0;
  const pushes: TestServer["pushes"] = [];
  const rules = createRulesSource(join(dir, "rules.json"), () => {});
  const service = await createService({
    databaseFile: join(dir, "pelsun.sqlite"),
    codes: options.codes ?? createCodeSender({ production: options.production ?? false, log: () => {} }),
    push: {
      configured: true,
      send: async (tokens, message) => {
        pushes.push({ tokens, message });
      },
    },
    rules,
    calendar: calendarYear,
    log: () => {},
    clock: { now: () => Date.now() + offset },
    limits: options.limits ?? ROOMY_LIMITS,
    appDistDir: options.appDistDir,
    trustProxy: options.trustProxy,
  });
  const address = await service.app.listen({ port: 0, host: "127.0.0.1" });
  const base = `${address}/api/`;

  const send = async (headers: Record<string, string>, path: string, fields: Record<string, string>) =>
    answerOf(
      await fetch(base + path, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
        body: new URLSearchParams(fields),
      }),
    );
  const post = (path: string, fields: Record<string, string> = {}) => send({}, path, fields);
  const postVia = (forwardedFor: string, path: string, fields: Record<string, string> = {}) =>
    send({ "x-forwarded-for": forwardedFor }, path, fields);
  const get = async (path: string) =>
    answerOf(await fetch(base + path, { headers: { accept: "application/json" } }));

  const lastCode = async (contact: string) => {
    const outbox = (await get("dev/outbox")).body.messages as OutboxEntry[];
    const entry = outbox.filter((e) => e.contact === contact).at(-1);
    if (!entry) throw new Error(`no code for ${contact}`);
    return entry.code;
  };

  const signUp = async (name: string, contact: string, password = "secret123") => {
    const registered = await post("register.php", { action: "register", name, contact, password });
    if (registered.body.status !== "otp_sent") throw new Error(`sign-up failed: ${registered.text}`);
    const verified = await post("register.php", {
      action: "verify_otp",
      contact,
      otp_code: await lastCode(contact),
    });
    const user = verified.body.user as { id: number; name: string; contact: string };
    return { token: verified.body.token as string, id: user.id, name: user.name, contact: user.contact };
  };

  const call = (user: SignedInUser, path: string, fields: Record<string, string> = {}) =>
    post(path, { token: user.token, ...fields });

  const joinGroup = async (
    admin: SignedInUser,
    groupId: string,
    member: SignedInUser,
    contact = member.contact,
  ) => {
    await call(admin, "invite.php", { group_id: groupId, contact });
    const { requests } = (await call(member, "requests.php?action=list")).body as {
      requests: { request_id: number; group_id: number }[];
    };
    const request = requests.find((r) => String(r.group_id) === groupId);
    if (!request) throw new Error(`no invitation to group ${groupId} for ${member.contact}`);
    await call(member, "requests.php?action=respond", {
      request_id: String(request.request_id),
      response: "accepted",
    });
  };

  return {
    base,
    service,
    pushes,
    advance: (ms) => {
      offset += ms;
    },
    post,
    postVia,
    get,
    lastCode,
    signUp,
    call,
    joinGroup,
    async close() {
      rules.close();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export { DEFAULT_AUTH_LIMITS };
