import { timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database";
import { ApiError } from "../http/errors";
import type { Services } from "../http/services";
import { codeDigest, newCode } from "./secrets";

export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_TRIES = 5;
export const RESEND_AFTER_MS = 60_000;

export const CODE_TEXTS = {
  sent: (contact: string) => `کد تایید ۴ رقمی به ${contact} ارسال شد.`,
  stillValid: (contact: string) => `کد تایید به‌تازگی به ${contact} ارسال شده است؛ همان کد را وارد کنید.`,
  sendFailed: "ارسال کد تایید ممکن نشد؛ لطفاً کمی بعد دوباره تلاش کنید.",
  wrong: "کد تایید اشتباه است.",
  expired: "کد تایید منقضی شده است؛ دوباره ثبت‌نام کنید تا کد تازه‌ای ارسال شود.",
  exhausted: "تعداد تلاش‌های نادرست بیش از حد مجاز است؛ دوباره ثبت‌نام کنید تا کد تازه‌ای ارسال شود.",
} as const;

/**
 * Sends a fresh code unless a usable one went out less than a minute ago (then that one stands).
 * Answers the Persian line for the reply.
 */
export async function sendCode(services: Services, userId: number, contact: string): Promise<string> {
  const { db, clock } = services;
  const now = clock.now();
  const previous = await db
    .selectFrom("sign_up_codes")
    .select(["code_digest", "expires_at", "tries", "sent_at"])
    .where("user_id", "=", userId)
    .executeTakeFirst();
  // A code that can still be entered stands for a minute; a spent one is replaced at once.
  const usable = previous && previous.tries < CODE_TRIES && now <= previous.expires_at;
  if (usable && now - previous.sent_at < RESEND_AFTER_MS) return CODE_TEXTS.stillValid(contact);

  const code = newCode();
  const row = {
    code_digest: codeDigest(userId, code),
    expires_at: now + CODE_LIFETIME_MS,
    tries: 0,
    sent_at: now,
  };
  await db
    .insertInto("sign_up_codes")
    .values({ user_id: userId, ...row })
    .onConflict((c) => c.column("user_id").doUpdateSet(row))
    .execute();
  try {
    await services.codes.send(contact, code);
  } catch (error) {
    // A code nobody received must not block the next attempt for a minute, nor void the code
    // sent before it. The sender logs the cause and words its error for the user.
    if (previous) await db.updateTable("sign_up_codes").set(previous).where("user_id", "=", userId).execute();
    else await db.deleteFrom("sign_up_codes").where("user_id", "=", userId).execute();
    throw new ApiError(502, error instanceof Error && error.message ? error.message : CODE_TEXTS.sendFailed);
  }
  return CODE_TEXTS.sent(contact);
}

/** Checks a typed code against the stored one, counting the try first so parallel guesses cannot share one. */
export async function checkCode(db: Db, userId: number, code: string, now: number): Promise<void> {
  const row = await db
    .selectFrom("sign_up_codes")
    .selectAll()
    .where("user_id", "=", userId)
    .executeTakeFirst();
  if (!row) throw new ApiError(400, CODE_TEXTS.wrong);
  if (now > row.expires_at) throw new ApiError(400, CODE_TEXTS.expired);
  const counted = await db
    .updateTable("sign_up_codes")
    .set((eb) => ({ tries: eb("tries", "+", 1) }))
    .where("user_id", "=", userId)
    .where("tries", "<", CODE_TRIES)
    .returning("tries")
    .executeTakeFirst();
  if (!counted) throw new ApiError(429, CODE_TEXTS.exhausted);
  const expected = Buffer.from(row.code_digest, "hex");
  const actual = Buffer.from(codeDigest(userId, code), "hex");
  if (!timingSafeEqual(expected, actual)) throw new ApiError(400, CODE_TEXTS.wrong);
}
