import { randomBytes } from "node:crypto";
import { join } from "node:path";
import pg from "pg";
import { sqliteSync } from "../src/config";
import type { DatabaseTarget, SqliteSync } from "../src/db/engine";

/** A database of one test server, removed again by `drop`. */
export interface TestDatabase {
  target: DatabaseTarget;
  drop(): Promise<void>;
}

/** The PostgreSQL server the backend tests run against, when `DATABASE_URL` names one. */
export const testPostgresUrl = (): string | undefined => process.env.DATABASE_URL?.trim() || undefined;

async function asAdmin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The same server with another database name. */
export function withDatabaseName(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

/** A new, empty PostgreSQL database on the server of `url`. */
export async function freshPostgresDatabase(url: string): Promise<TestDatabase> {
  const name = `pelsun_test_${randomBytes(6).toString("hex")}`;
  await asAdmin(url, (client) => client.query(`create database ${name}`));
  return {
    target: { engine: "postgres", url: withDatabaseName(url, name), poolSize: 4 },
    drop: async () => {
      await asAdmin(url, (client) => client.query(`drop database if exists ${name} with (force)`));
    },
  };
}

/** How the tests' SQLite files are synced: as `SQLITE_SYNC` asks, so that the suite runs under either. */
export const testSqliteSync = (): SqliteSync => sqliteSync(process.env);

/** An SQLite file of the tests, synced as `SQLITE_SYNC` asks. */
export const testSqliteTarget = (file: string): DatabaseTarget => ({
  engine: "sqlite",
  file,
  sync: testSqliteSync(),
});

/**
 * A fresh database for one test server: on the PostgreSQL server of `DATABASE_URL` when it is set,
 * otherwise an SQLite file in `dir`, which the caller removes.
 */
export async function freshTestDatabase(dir: string, url = testPostgresUrl()): Promise<TestDatabase> {
  if (url) return freshPostgresDatabase(url);
  return { target: testSqliteTarget(join(dir, "pelsun.sqlite")), drop: async () => {} };
}
