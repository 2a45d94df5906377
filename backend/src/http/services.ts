import type { OutboxEntry } from "../../../contract";
import type { Db } from "../db/database";
import type { Clock } from "./clock";
import type { RateLimit, RateLimiter } from "./rateLimit";
import type { ReplyCache } from "./replyCache";

/** Delivers one-time codes (e-mail, SMS webhook, or the development outbox). */
export interface CodeSender {
  send(contact: string, code: string): Promise<void>;
  /** What would have been delivered; null in production. */
  outbox(): OutboxEntry[] | null;
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushSender {
  configured: boolean;
  send(deviceTokens: string[], message: PushMessage): Promise<void>;
}

export interface RulesSource {
  current(): { success: true; version: number; rules: Record<string, unknown> };
}

export type CalendarLookup = (
  year: number,
) =>
  | { success: true; year: number; events: { jDate: string; text: string; isHoliday: boolean }[] }
  | { success: false; message: string };

/** Attempt limits of the sign-in paths, per contact and per client address. */
export interface AuthLimits {
  login: { contact: RateLimit; address: RateLimit };
  register: { contact: RateLimit; address: RateLimit };
  verify: { contact: RateLimit; address: RateLimit };
}

const MINUTE = 60_000;

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  login: { contact: { max: 10, windowMs: 15 * MINUTE }, address: { max: 100, windowMs: 15 * MINUTE } },
  register: { contact: { max: 10, windowMs: 60 * MINUTE }, address: { max: 50, windowMs: 60 * MINUTE } },
  verify: { contact: { max: 15, windowMs: 15 * MINUTE }, address: { max: 100, windowMs: 15 * MINUTE } },
};

export interface Limiters {
  login: { contact: RateLimiter; address: RateLimiter };
  register: { contact: RateLimiter; address: RateLimiter };
  verify: { contact: RateLimiter; address: RateLimiter };
}

/** Everything a route needs besides its request. */
export interface Services {
  db: Db;
  replies: ReplyCache;
  clock: Clock;
  codes: CodeSender;
  push: PushSender;
  rules: RulesSource;
  calendar: CalendarLookup;
  limiters: Limiters;
  log: (line: string) => void;
}
