import { describe, expect, it } from "vitest";
import { ConfigError, databaseLabel, databaseTarget, readConfig } from "./config";

describe("readConfig", () => {
  it("has working defaults", () => {
    expect(readConfig({}, "/srv/pelsun")).toMatchObject({
      port: 8080,
      host: "0.0.0.0",
      databaseFile: "/srv/pelsun/data/pelsun.sqlite",
      appDistDir: "/srv/pelsun/app/dist",
      production: false,
      trustProxy: false,
      databaseUrl: undefined,
      databasePoolSize: 10,
      workers: 1,
      replyCacheMb: 32,
    });
  });

  it("chooses PostgreSQL when a URL is given and shows it without its password", () => {
    const sqlite = readConfig({ DATABASE_FILE: "data/x.sqlite" }, "/srv");
    expect(databaseTarget(sqlite)).toEqual({ engine: "sqlite", file: "/srv/data/x.sqlite" });
    const threadSynced = readConfig({ DATABASE_FILE: "data/x.sqlite", SQLITE_SYNC: "thread" }, "/srv");
    expect(databaseTarget(threadSynced)).toEqual({
      engine: "sqlite",
      file: "/srv/data/x.sqlite",
      sync: "thread",
    });
    const config = readConfig(
      {
        DATABASE_URL: "postgres://pelsun:hunter2@db.example.org:5432/pelsun",
        DATABASE_POOL_SIZE: "20",
        WORKERS: "4",
      },
      "/srv",
    );
    const target = databaseTarget(config);
    expect(target).toEqual({
      engine: "postgres",
      url: "postgres://pelsun:hunter2@db.example.org:5432/pelsun",
      poolSize: 20,
    });
    expect(config.workers).toBe(4);
    expect(databaseLabel(target)).toBe("postgres://pelsun:***@db.example.org:5432/pelsun");
  });

  it("reads the settings that are given", () => {
    const config = readConfig(
      {
        PORT: "9000",
        NODE_ENV: "production",
        DATABASE_FILE: "/var/lib/pelsun.db",
        SMTP_URL: "smtps://user:pass@mail.example.org",
        SMS_WEBHOOK_URL: "https://sms.example.org/send",
        TRUST_PROXY: "2",
        REPLY_CACHE_MB: "0",
      },
      "/srv",
    );
    expect(config).toMatchObject({
      port: 9000,
      replyCacheMb: 0,
      production: true,
      databaseFile: "/var/lib/pelsun.db",
      smtpUrl: "smtps://user:pass@mail.example.org",
      trustProxy: 2,
    });
  });

  it.each([
    ["false", false],
    ["1", 1],
    ["10.0.0.2", ["10.0.0.2"]],
    ["10.0.0.0/8, ::1, fd00::/8", ["10.0.0.0/8", "::1", "fd00::/8"]],
  ])("reads TRUST_PROXY %s as a hop count or the proxies' addresses", (raw, trustProxy) => {
    expect(readConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(trustProxy);
  });

  it.each([
    [{ PORT: "eighty" }, "PORT"],
    [{ PORT: "70000" }, "PORT"],
    [{ NODE_ENV: "staging" }, "NODE_ENV"],
    [{ SMTP_URL: "http://mail.example.org" }, "SMTP_URL"],
    [{ SMS_WEBHOOK_URL: "not a url" }, "SMS_WEBHOOK_URL"],
    [{ TRUST_PROXY: "maybe" }, "TRUST_PROXY"],
    [{ SQLITE_SYNC: "off" }, "SQLITE_SYNC"],
    [{ DATABASE_URL: "mysql://db.example.org/pelsun" }, "DATABASE_URL"],
    [{ DATABASE_POOL_SIZE: "0" }, "DATABASE_POOL_SIZE"],
    [{ WORKERS: "many" }, "WORKERS"],
    [{ REPLY_CACHE_MB: "-1" }, "REPLY_CACHE_MB"],
    [{ TRUST_PROXY: "true" }, "TRUST_PROXY"],
    [{ TRUST_PROXY: "10.0.0.0/33" }, "TRUST_PROXY"],
  ])("refuses %j naming %s", (env, name) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(name);
  });
});
