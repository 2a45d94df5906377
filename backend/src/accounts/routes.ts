import { PATHS } from "../../../contract";
import { serverTime } from "../http/clock";
import { type Endpoint, open, type PathRoutes, type PublicCall, SINGLE, signedIn } from "../http/endpoint";
import { ApiError, badRequest, TEXTS } from "../http/errors";
import { optionalTextField, textField } from "../http/fields";
import type { RateLimiter } from "../http/rateLimit";
import { checkCode, sendCode } from "./codes";
import { toAsciiDigits } from "./contact";
import { decoyHash, hashPassword, verifyPassword } from "./passwords";
import {
  BIO_MAX,
  checkName,
  checkNewPassword,
  contactField,
  isAcceptableAvatar,
  PASSWORD_MAX,
} from "./rules";
import { startSession, wireUser } from "./sessions";
import { ACCOUNT_TEXTS } from "./texts";

const SMALL_BODY = 16 * 1024;
const PROFILE_BODY = 3 * 1024 * 1024;

/** Refuses with 429 once the client address or the contact used up its window. */
function throttle(limits: { contact: RateLimiter; address: RateLimiter }, ip: string, contact: string) {
  if (!limits.address.allow(ip) || !limits.contact.allow(contact)) throw new ApiError(429, TEXTS.tooMany);
}

const userColumns = ["id", "name", "contact", "avatar", "bio", "role"] as const;

const login = open(async ({ fields, ip, services }) => {
  const { db, clock, limiters } = services;
  const contact = contactField(fields);
  throttle(limiters.login, ip, contact.value);
  const password = textField(fields, "password", { label: "رمز عبور", max: PASSWORD_MAX });
  if (password === "") throw badRequest(ACCOUNT_TEXTS.shortPassword);

  const user = await db
    .selectFrom("users")
    .select([...userColumns, "password_hash", "verified"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
  if (!user || !matches) throw new ApiError(401, ACCOUNT_TEXTS.badCredentials);

  // An account whose sign-up was never confirmed gets its code step now.
  if (user.verified !== 1) {
    return { status: "otp_sent", message: await sendCode(services, user.id, contact.value) };
  }
  const token = await startSession(db, user.id, serverTime(clock.now()));
  return { message: ACCOUNT_TEXTS.signedIn, token, user: wireUser(user) };
});

async function register({ fields, ip, services }: PublicCall) {
  const { db, clock, limiters } = services;
  const name = checkName(textField(fields, "name", { label: "نام و نام خانوادگی", max: 300 }));
  const contact = contactField(fields);
  throttle(limiters.register, ip, contact.value);
  const password = checkNewPassword(textField(fields, "password", { label: "رمز عبور", max: PASSWORD_MAX }));

  const existing = await db
    .selectFrom("users")
    .select(["id", "verified", "name", "password_hash"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  if (existing?.verified === 1) throw new ApiError(409, ACCOUNT_TEXTS.taken);

  const password_hash = await hashPassword(password);
  let userId: number;
  if (existing) {
    // Whoever confirms the code owns the account, so a repeated sign-up may replace name and password.
    await db.updateTable("users").set({ name, password_hash }).where("id", "=", existing.id).execute();
    userId = existing.id;
  } else {
    const created = await db
      .insertInto("users")
      .values({ name, contact: contact.value, password_hash, created_at: serverTime(clock.now()) })
      .onConflict((c) => c.column("contact").doNothing())
      .returning("id")
      .executeTakeFirst();
    if (!created) throw new ApiError(409, ACCOUNT_TEXTS.taken);
    userId = created.id;
  }
  try {
    return { status: "otp_sent", message: await sendCode(services, userId, contact.value) };
  } catch (error) {
    // The code goes out after the account is written, since a transaction must not wait on a mail
    // server; an undelivered code therefore undoes that write here.
    if (existing) {
      await db
        .updateTable("users")
        .set({ name: existing.name, password_hash: existing.password_hash })
        .where("id", "=", existing.id)
        .execute();
    } else {
      await db.deleteFrom("users").where("id", "=", userId).where("verified", "=", 0).execute();
    }
    throw error;
  }
}

async function verify({ fields, ip, services }: PublicCall) {
  const { db, clock, limiters } = services;
  const contact = contactField(fields);
  throttle(limiters.verify, ip, contact.value);
  const code = toAsciiDigits(textField(fields, "otp_code", { label: "کد تایید", max: 20 })).trim();

  const user = await db
    .selectFrom("users")
    .select([...userColumns, "verified"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  if (!user) throw badRequest("کد تایید اشتباه است.");
  if (user.verified === 1) throw badRequest(ACCOUNT_TEXTS.alreadyVerified);
  await checkCode(db, user.id, code, clock.now());

  const token = await db.transaction().execute(async (trx) => {
    await trx.updateTable("users").set({ verified: 1 }).where("id", "=", user.id).execute();
    await trx.deleteFrom("sign_up_codes").where("user_id", "=", user.id).execute();
    return startSession(trx, user.id, serverTime(clock.now()));
  });
  return { message: ACCOUNT_TEXTS.verified, token, user: wireUser(user) };
}

const registerActions: Record<string, Endpoint> = { register: open(register), verify_otp: open(verify) };

const profile = signedIn(async ({ fields, caller, services }) => {
  const { db } = services;
  const name = optionalTextField(fields, "name", { label: "نام و نام خانوادگی", max: 300 });
  const bio = optionalTextField(fields, "bio", { label: "درباره من", max: BIO_MAX });
  const avatar = optionalTextField(fields, "avatar", { label: "تصویر پروفایل", max: 3 * 1024 * 1024 });
  const newPassword = optionalTextField(fields, "newPassword", { label: "رمز عبور جدید", max: PASSWORD_MAX });
  const currentPassword = textField(fields, "currentPassword", { label: "رمز عبور فعلی", max: PASSWORD_MAX });

  const user = await db
    .selectFrom("users")
    .select(["avatar", "password_hash"])
    .where("id", "=", caller.id)
    .executeTakeFirstOrThrow();
  const changes: { name?: string; bio?: string; avatar?: string; password_hash?: string } = {};
  if (name !== undefined) changes.name = checkName(name);
  if (bio !== undefined) changes.bio = bio.trim();
  if (avatar !== undefined && avatar !== user.avatar) {
    if (!isAcceptableAvatar(avatar)) throw badRequest(ACCOUNT_TEXTS.badAvatar);
    changes.avatar = avatar;
  }
  if (newPassword) {
    checkNewPassword(newPassword);
    if (!(await verifyPassword(currentPassword, user.password_hash))) {
      throw badRequest(ACCOUNT_TEXTS.wrongCurrentPassword);
    }
    changes.password_hash = await hashPassword(newPassword);
  }

  const saved = await db.transaction().execute(async (trx) => {
    if (Object.keys(changes).length > 0) {
      await trx.updateTable("users").set(changes).where("id", "=", caller.id).execute();
    }
    if (changes.password_hash) {
      // A new password signs out every other device; this one keeps its token.
      await trx
        .deleteFrom("sessions")
        .where("user_id", "=", caller.id)
        .where("token_digest", "!=", caller.tokenDigest)
        .execute();
    }
    return trx.selectFrom("users").select(userColumns).where("id", "=", caller.id).executeTakeFirstOrThrow();
  });
  return { message: ACCOUNT_TEXTS.profileSaved, user: wireUser(saved) };
});

export const accountRoutes: PathRoutes[] = [
  { path: PATHS.login, actionIn: "none", actions: { [SINGLE]: login }, bodyLimit: SMALL_BODY },
  { path: PATHS.register, actionIn: "body", actions: registerActions, bodyLimit: SMALL_BODY },
  { path: PATHS.profile, actionIn: "none", actions: { [SINGLE]: profile }, bodyLimit: PROFILE_BODY },
];
