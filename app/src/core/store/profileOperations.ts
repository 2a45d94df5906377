import { PATHS } from "../../../../contract/paths";
import { CONNECTION_FAILED_TEXT, postForm, readJson } from "../../server/http";
import type { AppOperations, SignedInUser } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type ProfileOperations = Pick<AppOperations, "updateUserProfile">;

export const PROFILE_FAILED_TEXT = "خطا در به‌روزرسانی.";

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
  };
}
