import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { freshPostgresDatabase, type TestDatabase, testPostgresUrl } from "../../test/testDatabase";
import { type Db, openDatabase } from "./database";

const postgresUrl = testPostgresUrl();

describe.skipIf(!postgresUrl)("the PostgreSQL pool", () => {
  let database: TestDatabase;
  let db: Db;
  beforeAll(async () => {
    database = await freshPostgresDatabase(postgresUrl ?? "");
    db = (await openDatabase(database.target)).db;
  });
  afterAll(async () => {
    await db.destroy();
    await database.drop();
  });

  it("outlives idle connections the server ends, and the next query opens another", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const backends = async () =>
        (
          await sql<{ pid: number }>`select pid from pg_stat_activity where datname = current_database()
            and pid <> pg_backend_pid()`.execute(db)
        ).rows.map((row) => row.pid);
      // Two queries at once leave two connections idle in the pool, one of them this one.
      await Promise.all([sql`select pg_sleep(0.05)`.execute(db), sql`select pg_sleep(0.05)`.execute(db)]);
      const idle = await backends();
      expect(idle.length).toBeGreaterThan(0);
      await sql`select pg_terminate_backend(pid) from unnest(${idle}::int[]) as pid`.execute(db);
      await expect.poll(() => logged.mock.calls.length).toBeGreaterThan(0);
      expect(String(logged.mock.calls[0][0])).toContain("PostgreSQL connection lost");
      await Promise.all([sql`select 1`.execute(db), sql`select 1`.execute(db)]);
    } finally {
      logged.mockRestore();
    }
  });
});
