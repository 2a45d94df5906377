import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { TrustProxy } from "./config";
import { type Db, openDatabase } from "./db/database";
import type { DatabaseTarget } from "./db/engine";
import { type Clock, systemClock } from "./http/clock";
import { publicDocuments } from "./http/documents";
import { createReplyCache } from "./http/replyCache";
import { buildServer } from "./http/server";
import {
  type AuthLimits,
  type CalendarLookup,
  type CodeSender,
  DEFAULT_AUTH_LIMITS,
  type PushSender,
  type RulesSource,
  type Services,
} from "./http/services";
import { allRoutes } from "./routes";

export interface ServiceParts {
  database: DatabaseTarget;
  codes: CodeSender;
  push: PushSender;
  rules: RulesSource;
  calendar: CalendarLookup;
  log: (line: string) => void;
  appDistDir?: string;
  trustProxy?: TrustProxy;
  clock?: Clock;
  limits?: AuthLimits;
  /** Bytes of finished list replies kept; the cache's own default when unset, 0 for none. */
  replyCacheBytes?: number;
  /** Secret key of the one-time code digests; without one, codes sent before a restart stop matching. */
  codeKey?: Buffer;
}

export interface RunningService {
  app: FastifyInstance;
  db: Db;
  services: Services;
  close(): Promise<void>;
}

/** Opens the database, applies migrations and builds the HTTP service (not yet listening). */
export async function createService(parts: ServiceParts): Promise<RunningService> {
  const { db } = await openDatabase(parts.database);
  const clock = parts.clock ?? systemClock;
  const services: Services = {
    db,
    replies: createReplyCache(parts.replyCacheBytes),
    clock,
    codes: parts.codes,
    push: parts.push,
    rules: parts.rules,
    calendar: parts.calendar,
    limits: parts.limits ?? DEFAULT_AUTH_LIMITS,
    codeKey: parts.codeKey ?? randomBytes(32),
    log: parts.log,
  };
  const app = await buildServer(services, {
    routes: allRoutes,
    documents: publicDocuments(services),
    appDistDir: parts.appDistDir,
    trustProxy: parts.trustProxy,
  });
  return {
    app,
    db,
    services,
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}
