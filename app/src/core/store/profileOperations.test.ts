import { afterEach, describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { END_SESSIONS_FAILED_TEXT, PROFILE_FAILED_TEXT } from "./profileOperations";
import { muteConsole, settle, setupStore, user } from "./storeTestKit";

muteConsole();
afterEach(() => vi.unstubAllGlobals());

const CONNECTION_FAILED = "ارتباط با سرور برقرار نشد.";
const SAVED = "پروفایل ذخیره شد.";

/** Answers every request with the given body (a record is sent as JSON) and records the requests. */
function answerWith(body: unknown, status = 200) {
  const fetch = vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === "string" ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

const sentFields = (fetch: ReturnType<typeof answerWith>) =>
  Object.fromEntries(new URLSearchParams(String(fetch.mock.calls[0][1]?.body)));

const signedIn = (onSignedIn?: () => () => void) =>
  setupStore({
    storage: { [PERSISTENT_KEYS.user]: user({ token: undefined, bio: "قدیمی" }) },
    token: "secret-token",
    platform: { token: "secret-token" },
    store: onSignedIn ? { onSignedIn } : undefined,
  });

describe("updateUserProfile", () => {
  it("sends the token with every given field and stores the reply's user, keeping the token", async () => {
    const fetch = answerWith({ success: true, message: SAVED, user: { id: 7, name: "سارا رضایی", bio: "" } });
    const { store, stored, fake } = signedIn();
    const result = await store.updateUserProfile({
      name: "سارا رضایی",
      bio: "",
      currentPassword: "old-pass",
    });

    expect(result).toEqual({ success: true, message: SAVED });
    expect(fetch.mock.calls[0][0]).toBe("/api/profile.php");
    expect(sentFields(fetch)).toEqual({
      name: "سارا رضایی",
      bio: "",
      currentPassword: "old-pass",
      token: "secret-token",
    });
    expect(store.getState().user).toEqual({ id: 7, name: "سارا رضایی", bio: "", token: "secret-token" });
    await settle();
    expect(stored(PERSISTENT_KEYS.user)).toEqual({ id: 7, name: "سارا رضایی", bio: "" });
    expect(fake.storedToken()).toBe("secret-token");
  });

  it("takes a token carried by the reply's user record and keeps it in the protected storage", async () => {
    answerWith({ success: true, message: SAVED, user: { id: 7, name: "سارا", token: "new-token" } });
    const { store, stored, fake } = signedIn();
    await store.updateUserProfile({ newPassword: "longer-pass", currentPassword: "old-pass" });
    await settle();
    expect(store.getState().user?.token).toBe("new-token");
    expect(fake.storedToken()).toBe("new-token");
    expect(stored(PERSISTENT_KEYS.user)).toEqual({ id: 7, name: "سارا" });
  });

  it.each([
    [
      "a refusal with a message",
      () => answerWith({ success: false, message: "رمز فعلی اشتباه است." }, 400),
      "رمز فعلی اشتباه است.",
    ],
    ["a refusal without a message", () => answerWith({ success: false }, 400), PROFILE_FAILED_TEXT],
    [
      "a success without a user record",
      () => answerWith({ success: true, message: "" }),
      PROFILE_FAILED_TEXT,
    ],
    ["a user that is not a record", () => answerWith({ success: true, user: "sara" }), PROFILE_FAILED_TEXT],
    ["a reply that is not JSON", () => answerWith("<html>502</html>", 502), CONNECTION_FAILED],
    [
      "an unreachable server",
      () => vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline"))),
      CONNECTION_FAILED,
    ],
  ])("%s resolves to a failure and leaves the user as it was", async (_case, answer, message) => {
    answer();
    const { store } = signedIn();
    const before = store.getState().user;
    await expect(store.updateUserProfile({ name: "x" })).resolves.toEqual({ success: false, message });
    expect(store.getState().user).toBe(before);
  });

  it("runs the signed-in session again for the new record", async () => {
    answerWith({ success: true, message: SAVED, user: { id: 7, name: "سارا رضایی" } });
    const cleanup = vi.fn();
    const onSignedIn = vi.fn(() => cleanup);
    const { store } = signedIn(onSignedIn);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    await store.updateUserProfile({ name: "سارا رضایی" });
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
    expect(onSignedIn.mock.calls[1]).toEqual([{ id: 7, name: "سارا رضایی", token: "secret-token" }, store]);
  });

  it("does not sign a user back in when the reply lands after a sign-out", async () => {
    const answers: ((reply: Response) => void)[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    );
    const { store } = signedIn();
    const pending = store.updateUserProfile({ name: "سارا رضایی" });
    store.logoutUser();
    // The first request is the profile update; the sign-out call after it stays unanswered.
    answers[0](new Response(JSON.stringify({ success: true, user: { id: 7, name: "سارا رضایی" } })));
    expect((await pending).success).toBe(false);
    expect(store.getState().user).toBeNull();
  });

  it("sends nothing while nobody is signed in", async () => {
    const fetch = answerWith({ success: true, user: { id: 7 } });
    const { store } = setupStore();
    await expect(store.updateUserProfile({ name: "x" })).resolves.toEqual({
      success: false,
      message: PROFILE_FAILED_TEXT,
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(store.getState().user).toBeNull();
  });
});

describe("endOtherSessions", () => {
  it.each([
    [
      "the server's message after it ended them",
      { success: true, ended: 2, message: "از 2 دستگاه دیگر خارج شدید." },
      { success: true, message: "از 2 دستگاه دیگر خارج شدید." },
    ],
    ["its refusal", { success: false, message: "نه" }, { success: false, message: "نه" }],
    [
      "a fixed text for a refusal without words",
      { success: false },
      { success: false, message: END_SESSIONS_FAILED_TEXT },
    ],
    [
      "the connection text for a reply that is not JSON",
      "<html>",
      { success: false, message: CONNECTION_FAILED },
    ],
  ])("sends the token and answers %s", async (_case, body, expected) => {
    const fetch = answerWith(body);
    const { store } = signedIn();
    expect(await store.endOtherSessions()).toEqual(expected);
    expect(fetch.mock.calls[0][0]).toBe("/api/sessions.php?action=end_others");
    expect(sentFields(fetch)).toEqual({ token: "secret-token" });
    expect(store.getState().user?.token).toBe("secret-token");
  });
});
