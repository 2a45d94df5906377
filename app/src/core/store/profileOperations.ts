import type { AppOperations, SignedInUser } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type ProfileOperations = Pick<AppOperations, "updateUserProfile" | "endOtherSessions">;

export const PROFILE_FAILED_TEXT = "خطا در به‌روزرسانی.";
export const END_SESSIONS_FAILED_TEXT = "خروج از سایر دستگاه‌ها انجام نشد.";

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export function profileOperations(core: StoreCore): ProfileOperations {
  return {
    async updateUserProfile(fields) {
      const token = core.signedInToken();
      if (!token) return { success: false, message: PROFILE_FAILED_TEXT };
      const reply = await core.server.updateProfile(token, fields);
      const { message } = reply;
      if (!reply.user) return { success: false, message: message || PROFILE_FAILED_TEXT };

      // A reply that lands after a sign-out, or after another sign-in, must not bring a user back.
      if (core.signedInToken() !== token) return { success: false, message: PROFILE_FAILED_TEXT };
      const ownToken = textOf(reply.user.token);
      const user: SignedInUser = { ...reply.user, token: ownToken || token };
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
      const { success, message } = await core.server.endOtherSessions(token);
      if (!success) return { success: false, message: message || END_SESSIONS_FAILED_TEXT };
      return { success: true, message };
    },
  };
}
