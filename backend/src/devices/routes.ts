/*
 * Registers a phone's push token for the signed-in caller and their current session, through one
 * route that takes a single action and a small body.
 */
import { PATHS } from "../../../contract";
import { serverTime } from "../http/clock";
import { type AnyPathRoutes, SINGLE, signedIn } from "../http/endpoint";
import { textField } from "../http/fields";

const registerToken = signedIn(async ({ fields, caller, services: { db, clock } }) => {
  const token = textField(fields, "fcm_token", { label: "شناسه دستگاه", max: 4096, required: true }).trim();
  const updated_at = serverTime(clock.now());
  // A phone belongs to whoever signed in on it last, and leaves with that session.
  const owner = { user_id: caller.id, session_digest: caller.tokenDigest, updated_at };
  // One statement inserts or takes over: a token already stored keeps its single row, and only its
  // user, session digest and time are replaced.
  await db
    .insertInto("device_tokens")
    .values({ token, ...owner })
    .onConflict((c) => c.column("token").doUpdateSet(owner))
    .execute();
  return { message: "دستگاه برای دریافت اعلان‌ها ثبت شد." };
});

export const deviceRoutes: AnyPathRoutes[] = [
  { path: PATHS.registerToken, actionIn: "none", actions: { [SINGLE]: registerToken }, bodyLimit: 16 * 1024 },
];
