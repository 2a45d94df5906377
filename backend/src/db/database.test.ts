import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { openDatabase } from "./database";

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
