/*
 * Checks the session starter that loads its code by dynamic import, at the two moments that
 * matter: the code arriving while the session lasts, and the session ending first. The app is a
 * plain browser one, so polls and the active listener are the signs that the session runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import { fakeReplies } from "./fakeReplies";
import { collaborationSessionOnDemand } from "./sessionOnDemand";

const POLLS = ["requests.php?action=list", "tasks.php?action=list", "tasks.php?action=messages_list"];

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function startApp() {
  const server = fakeReplies();
  const fake = createFakePlatform({
    native: false,
    token: "secret-token",
    storage: { [PERSISTENT_KEYS.user]: JSON.stringify({ id: 7, name: "سارا" }) },
  });
  const store = createConnectedStore({
    platform: fake,
    token: fake.storedToken(),
    onSignedIn: collaborationSessionOnDemand(fake),
  });
  const polled = () => server.paths().filter((path) => POLLS.includes(path));
  return { fake, store, polled };
}

describe("a session whose code comes on demand", () => {
  it("polls once its code is there and stops listening at sign-out", async () => {
    const { fake, store, polled } = startApp();
    // The import takes an unknown number of turns, so the test keeps asking until the polls appear
    // instead of pausing once.
    await expect.poll(polled).toEqual(POLLS);
    expect(fake.listenerCount("active")).toBe(1);
    store.logoutUser();
    // No wait is needed: by now the wrapper holds the real cleanup and calls it within the
    // sign-out.
    expect(fake.listenerCount("active")).toBe(0);
  });

  it("never starts when it ended before its code arrived", async () => {
    const { fake, store, polled } = startApp();
    // Disposing comes in the same turn as the start, before the import can resolve, so the wrapper
    // is marked as ended when the code arrives.
    store.dispose();
    // What would have started it: the module's arrival, which the store asked for first.
    await import("./collaborationSession");
    expect(polled()).toEqual([]);
    expect(fake.listenerCount("active")).toBe(0);
  });
});
