import { PATHS } from "../../../contract";
import type { Db } from "../db/database";
import { inTransaction } from "../db/transaction";
import { serverTime } from "../http/clock";
import {
  type AnyPathRoutes,
  open,
  type PathActions,
  type PublicCall,
  SINGLE,
  signedIn,
} from "../http/endpoint";
import { ApiError, badRequest } from "../http/errors";
import { optionalTextField, textField } from "../http/fields";
import { throttle } from "../http/rateLimit";
import { checkWriteRate } from "../limits/quotas";
import { clearSignInFailures, takeSignInTry } from "../limits/signInFailures";
import { checkCode, type PendingAccount, sendCode } from "./codes";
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
import { endSessions, startSession, wireUser } from "./sessions";
import { ACCOUNT_TEXTS } from "./texts";

const SMALL_BODY = 16 * 1024;
const PROFILE_BODY = 3 * 1024 * 1024;

const userColumns = ["id", "name", "contact", "avatar", "bio", "role"] as const;

const pendingOf = (user: PendingAccount): PendingAccount => ({
  name: user.name,
  password_hash: user.password_hash,
});

const login = open(async ({ fields, ip, services }) => {
  const { db, clock, limits } = services;
  const contact = contactField(fields);
  await throttle(services, [["login-address", ip, limits.login.address]]);
  const password = textField(fields, "password", { label: "رمز عبور", max: PASSWORD_MAX });
  if (password === "") throw badRequest(ACCOUNT_TEXTS.shortPassword);
  // A pair that earned a wait is refused before its password is even looked at.
  if ((await takeSignInTry(db, contact.value, ip, clock.now(), limits.login.pair)) > 0)
    throw new ApiError(429, ACCOUNT_TEXTS.waitToSignIn);

  const user = await db
    .selectFrom("users")
    .select([...userColumns, "password_hash", "verified"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
  if (!user || !matches) throw new ApiError(401, ACCOUNT_TEXTS.badCredentials);
  await clearSignInFailures(db, contact.value, ip);

  // An account whose sign-up was never confirmed gets its code step now.
  if (user.verified !== 1) {
    return { status: "otp_sent", message: await sendCode(services, user.id, contact.value, pendingOf(user)) };
  }
  const token = await startSession(db, user.id, clock.now());
  return { message: ACCOUNT_TEXTS.signedIn, token, user: wireUser(user) };
});

const contactLimits = (
  services: PublicCall["services"],
  name: "register" | "verify",
  ip: string,
  contact: string,
) => {
  const limit = services.limits[name];
  return throttle(services, [
    [`${name}-address`, ip, limit.address],
    [`${name}-contact`, contact, limit.contact],
  ]);
};

async function register({ fields, ip, services }: PublicCall) {
  const { db, clock } = services;
  const name = checkName(textField(fields, "name", { label: "نام و نام خانوادگی", max: 300 }));
  const contact = contactField(fields);
  await contactLimits(services, "register", ip, contact.value);
  const password = checkNewPassword(textField(fields, "password", { label: "رمز عبور", max: PASSWORD_MAX }));

  const existing = await db
    .selectFrom("users")
    .select(["id", "verified", "name", "password_hash"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  if (existing?.verified === 1) throw new ApiError(409, ACCOUNT_TEXTS.taken);

  if (existing) {
    // The same person asking again gets the code that stands, or a fresh one for the same credentials.
    const live = await pendingCredentials(db, existing.id, clock.now());
    if (live && (await verifyPassword(password, live.password_hash))) {
      return { status: "otp_sent", message: await sendCode(services, existing.id, contact.value, live) };
    }
  }
  const pending = { name, password_hash: await hashPassword(password) };
  let userId: number;
  if (existing) {
    userId = existing.id;
  } else {
    const created = await db
      .insertInto("users")
      .values({ ...pending, contact: contact.value, created_at: serverTime(clock.now()) })
      .onConflict((c) => c.column("contact").doNothing())
      .returning("id")
      .executeTakeFirst();
    if (!created) throw new ApiError(409, ACCOUNT_TEXTS.taken);
    userId = created.id;
  }
  try {
    const message = await sendCode(services, userId, contact.value, pending);
    // The account row follows the code that is now out, so signing in before confirming asks for it.
    if (existing) await db.updateTable("users").set(pending).where("id", "=", userId).execute();
    return { status: "otp_sent", message };
  } catch (error) {
    // The code goes out after a new account is written, since a transaction must not wait on a mail
    // server; an undelivered code therefore undoes that write here.
    if (!existing) await db.deleteFrom("users").where("id", "=", userId).where("verified", "=", 0).execute();
    throw error;
  }
}

/** The credentials of a code that can still be entered, if any. */
async function pendingCredentials(db: Db, userId: number, now: number) {
  return db
    .selectFrom("sign_up_codes")
    .select(["name", "password_hash"])
    .where("user_id", "=", userId)
    .where("expires_at", ">=", now)
    .executeTakeFirst();
}

async function verify({ fields, ip, services }: PublicCall) {
  const { db, clock } = services;
  const contact = contactField(fields);
  await contactLimits(services, "verify", ip, contact.value);
  const code = toAsciiDigits(textField(fields, "otp_code", { label: "کد تایید", max: 20 })).trim();

  const user = await db
    .selectFrom("users")
    .select([...userColumns, "verified"])
    .where("contact", "=", contact.value)
    .executeTakeFirst();
  if (!user) throw badRequest("کد تایید اشتباه است.");
  if (user.verified === 1) throw badRequest(ACCOUNT_TEXTS.alreadyVerified);
  const confirmed = await checkCode(services, user.id, contact.value, code);

  const token = await inTransaction(db, async (trx) => {
    await trx
      .updateTable("users")
      .set({ verified: 1, ...confirmed })
      .where("id", "=", user.id)
      .execute();
    await trx.deleteFrom("sign_up_codes").where("user_id", "=", user.id).execute();
    return startSession(trx, user.id, clock.now());
  });
  return { message: ACCOUNT_TEXTS.verified, token, user: wireUser({ ...user, name: confirmed.name }) };
}

const registerActions: PathActions<typeof PATHS.register> = {
  register: open(register),
  verify_otp: open(verify),
};

const profile = signedIn(async ({ fields, caller, services }) => {
  const { db } = services;
  const name = optionalTextField(fields, "name", { label: "نام و نام خانوادگی", max: 300 });
  const bio = optionalTextField(fields, "bio", { label: "درباره من", max: BIO_MAX });
  const avatar = optionalTextField(fields, "avatar", { label: "تصویر پروفایل", max: 3 * 1024 * 1024 });
  const newPassword = optionalTextField(fields, "newPassword", { label: "رمز عبور جدید", max: PASSWORD_MAX });
  const currentPassword = textField(fields, "currentPassword", { label: "رمز عبور فعلی", max: PASSWORD_MAX });
  await checkWriteRate(services, caller.id);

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

  const saved = await inTransaction(db, async (trx) => {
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

const logout = signedIn(async ({ caller, services }) => {
  await endSessions(services.db, caller, "this");
  return { message: ACCOUNT_TEXTS.signedOut };
});

const endOtherSessions = signedIn(async ({ caller, services }) => {
  const ended = await endSessions(services.db, caller, "others");
  return { ended, message: ACCOUNT_TEXTS.othersSignedOut(ended) };
});

export const accountRoutes: AnyPathRoutes[] = [
  { path: PATHS.login, actionIn: "none", actions: { [SINGLE]: login }, bodyLimit: SMALL_BODY },
  { path: PATHS.register, actionIn: "body", actions: registerActions, bodyLimit: SMALL_BODY },
  { path: PATHS.profile, actionIn: "none", actions: { [SINGLE]: profile }, bodyLimit: PROFILE_BODY },
  { path: PATHS.logout, actionIn: "none", actions: { [SINGLE]: logout }, bodyLimit: SMALL_BODY },
  {
    path: PATHS.sessions,
    actionIn: "query",
    actions: { end_others: endOtherSessions },
    bodyLimit: SMALL_BODY,
  },
];
