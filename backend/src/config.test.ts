import { describe, expect, it } from "vitest";
import { ConfigError, readConfig } from "./config";

describe("readConfig", () => {
  it("has working defaults", () => {
    expect(readConfig({}, "/srv/pelsun")).toMatchObject({
      port: 8080,
      host: "0.0.0.0",
      databaseFile: "/srv/pelsun/data/pelsun.sqlite",
      appDistDir: "/srv/pelsun/app/dist",
      production: false,
      trustProxy: false,
    });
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
      },
      "/srv",
    );
    expect(config).toMatchObject({
      port: 9000,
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
    [{ TRUST_PROXY: "true" }, "TRUST_PROXY"],
    [{ TRUST_PROXY: "10.0.0.0/33" }, "TRUST_PROXY"],
  ])("refuses %j naming %s", (env, name) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(name);
  });
});
