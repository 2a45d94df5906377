import { isIP } from "node:net";
import { resolve } from "node:path";
import type { DatabaseTarget, SqliteSync } from "./db/engine";

/** Settings of one server process, read from the environment at start. */
export interface ServerConfig {
  port: number;
  host: string;
  databaseFile: string;
  /** A `postgres://` URL; when given, PostgreSQL serves the data instead of the file. */
  databaseUrl?: string;
  databasePoolSize: number;
  sqliteSync: SqliteSync;
  /** Server processes sharing the port. */
  workers: number;
  /** Megabytes of finished list replies each process keeps; 0 keeps none. */
  replyCacheMb: number;
  production: boolean;
  appDistDir: string;
  trustProxy: TrustProxy;
  /** Where the key of the one-time code digests is kept; made on first start. */
  codeSecretFile: string;
  smtpUrl?: string;
  mailFrom?: string;
  smsWebhookUrl?: string;
  pushServiceAccountFile?: string;
  pushEndpoint?: string;
  rulesFile: string;
}

export class ConfigError extends Error {}

/** Off, the number of proxies in front of the server, or the proxies' addresses (CIDR ranges allowed). */
export type TrustProxy = false | number | string[];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function port(env: Env): number {
  const raw = text(env, "PORT");
  if (raw === undefined) return 8080;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > 65535) {
    throw new ConfigError(`PORT must be a number from 0 (any free port) to 65535, got "${raw}"`);
  }
  return value;
}

function count(env: Env, name: string, fallback: number, max: number, min = 1): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ConfigError(`${name} must be a number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function url(env: Env, name: string, schemes: string[]): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${name} is not a URL`);
  }
  if (!schemes.includes(parsed.protocol)) {
    throw new ConfigError(`${name} must use ${schemes.join(" or ")}`);
  }
  return raw;
}

function isProxyAddress(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/**
 * Trusting every proxy lets any client name its own address in X-Forwarded-For and escape the
 * per-address limits, so only a hop count or the proxies' own addresses are taken.
 */
function trustProxy(env: Env): TrustProxy {
  const raw = text(env, "TRUST_PROXY");
  if (raw === undefined || raw.toLowerCase() === "false" || raw === "0") return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const entries = raw.split(",").map((entry) => entry.trim());
  if (entries.every(isProxyAddress)) return entries;
  throw new ConfigError(
    `TRUST_PROXY must be false, the number of proxies in front of the server, or a comma-separated list of their addresses, got "${raw}"`,
  );
}

/** `SQLITE_SYNC`: how an SQLite commit reaches the disk. */
export function sqliteSync(env: Env): SqliteSync {
  const value = text(env, "SQLITE_SYNC") ?? "full";
  if (value === "full" || value === "thread") return value;
  throw new ConfigError(`SQLITE_SYNC must be full or thread, got "${value}"`);
}

/** Reads and checks every setting; a wrong value stops the start with a clear line. */
export function readConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const nodeEnv = text(env, "NODE_ENV") ?? "development";
  if (!["development", "production", "test"].includes(nodeEnv)) {
    throw new ConfigError(`NODE_ENV must be development, production or test, got "${nodeEnv}"`);
  }
  return {
    port: port(env),
    host: text(env, "HOST") ?? "0.0.0.0",
    databaseFile: resolve(cwd, text(env, "DATABASE_FILE") ?? "data/pelsun.sqlite"),
    databaseUrl: url(env, "DATABASE_URL", ["postgres:", "postgresql:"]),
    databasePoolSize: count(env, "DATABASE_POOL_SIZE", 10, 1000),
    sqliteSync: sqliteSync(env),
    workers: count(env, "WORKERS", 1, 256),
    replyCacheMb: count(env, "REPLY_CACHE_MB", 32, 4096, 0),
    production: nodeEnv === "production",
    appDistDir: resolve(cwd, text(env, "APP_DIST_DIR") ?? "app/dist"),
    trustProxy: trustProxy(env),
    codeSecretFile: resolve(cwd, text(env, "CODE_SECRET_FILE") ?? "data/code-secret"),
    smtpUrl: url(env, "SMTP_URL", ["smtp:", "smtps:"]),
    mailFrom: text(env, "MAIL_FROM"),
    smsWebhookUrl: url(env, "SMS_WEBHOOK_URL", ["http:", "https:"]),
    pushServiceAccountFile: text(env, "PUSH_SERVICE_ACCOUNT_FILE"),
    pushEndpoint: url(env, "PUSH_ENDPOINT", ["http:", "https:"]),
    rulesFile: resolve(cwd, text(env, "RULES_FILE") ?? "data/prediction-rules.json"),
  };
}

/** The engine the settings choose: PostgreSQL when a URL is given, the SQLite file otherwise. */
export function databaseTarget(config: ServerConfig): DatabaseTarget {
  return config.databaseUrl
    ? { engine: "postgres", url: config.databaseUrl, poolSize: config.databasePoolSize }
    : {
        engine: "sqlite",
        file: config.databaseFile,
        ...(config.sqliteSync === "thread" ? { sync: config.sqliteSync } : {}),
      };
}

/** Where the data lives, for the start-up line; a URL without its password. */
export function databaseLabel(target: DatabaseTarget): string {
  if (target.engine === "sqlite") return target.file;
  const shown = new URL(target.url);
  if (shown.password) shown.password = "***";
  return shown.toString();
}
