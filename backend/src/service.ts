import type { FastifyInstance } from "fastify";
import { type Db, openDatabase } from "./db/database";
import type { DatabaseTarget } from "./db/engine";
import { type Clock, systemClock } from "./http/clock";
import { publicDocuments } from "./http/documents";
import { createRateLimiter } from "./http/rateLimit";
import { createReplyCache } from "./http/replyCache";
import { buildServer } from "./http/server";
import {
  type AuthLimits,
  type CalendarLookup,
  type CodeSender,
  DEFAULT_AUTH_LIMITS,
  type Limiters,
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
  trustProxy?: boolean;
  clock?: Clock;
  limits?: AuthLimits;
}

function limitersFor(limits: AuthLimits, clock: Clock): Limiters {
  const pair = (l: AuthLimits["login"]) => ({
    contact: createRateLimiter(l.contact, clock),
    address: createRateLimiter(l.address, clock),
  });
  return { login: pair(limits.login), register: pair(limits.register), verify: pair(limits.verify) };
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
    replies: createReplyCache(),
    clock,
    codes: parts.codes,
    push: parts.push,
    rules: parts.rules,
    calendar: parts.calendar,
    limiters: limitersFor(parts.limits ?? DEFAULT_AUTH_LIMITS, clock),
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
