import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { DatabaseFileError, openDatabase } from "./database";

const dir = mkdtempSync(join(tmpdir(), "pelsun-db-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("openDatabase", () => {
  it("creates the file and its folder on first start, and opens it again without migrating twice", async () => {
    const file = join(dir, "nested", "first.sqlite");
    const first = await openDatabase(file);
    await first.db
      .insertInto("users")
      .values({ name: "a", contact: "a@b.c", password_hash: "x", created_at: "" })
      .execute();
    await first.db.destroy();
    const again = await openDatabase(file);
    expect(await again.db.selectFrom("users").select("contact").execute()).toEqual([{ contact: "a@b.c" }]);
    await again.db.destroy();
  });

  it("moves the data version on every write, its own or another connection's, and not on reads", async () => {
    const file = join(dir, "version.sqlite");
    const { db, dataVersion } = await openDatabase(file);
    const start = dataVersion();
    await db.selectFrom("users").selectAll().execute();
    expect(dataVersion()).toBe(start);

    await db
      .insertInto("users")
      .values({ name: "a", contact: "v@b.c", password_hash: "x", created_at: "" })
      .execute();
    const afterOwn = dataVersion();
    expect(afterOwn).not.toBe(start);

    const other = new SQLite(file);
    other.prepare("update users set name = 'b'").run();
    other.close();
    expect(dataVersion()).not.toBe(afterOwn);
    await db.destroy();
  });
});

describe("the database file", () => {
  it("is created readable and writable by the server's user only, its journal too", async () => {
    const file = join(dir, "private", "mode.sqlite");
    const { db } = await openDatabase(file);
    await db
      .insertInto("users")
      .values({ name: "a", contact: "m@b.c", password_hash: "x", created_at: "" })
      .execute();
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(`${file}-wal`).mode & 0o777).toBe(0o600);
    expect(statSync(join(dir, "private")).mode & 0o777).toBe(0o700);
    await db.destroy();
  });

  it("that cannot be opened stops the start with a configuration line, not a stack", async () => {
    const notAFolder = join(dir, "plain-file");
    writeFileSync(notAFolder, "");
    const file = join(notAFolder, "pelsun.sqlite");
    await expect(openDatabase(file)).rejects.toThrow(DatabaseFileError);

    const started = spawnSync(process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
      env: {
        ...process.env,
        NODE_ENV: "development",
        // Never reached: the start stops before it listens.
        PORT: String(20000 + Math.floor(Math.random() * 20000)),
        HOST: "127.0.0.1",
        DATABASE_FILE: file,
        RULES_FILE: join(dir, "rules.json"),
        CODE_SECRET_FILE: join(dir, "code-secret"),
      },
      encoding: "utf8",
      timeout: 60_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr.trim()).toMatch(/^Configuration error: DATABASE_FILE "[^"]+" cannot be opened/);
    expect(started.stderr).not.toContain("    at ");
  }, 60_000);
});
