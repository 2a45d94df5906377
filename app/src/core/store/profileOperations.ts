import { PATHS, withAction } from "../../../../contract/paths";
import { CONNECTION_FAILED_TEXT, postForm, readJson } from "../../server/http";
import type { AppOperations, SignedInUser } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type ProfileOperations = Pick<AppOperations, "updateUserProfile" | "endOtherSessions">;

export const PROFILE_FAILED_TEXT = "خطا در به‌روزرسانی.";
export const END_SESSIONS_FAILED_TEXT = "خروج از سایر دستگاه‌ها انجام نشد.";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export function profileOperations(core: StoreCore): ProfileOperations {
  return {
    async updateUserProfile(fields) {
      const token = core.signedInToken();
      if (!token) return { success: false, message: PROFILE_FAILED_TEXT };
      let reply: Record<string, unknown>;
      try {
        reply = await readJson(await postForm(PATHS.profile, { ...fields, token }), PATHS.profile);
      } catch {
        return { success: false, message: CONNECTION_FAILED_TEXT };
      }
      const message = textOf(reply.message);
      if (!isRecord(reply.user)) return { success: false, message: message || PROFILE_FAILED_TEXT };

      // A reply that lands after a sign-out, or after another sign-in, must not bring a user back.
      if (core.signedInToken() !== token) return { success: false, message: PROFILE_FAILED_TEXT };
      const ownToken = textOf(reply.user.token);
      const user = { ...reply.user, token: ownToken || token } as SignedInUser;
      core.apply(() => ({ user }));
      if (ownToken && ownToken !== token) {
        core.platform.credentials
          .save(ownToken)
          .catch((error) => console.error("Error saving credential:", error));
      }
      return { success: true, message };
    },
    async endOtherSessions() {
      const token = core.signedInToken();
      if (!token) return { success: false, message: END_SESSIONS_FAILED_TEXT };
      let reply: Record<string, unknown>;
      try {
        reply = await readJson(
          await postForm(withAction(PATHS.sessions, "end_others"), { token }),
          PATHS.sessions,
        );
      } catch {
        return { success: false, message: CONNECTION_FAILED_TEXT };
      }
      const message = textOf(reply.message);
      if (reply.success !== true) return { success: false, message: message || END_SESSIONS_FAILED_TEXT };
      return { success: true, message };
    },
  };
}
