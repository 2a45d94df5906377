import cluster from "node:cluster";
import SQLite from "better-sqlite3";
import { WriteTurnClient } from "./writeTurnClient";

let client: WriteTurnClient | undefined;

/**
 * In one of the `WORKERS` processes, the write turn the primary hands out; in a server alone (or the
 * copy script) none, and writes meet other processes through SQLite's lock only.
 */
export function clusterWriteTurn(): WriteTurnClient | undefined {
  if (!cluster.isWorker) return undefined;
  client ??= new WriteTurnClient(
    {
      send: (message) => process.send?.(message),
      onMessage: (listener) => process.on("message", listener),
    },
    // What a write is told today when the lock stays held past the same wait.
    () => new SQLite.SqliteError("database is locked", "SQLITE_BUSY"),
  );
  return client;
}
