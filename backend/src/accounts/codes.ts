import { timingSafeEqual } from "node:crypto";
import { inTransaction } from "../db/transaction";
import { ApiError } from "../http/errors";
import type { Services } from "../http/services";
import { countHit, holdCount } from "../limits/counters";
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
  contactBlocked:
    "تعداد کدهای نادرست برای این ایمیل یا شماره موبایل بیش از حد مجاز است؛ فردا دوباره تلاش کنید.",
  otherSignUp:
    "ثبت‌نام دیگری برای این ایمیل یا شماره موبایل در انتظار تایید است؛ ده دقیقه دیگر دوباره تلاش کنید.",
} as const;

/** The name and password hash that a code confirms. */
export interface PendingAccount {
  name: string;
  password_hash: string;
}

/**
 * Sends a fresh code for these credentials unless a usable one for the same credentials went out less
 * than a minute ago (then that one stands). While a code for other credentials can still be entered,
 * nothing replaces it: whoever confirms a code gets the password it was issued with, never a later one.
 * Answers the Persian line for the reply.
 */
export async function sendCode(
  services: Services,
  userId: number,
  contact: string,
  pending: PendingAccount,
): Promise<string> {
  const { db, clock } = services;
  const now = clock.now();
  const previous = await db
    .selectFrom("sign_up_codes")
    .select(["code_digest", "expires_at", "tries", "sent_at", "name", "password_hash"])
    .where("user_id", "=", userId)
    .executeTakeFirst();
  const live = previous !== undefined && now <= previous.expires_at;
  const same = previous?.password_hash === pending.password_hash;
  if (live && !same) throw new ApiError(409, CODE_TEXTS.otherSignUp);
  // A code that can still be entered stands for a minute; a spent one is replaced at once.
  const usable = live && previous.tries < CODE_TRIES;
  if (usable && now - previous.sent_at < RESEND_AFTER_MS) return CODE_TEXTS.stillValid(contact);

  const code = newCode();
  const row = {
    code_digest: codeDigest(services.codeKey, userId, code),
    expires_at: now + CODE_LIFETIME_MS,
    tries: 0,
    sent_at: now,
    ...pending,
  };
  // Conditional, so a parallel sign-up for other credentials cannot slip in between the read and here.
  const written = await db
    .insertInto("sign_up_codes")
    .values({ user_id: userId, ...row })
    .onConflict((c) =>
      c
        .column("user_id")
        .doUpdateSet(row)
        .where((eb) =>
          eb.or([
            eb("sign_up_codes.expires_at", "<", now),
            eb("sign_up_codes.password_hash", "=", pending.password_hash),
          ]),
        ),
    )
    .returning("user_id")
    .executeTakeFirst();
  if (!written) throw new ApiError(409, CODE_TEXTS.otherSignUp);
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

type CodeTry = { refused: ApiError } | { right: PendingAccount } | { wrong: true };

/**
 * Checks a typed code against the stored one. The contact's count of wrong codes (across codes, so
 * that asking for new codes does not give new guesses without end) and the code's own tries are
 * both taken in one transaction with the comparison: parallel guesses are checked one after
 * another, each against the count the one before left, and none can share a try. Answers the
 * credentials the code confirms.
 */
export async function checkCode(
  services: Services,
  userId: number,
  contact: string,
  code: string,
): Promise<PendingAccount> {
  const { db, clock, limits } = services;
  const now = clock.now();
  const missKey = `code-miss:${contact}`;
  const { max, windowMs } = limits.codeMisses;
  const typed = Buffer.from(codeDigest(services.codeKey, userId, code), "hex");
  const tried = await inTransaction(db, async (trx): Promise<CodeTry> => {
    if ((await holdCount(trx, missKey, windowMs, now)) >= max) {
      return { refused: new ApiError(429, CODE_TEXTS.contactBlocked) };
    }
    const row = await trx
      .selectFrom("sign_up_codes")
      .selectAll()
      .where("user_id", "=", userId)
      .executeTakeFirst();
    if (!row) return { refused: new ApiError(400, CODE_TEXTS.wrong) };
    if (now > row.expires_at) return { refused: new ApiError(400, CODE_TEXTS.expired) };
    const counted = await trx
      .updateTable("sign_up_codes")
      .set((eb) => ({ tries: eb("tries", "+", 1) }))
      .where("user_id", "=", userId)
      .where("tries", "<", CODE_TRIES)
      .returning("tries")
      .executeTakeFirst();
    if (!counted) return { refused: new ApiError(429, CODE_TEXTS.exhausted) };
    if (timingSafeEqual(Buffer.from(row.code_digest, "hex"), typed)) {
      return { right: { name: row.name, password_hash: row.password_hash } };
    }
    await countHit(trx, missKey, windowMs, now);
    return { wrong: true };
  });
  if ("refused" in tried) throw tried.refused;
  if ("wrong" in tried) throw new ApiError(400, CODE_TEXTS.wrong);
  return tried.right;
}
