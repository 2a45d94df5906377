import type { OutboxEntry } from "../../../contract";
import type { Db } from "../db/database";
import type { Clock } from "./clock";
import type { RateLimit } from "./rateLimit";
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

/** Waits earned by failed sign-ins of one contact from one address. */
export interface SignInDelays {
  /** Failures allowed before the first wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A pair with no failure for this long starts again from nothing. */
  forgetAfterMs: number;
}

/** Attempt limits of the public paths and of invitations. */
export interface AuthLimits {
  login: { pair: SignInDelays; address: RateLimit };
  register: { contact: RateLimit; address: RateLimit };
  verify: { contact: RateLimit; address: RateLimit };
  /** Wrong codes per contact, across every code it was sent. */
  codeMisses: RateLimit;
  invite: { caller: RateLimit; address: RateLimit };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  login: {
    pair: { freeFailures: 10, firstDelayMs: 15 * MINUTE, maxDelayMs: DAY, forgetAfterMs: DAY },
    address: { max: 100, windowMs: 15 * MINUTE },
  },
  register: { contact: { max: 10, windowMs: 60 * MINUTE }, address: { max: 50, windowMs: 60 * MINUTE } },
  verify: { contact: { max: 15, windowMs: 15 * MINUTE }, address: { max: 100, windowMs: 15 * MINUTE } },
  codeMisses: { max: 15, windowMs: DAY },
  invite: { caller: { max: 30, windowMs: 15 * MINUTE }, address: { max: 100, windowMs: 15 * MINUTE } },
};

/** Everything a route needs besides its request. */
export interface Services {
  db: Db;
  /** See `openDatabase`: moves with every write. */
  dataVersion(): string;
  replies: ReplyCache;
  clock: Clock;
  codes: CodeSender;
  push: PushSender;
  rules: RulesSource;
  calendar: CalendarLookup;
  limits: AuthLimits;
  /** Key of the one-time code digests; kept outside the database. */
  codeKey: Buffer;
  log: (line: string) => void;
}
