import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { calendarYear } from "../src/calendar";
import type { TrustProxy } from "../src/config";
import type { AuthLimits, CodeSender, PushMessage } from "../src/http/services";
import { DEFAULT_AUTH_LIMITS } from "../src/http/services";
import { createCodeSender } from "../src/mail";
import { createRulesSource } from "../src/rules";
import { createService, type RunningService } from "../src/service";
import { type Answer, apiClient, type SignedInUser } from "./apiClient";
import { freshTestDatabase } from "./testDatabase";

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

/** The real service on a free loopback port with a fresh database (see `freshTestDatabase`). */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "pelsun-test-"));
  const database = await freshTestDatabase(dir);
  let offset = 0;
  const pushes: TestServer["pushes"] = [];
  const rules = createRulesSource(join(dir, "rules.json"), () => {});
  const service = await createService({
    database: database.target,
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

  return {
    ...apiClient(base),
    base,
    service,
    pushes,
    advance: (ms) => {
      offset += ms;
    },
    async close() {
      rules.close();
      await service.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type { Answer, SignedInUser };
export { DEFAULT_AUTH_LIMITS };
