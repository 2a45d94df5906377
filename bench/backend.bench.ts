/**
 * The backend under 50 connections on loopback: requests/s and p99 of the two busiest polls
 * ("tasks.php?action=list" for a user with 200 pending tasks, "messages_list" with 2,000 messages),
 * beside two baselines (an unknown path, and a token check alone); then the latency of one sign-in
 * while 50 other requests run. The server runs as its own process, as `npm run serve` starts it.
 * Run: npx tsx bench/backend.bench.ts
 */
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import SQLite from "better-sqlite3";
import { spawnGroup, stopGroup } from "./support/processGroup";

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}
interface CannonResult {
  requests: Histogram;
  latency: Histogram;
  non2xx: number;
  errors: number;
  duration: number;
}
type Cannon = (options: {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}) => Promise<CannonResult>;

// autocannon ships no type definitions; this is the part used here.
const autocannon = createRequire(import.meta.url)("autocannon") as Cannon;

const CONNECTIONS = 50;
const DURATION_S = 10;
const TASKS = 200;
const MESSAGES = 2000;
const FORM = { "content-type": "application/x-www-form-urlencoded" };

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dir: string, port: number): Promise<ChildProcess> {
  const child = spawnGroup("npx", ["tsx", "backend/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      NODE_ENV: "development",
      DATABASE_FILE: join(dir, "bench.sqlite"),
      RULES_FILE: join(dir, "rules.json"),
      APP_DIST_DIR: join(dir, "no-app"),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("serving on")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  }).catch(async (error: unknown) => {
    await stopGroup(child);
    throw error;
  });
  return child;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "pelsun-bench-"));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api/`;
  const server = await startServer(dir, port);
  try {
    const post = async (path: string, fields: Record<string, string>) => {
      const reply = await fetch(base + path, {
        method: "POST",
        headers: FORM,
        body: new URLSearchParams(fields),
      });
      return (await reply.json()) as Record<string, unknown>;
    };
    const signUp = async (name: string, contact: string) => {
      await post("register.php", { action: "register", name, contact, password: "bench-password" });
      const outbox = (await (await fetch(`${base}dev/outbox`)).json()) as {
        messages: { contact: string; code: string }[];
      };
      const code = outbox.messages.filter((m) => m.contact === contact).slice(-1)[0].code;
      const verified = await post("register.php", { action: "verify_otp", contact, otp_code: code });
      return { token: verified.token as string, id: (verified.user as { id: number }).id };
    };

    const owner = await signUp("Owner", "owner@bench.test");
    const worker = await signUp("Worker", "worker@bench.test");
    const group_id = String(
      (await post("groups.php?action=create", { token: owner.token, name: "Bench" })).group_id,
    );
    await post("invite.php", { token: owner.token, group_id, contact: "worker@bench.test" });
    const { requests } = (await post("requests.php?action=list", { token: worker.token })) as {
      requests: { request_id: number }[];
    };
    await post("requests.php?action=respond", {
      token: worker.token,
      request_id: String(requests[0].request_id),
      response: "accepted",
    });
    for (let i = 0; i < TASKS; i++) {
      await post("tasks.php?action=create", {
        token: owner.token,
        group_id,
        assigned_to: String(worker.id),
        title: `Task ${i}`,
        date: "2025-03-20",
        start_time: "09:00",
        end_time: "10:00",
        note: "A short note about what to do.",
        checklist: JSON.stringify([{ id: "1", text: "step", done: false }]),
      });
    }
    // Each task above left one message; the rest go straight into the file.
    const sqlite = new SQLite(join(dir, "bench.sqlite"));
    sqlite.pragma("busy_timeout = 5000");
    const insert = sqlite.prepare(
      "insert into messages (user_id, title, body, type, task_id, is_read, created_at) values (?, ?, ?, 'task_status', null, ?, '2025-03-20 10:00:00')",
    );
    sqlite.transaction(() => {
      for (let i = TASKS; i < MESSAGES; i++)
        insert.run(worker.id, `Message ${i}`, "وضعیت فعالیت تغییر کرد.", i % 3 === 0 ? 0 : 1);
    })();
    sqlite.close();

    const body = new URLSearchParams({ token: worker.token }).toString();
    const scenarios: [string, Omit<Parameters<Cannon>[0], "connections" | "duration">][] = [
      [
        "baseline: unknown path (404 JSON)",
        { url: `${base}nothing.php`, method: "POST", headers: FORM, body },
      ],
      [
        "baseline: token check only (401)",
        { url: `${base}tasks.php?action=list`, method: "POST", headers: FORM, body: "token=unknown" },
      ],
      [
        `tasks.php?action=list (${TASKS} pending)`,
        { url: `${base}tasks.php?action=list`, method: "POST", headers: FORM, body },
      ],
      [
        `tasks.php?action=messages_list (${MESSAGES} messages)`,
        { url: `${base}tasks.php?action=messages_list`, method: "POST", headers: FORM, body },
      ],
    ];
    console.log(`${CONNECTIONS} connections, ${DURATION_S} s each, server in its own process`);
    for (const [name, options] of scenarios) {
      const result = await autocannon({ ...options, connections: CONNECTIONS, duration: DURATION_S });
      console.log(
        `${name.padEnd(48)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(result.latency.p50).padStart(3)} ms   p99 ${String(result.latency.p99).padStart(3)} ms   errors ${result.errors}`,
      );
    }

    const login = async () => {
      const started = performance.now();
      const reply = await post("login.php", { contact: "worker@bench.test", password: "bench-password" });
      if (!reply.token) throw new Error("bench login failed");
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 5; i++) idle.push(await login());
    const load = autocannon({
      url: `${base}tasks.php?action=list`,
      method: "POST",
      headers: FORM,
      body,
      connections: CONNECTIONS,
      duration: 6,
    });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const busy: number[] = [];
    for (let i = 0; i < 5; i++) busy.push(await login());
    const during = await load;
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `login alone: median ${median(idle).toFixed(1)} ms; during 50 tasks.php list connections: median ${median(busy).toFixed(1)} ms, worst ${Math.max(...busy).toFixed(1)} ms; the list's p99 meanwhile ${during.latency.p99} ms at ${during.requests.average.toFixed(0)} req/s`,
    );
  } finally {
    // npx runs the server as a grandchild: the whole group goes, or the server stays listening.
    await stopGroup(server);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
