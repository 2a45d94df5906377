import { PATHS } from "../../../../contract/paths";
import { type Answer, call } from "../../server/call";
import { CONNECTION_FAILED_TEXT } from "../../server/http";
import type { AppOperations } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type ProfileOperations = Pick<AppOperations, "updateUserProfile" | "endOtherSessions">;

export const PROFILE_FAILED_TEXT = "خطا در به‌روزرسانی.";
export const END_SESSIONS_FAILED_TEXT = "خروج از سایر دستگاه‌ها انجام نشد.";

/** The answer, or null when the server could not be reached or its reply could not be read. */
const answered = <T>(answer: Promise<Answer<T>>): Promise<Answer<T> | null> => answer.catch(() => null);

export function profileOperations(core: StoreCore): ProfileOperations {
  return {
    async updateUserProfile(fields) {
      const token = core.signedInToken();
      if (!token) return { success: false, message: PROFILE_FAILED_TEXT };
      const answer = await answered(call(PATHS.profile, "", { ...fields, token }));
      if (!answer) return { success: false, message: CONNECTION_FAILED_TEXT };
      const message = answer.reply.message ?? "";
      const replyUser = answer.ok ? answer.reply.user : undefined;
      if (!replyUser) return { success: false, message: message || PROFILE_FAILED_TEXT };

      // A reply that lands after a sign-out, or after another sign-in, must not bring a user back.
      if (core.signedInToken() !== token) return { success: false, message: PROFILE_FAILED_TEXT };
      const ownToken = typeof replyUser.token === "string" ? replyUser.token : "";
      const user = { ...replyUser, token: ownToken || token };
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
      const answer = await answered(call(PATHS.sessions, "end_others", { token }));
      if (!answer) return { success: false, message: CONNECTION_FAILED_TEXT };
      const message = answer.reply.message ?? "";
      if (!answer.ok) return { success: false, message: message || END_SESSIONS_FAILED_TEXT };
      return { success: true, message };
    },
  };
}
