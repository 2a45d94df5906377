/**
 * The backend as it scales out: the polled lists (200 pending tasks, 2,000 messages) with their
 * replies cached and with a write before every read (so that every read misses the cache), and two
 * write paths (a task sent, a message marked read), each against a 404 reply measured in the same
 * run; on SQLite and, when DATABASE_URL names a PostgreSQL server, on PostgreSQL; with one process
 * and with four. Medians of several runs, 50 connections.
 * Run: npx tsx bench/scaleOut.bench.ts (SQLite only), or with PostgreSQL as well:
 *      bash scripts/with-postgres.sh npx tsx bench/scaleOut.bench.ts
 * BENCH_DURATION_S (default 10) and BENCH_RUNS (default 3) shorten or lengthen it; for profiling,
 * BENCH_WORKERS (default "1,4") picks the process counts and BENCH_ONLY keeps the scenarios whose
 * name contains it (the baseline always runs), BENCH_ENGINE ("sqlite" or "postgres") one engine,
 * BENCH_PROFILE_DIR a folder for the server processes' CPU profiles. The load comes from
 * BENCH_LOAD_THREADS (default 5) threads, as one thread cannot keep four processes busy. The server
 * processes take the server's settings from the environment, e.g. SQLITE_SYNC=thread.
 * Requests carry the Accept-Encoding of the browser and the phone's web view, which every client of
 * this service sends; BENCH_ACCEPT_ENCODING replaces it, and set empty sends none (plain replies).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../backend/src/db/database";
import { type Answer, apiClient } from "../backend/test/apiClient";
import { seedPairs } from "../backend/test/seedPairs";
import { type ServerProcess, startServerProcess } from "../backend/test/serverProcess";
import { freshTestDatabase, type TestDatabase, testPostgresUrl } from "../backend/test/testDatabase";
import { anyOf, type CannonRequest } from "./support/manyUsers";

interface CannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
}
// autocannon ships no type definitions; this is the part used here.
const autocannon = createRequire(import.meta.url)("autocannon") as (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  requests: CannonRequest[];
}) => Promise<CannonResult>;

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TASKS = 200;
const MESSAGES = 2000;
const WORKER_COUNTS = (process.env.BENCH_WORKERS ?? "1,4").split(",").map(Number);
const ONLY = process.env.BENCH_ONLY ?? "";
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR;
const NODE_FLAGS = PROFILE_DIR ? ["--cpu-prof", `--cpu-prof-dir=${PROFILE_DIR}`] : [];
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 5);
const ACCEPT = process.env.BENCH_ACCEPT_ENCODING ?? "gzip, deflate, br, zstd";
const FORM: Record<string, string> = {
  "content-type": "application/x-www-form-urlencoded",
  ...(ACCEPT ? { "accept-encoding": ACCEPT } : {}),
};

const post = (path: string, fields: Record<string, string>): CannonRequest => ({
  method: "POST",
  path: `/api/${path}`,
  headers: FORM,
  body: new URLSearchParams(fields).toString(),
});

interface Scenario {
  name: string;
  requests: CannonRequest[];
  /** Answers other than 2xx expected (the 404 baseline). */
  refusals?: true;
  /** Measured against processes that keep no finished replies, so that every read builds its list. */
  cacheOff?: true;
  /** Runs before each measurement, so that every run starts from the same data. */
  reset?: () => Promise<void>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function expectSuccess(answer: Answer, what: string) {
  if (answer.body.success !== true) throw new Error(`${what} failed: ${answer.text}`);
}

/** Two users in a group, the receiver's 200 pending tasks and 2,000 messages, and a third receiver for new tasks. */
async function seed(dir: string, database: TestDatabase) {
  const server = await startServerProcess(dir, database.target);
  try {
    const api = apiClient(server.bases[0]);
    const owner = await api.signUp("Owner", "owner@bench.test");
    const reader = await api.signUp("Reader", "reader@bench.test");
    const sink = await api.signUp("Sink", "sink@bench.test");
    const created = await api.call(owner, "groups.php?action=create", { name: "Bench" });
    expectSuccess(created, "group");
    const group_id = String(created.body.group_id);
    await api.joinGroup(owner, group_id, reader);
    await api.joinGroup(owner, group_id, sink);
    const { db } = await openDatabase(database.target);
    // The write bench sends far more than a person would: quotas out of its way.
    for (const key of ["quota.writes_per_hour", "quota.pending_tasks_per_receiver"]) {
      await db.updateTable("settings").set({ value: "1000000000" }).where("key", "=", key).execute();
    }
    const task = (receiver: number, title: string) => ({
      group_id,
      assigned_to: String(receiver),
      title,
      date: "2025-03-20",
      start_time: "09:00",
      end_time: "10:00",
      note: "A short note about what to do.",
      checklist: JSON.stringify([{ id: "1", text: "step", done: false }]),
    });
    for (let i = 0; i < TASKS; i++)
      expectSuccess(await api.call(owner, "tasks.php?action=create", task(reader.id, `Task ${i}`)), "task");
    const existing = await db.selectFrom("messages").select("id").where("user_id", "=", reader.id).execute();
    const rows = Array.from({ length: MESSAGES - existing.length }, (_, i) => ({
      user_id: reader.id,
      title: `Message ${i}`,
      body: "وضعیت فعالیت تغییر کرد.",
      type: "task_status",
      task_id: null,
      is_read: i % 3 === 0 ? 0 : 1,
      created_at: "2025-03-20 10:00:00",
    }));
    for (let i = 0; i < rows.length; i += 500)
      await db
        .insertInto("messages")
        .values(rows.slice(i, i + 500))
        .execute();
    const message = await db
      .selectFrom("messages")
      .select("id")
      .where("user_id", "=", reader.id)
      .executeTakeFirstOrThrow();
    await db.destroy();

    const read = { token: reader.token };
    const write = post("tasks.php?action=message_read", { ...read, message_id: String(message.id) });
    const scenarios: Scenario[] = [
      {
        name: "baseline: unknown path (404)",
        requests: [post("nothing.php", read)],
        refusals: true,
      },
      {
        name: `tasks list (${TASKS} pending), cached`,
        requests: [post("tasks.php?action=list", read)],
      },
      {
        name: `messages list (${MESSAGES}), cached`,
        requests: [post("tasks.php?action=messages_list", read)],
      },
      {
        name: "tasks list, a write before each read",
        requests: [write, post("tasks.php?action=list", read)],
      },
      {
        name: "messages list, a write before each read",
        requests: [write, post("tasks.php?action=messages_list", read)],
      },
      // With many connections a write is followed by several reads, and all but the first hit the
      // cache: these make every read build its list, the first two alone, the others after a write.
      {
        name: "tasks list, cache off",
        requests: [post("tasks.php?action=list", read)],
        cacheOff: true,
      },
      {
        name: "messages list, cache off",
        requests: [post("tasks.php?action=messages_list", read)],
        cacheOff: true,
      },
      {
        name: "tasks list, write before read, cache off",
        requests: [write, post("tasks.php?action=list", read)],
        cacheOff: true,
      },
      {
        name: "messages list, write before read, cache off",
        requests: [write, post("tasks.php?action=messages_list", read)],
        cacheOff: true,
      },
      {
        name: "write: tasks create",
        requests: [post("tasks.php?action=create", { token: owner.token, ...task(sink.id, "New") })],
        // A queue never answered would grow by thousands each run (a real one stops at its quota).
        reset: async () => {
          const { db } = await openDatabase(database.target);
          await db.deleteFrom("shared_tasks").where("receiver_id", "=", sink.id).execute();
          await db.destroy();
        },
      },
      { name: "write: message read", requests: [write] },
      ...(await manyUserWrites(database)),
    ];
    return scenarios.filter((scenario, i) => i === 0 || scenario.name.includes(ONLY));
  } finally {
    await server.stop();
  }
}

const PAIRS = 100;
const MESSAGES_EACH = 20;

/**
 * The two write paths as a service with many users meets them: each send from one of `PAIRS`
 * senders to their own receiver, each read mark on one of those receivers' messages, so that
 * concurrent writes touch different rows (as they would in a real service) instead of one user's.
 */
async function manyUserWrites(database: TestDatabase): Promise<Scenario[]> {
  const { db } = await openDatabase(database.target);
  try {
    const pairs = await seedPairs(db, PAIRS);
    const messages = pairs.flatMap(({ receiver }) =>
      Array.from({ length: MESSAGES_EACH }, (_, i) => ({
        user_id: receiver.id,
        title: `Message ${i}`,
        body: "وضعیت فعالیت تغییر کرد.",
        type: "task_status",
        task_id: null,
        is_read: 0,
        created_at: "2025-03-20 10:00:00",
      })),
    );
    for (let i = 0; i < messages.length; i += 500)
      await db
        .insertInto("messages")
        .values(messages.slice(i, i + 500))
        .execute();
    const tokens = new Map(pairs.map(({ receiver }) => [receiver.id, receiver.token]));
    const stored = await db
      .selectFrom("messages")
      .select(["id", "user_id"])
      .where("user_id", "in", [...tokens.keys()])
      .execute();
    const sends = pairs.map(({ sender, receiver, groupId }) =>
      new URLSearchParams({
        token: sender.token,
        group_id: String(groupId),
        assigned_to: String(receiver.id),
        title: "New",
        date: "2025-03-20",
        start_time: "09:00",
        end_time: "10:00",
        note: "A short note about what to do.",
        checklist: JSON.stringify([{ id: "1", text: "step", done: false }]),
      }).toString(),
    );
    const marks = stored.map((message) =>
      new URLSearchParams({
        token: tokens.get(message.user_id) ?? "",
        message_id: String(message.id),
      }).toString(),
    );
    const receivers = pairs.map(({ receiver }) => receiver.id);
    return [
      {
        name: `write: tasks create, ${PAIRS} senders`,
        requests: [anyOf(post("tasks.php?action=create", {}), sends, LOAD_THREADS)],
        reset: async () => {
          const { db } = await openDatabase(database.target);
          await db.deleteFrom("shared_tasks").where("receiver_id", "in", receivers).execute();
          await db.destroy();
        },
      },
      {
        name: `write: message read, ${PAIRS} receivers`,
        requests: [anyOf(post("tasks.php?action=message_read", {}), marks, LOAD_THREADS)],
      },
    ];
  } finally {
    await db.destroy();
  }
}

async function measure(server: ServerProcess, scenario: Scenario) {
  await scenario.reset?.();
  const result = await autocannon({
    url: server.bases[0].replace(/\/api\/$/, ""),
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...(LOAD_THREADS > 1 ? { workers: LOAD_THREADS } : {}),
    requests: scenario.requests,
  });
  if (result.errors > 0 || (!scenario.refusals && result.non2xx > 0)) {
    // The server's last lines say what the refusals or errors were.
    const said = server.output().split("\n").slice(-20).join("\n");
    const statuses = Object.entries(result.statusCodeStats).map(([code, { count }]) => `${code}×${count}`);
    throw new Error(
      `${scenario.name}: ${result.errors} errors (${result.timeouts} timeouts), ${result.non2xx} refusals` +
        ` (${statuses.join(", ")})\n${said}`,
    );
  }
  return {
    perSecond: result.requests.average / scenario.requests.length,
    p99: result.latency.p99,
  };
}

async function benchEngine(label: string, dir: string, database: TestDatabase) {
  const scenarios = await seed(dir, database);
  const oneProcess = new Map<string, number>();
  for (const workers of WORKER_COUNTS) {
    const start = (env: Record<string, string> = {}) =>
      startServerProcess(dir, database.target, { WORKERS: String(workers), ...env }, NODE_FLAGS);
    const server = await start();
    const uncached = scenarios.some((s) => s.cacheOff) ? await start({ REPLY_CACHE_MB: "0" }) : server;
    try {
      const runs = new Map<string, { perSecond: number; p99: number }[]>();
      for (let run = 0; run < RUNS; run++) {
        for (const scenario of scenarios) {
          const result = await measure(scenario.cacheOff ? uncached : server, scenario);
          runs.set(scenario.name, [...(runs.get(scenario.name) ?? []), result]);
        }
      }
      console.log(
        `\n${label}, ${workers} process${workers > 1 ? "es" : ""} (median of ${RUNS} runs of ${DURATION_S} s)`,
      );
      const baseline = median((runs.get(scenarios[0].name) ?? []).map((r) => r.perSecond));
      for (const scenario of scenarios) {
        const results = runs.get(scenario.name) ?? [];
        const perSecond = median(results.map((r) => r.perSecond));
        const p99 = median(results.map((r) => r.p99));
        if (workers === 1) oneProcess.set(scenario.name, perSecond);
        const single = oneProcess.get(scenario.name);
        const scale =
          workers === 1 || single === undefined ? "" : `   ×${(perSecond / single).toFixed(2)} of 1 process`;
        console.log(
          `  ${scenario.name.padEnd(46)} ${perSecond.toFixed(0).padStart(7)} req/s   ${(perSecond / baseline).toFixed(2)} of 404   p99 ${String(p99).padStart(3)} ms${scale}`,
        );
      }
    } finally {
      await Promise.all([server.stop(), uncached.stop()]);
    }
  }
}

async function main() {
  console.log(
    `${cpus().length} cores, ${CONNECTIONS} connections, accept-encoding "${ACCEPT}"; a read after a write counts the read only`,
  );
  const engines = (testPostgresUrl() ? ["SQLite", "PostgreSQL"] : ["SQLite"]).filter((engine) =>
    engine.toLowerCase().includes((process.env.BENCH_ENGINE ?? "").toLowerCase()),
  );
  if (engines.length === 1)
    console.log("PostgreSQL skipped: run under scripts/with-postgres.sh to include it");
  for (const engine of engines) {
    const dir = mkdtempSync(join(tmpdir(), "pelsun-scale-"));
    // An empty URL: without one, the helper would take DATABASE_URL and measure PostgreSQL twice.
    const database = await freshTestDatabase(dir, engine === "SQLite" ? "" : testPostgresUrl());
    try {
      await benchEngine(engine, dir, database);
    } finally {
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
