import cluster, { type Worker } from "node:cluster";
import { databaseTarget, type ServerConfig } from "./config";
import { openDatabase } from "./db/database";
import { isTurnMessage, type TurnMessage, WriteTurns } from "./db/writeTurns";
import { createRulesSource } from "./rules";
import { loadSecret } from "./secretFile";

/**
 * How long a process may keep the write turn before the next gets it: far longer than a batch takes,
 * as only a hung process or one waiting for an outside process's lock keeps it so long.
 */
const TURN_LEASE_MS = 1000;

/**
 * The primary of `WORKERS` server processes: it prepares what a first start creates (the schema, the
 * rules file, the code secret) once, so that the workers never race to make them, then keeps the workers running on
 * one shared port. Everything the workers count or cache is checked against the database, so any of
 * them may answer any request. A worker that ends is replaced, unless it never served: then the
 * fault is in the set-up and the whole server stops.
 */
export async function runPrimary(config: ServerConfig, log: (line: string) => void): Promise<void> {
  const { db } = await openDatabase(databaseTarget(config));
  await db.destroy();
  createRulesSource(config.rulesFile, log).close();
  loadSecret(config.codeSecretFile);

  const served = new Set<number>();
  const turns = new WriteTurns((workerId, id) => {
    const granted: TurnMessage = { writeTurn: "yours", id };
    // A process that ended meanwhile cannot take it: the next one does.
    cluster.workers?.[workerId]?.send(granted, (error: Error | null) => error && turns.leave(workerId));
  }, TURN_LEASE_MS);
  let stopping: number | null = null;

  const stop = (code: number) => {
    if (stopping !== null) return;
    stopping = code;
    const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    if (running.length === 0) process.exit(code);
    for (const worker of running) worker.process.kill("SIGTERM");
  };

  const fork = () => {
    const worker = cluster.fork();
    worker.once("listening", () => served.add(worker.id));
    worker.on("message", (message) => {
      if (!isTurnMessage(message)) return;
      if (message.writeTurn === "ask") turns.ask(worker.id, message.id);
      if (message.writeTurn === "done") turns.done(worker.id, message.id);
    });
    worker.once("exit", (code, signal) => {
      turns.leave(worker.id);
      if (stopping !== null) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(stopping);
        return;
      }
      if (!served.has(worker.id)) {
        log(`worker ${worker.id} ended before it served (${signal ?? code}); stopping`);
        stop(1);
        return;
      }
      log(`worker ${worker.id} ended (${signal ?? code}); starting another`);
      fork();
    });
  };

  log(`Pelsun starting ${config.workers} server processes`);
  for (let i = 0; i < config.workers; i++) fork();
  process.once("SIGINT", () => stop(0));
  process.once("SIGTERM", () => stop(0));
}
