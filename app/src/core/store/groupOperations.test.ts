/*
 * Loads groups and their members through the store against scripted server replies, then checks
 * both the state and the requests sent. A shown load, a background poll and a sign-out differ in
 * what they may change: the poll hides its progress, a failure keeps the old list, and a reply for
 * a token no longer signed in is dropped. Tests change a scripted answer between two loads to play
 * a server whose data or mood has changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeReplies, type Reply } from "../../collaboration/sync/fakeReplies";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { muteConsole, setupStore, user } from "./storeTestKit";

muteConsole();
// Globals stubbed through vi would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

const LIST = "groups.php?action=list";
const MEMBERS = "groups.php?action=members";
const TEAM = { id: 1, name: "تیم", creator_id: 7 };
const HIKERS = { id: 2, name: "کوه", creator_id: 9 };
const ALI = { id: 8, name: "علی", status: "accepted" };

function signedIn() {
  const server = fakeReplies();
  // The answers are set before the store is built, so a request made at any point after that finds
  // its reply.
  server.answer(LIST, { body: { success: true, groups: [TEAM, HIKERS] } });
  server.answer(MEMBERS, { body: { success: true, members: [ALI] } });
  const setup = setupStore({
    storage: { [PERSISTENT_KEYS.user]: user({ token: undefined }) },
    token: "secret-token",
    platform: { token: "secret-token" },
  });
  return { ...setup, server };
}

describe("my groups and their members", () => {
  it("load into one slice that every screen reads, a group's members by its id", async () => {
    const { store, server } = signedIn();
    // Loading is already the value before the first request, so a screen can tell "not known yet"
    // from an empty list.
    expect(store.getState().collaborationSync.groups).toBe("loading");
    await store.loadGroups();
    // Members are asked for and kept under the id as a string, although the group itself carries
    // the number 1.
    await store.loadGroupMembers("1");
    expect(store.getState()).toMatchObject({
      groups: [TEAM, HIKERS],
      groupMembers: { "1": [ALI] },
      collaborationSync: { groups: "ready" },
    });
    expect(server.fieldsOf(MEMBERS)).toEqual([{ token: "secret-token", group_id: "1" }]);
  });

  // The refused token is told by the reply and becomes "expired"; the other two make the request
  // throw and become "failed".
  it.each([
    ["a refused token", { status: 401, body: { success: false } } as Reply, "expired"],
    ["an unreachable server", "offline" as Reply, "failed"],
    ["a reply that is not JSON", { body: "<html>" } as Reply, "failed"],
  ])("keep the list they had on %s, and say how the load went", async (_name, reply, sync) => {
    const { store, server } = signedIn();
    // A first good load fills the list, so there is something the second one could wrongly clear.
    await store.loadGroups();
    server.answer(LIST, reply);
    await store.loadGroups();
    expect(store.getState().groups).toEqual([TEAM, HIKERS]);
    expect(store.getState().collaborationSync.groups).toBe(sync);
  });

  it("are refreshed by the poll, with the members of every group held, and forget a group left", async () => {
    const { store, server } = signedIn();
    await store.loadGroups();
    await store.loadGroupMembers("1");
    await store.loadGroupMembers("2");
    server.answer(LIST, { body: { success: true, groups: [HIKERS] } });
    const polled = server.sent.length;
    // The list is refreshed first and drops the members of group 1. The held ids are read only
    // afterwards, so members are requested for group 2 alone.
    await store.refreshGroups("secret-token");
    expect(server.paths().slice(polled)).toEqual([LIST, MEMBERS]);
    expect(server.fieldsOf(MEMBERS).at(-1)).toEqual({ token: "secret-token", group_id: "2" });
    expect(store.getState()).toMatchObject({ groups: [HIKERS], groupMembers: { "2": [ALI] } });
    // `toMatchObject` lets extra keys pass, so the ids are compared in full to show that group 1
    // is gone.
    expect(Object.keys(store.getState().groupMembers)).toEqual(["2"]);
  });

  it("a poll shows no loading state, a shown load does until its reply", async () => {
    const { store } = signedIn();
    await store.loadGroups();
    // Loading is a passing value, gone once the call resolves, so each state change is recorded as
    // it happens.
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().collaborationSync.groups));
    await store.refreshGroups("secret-token");
    expect(seen).not.toContain("loading");
    await store.loadGroups();
    expect(seen).toContain("loading");
    expect(store.getState().collaborationSync.groups).toBe("ready");
    stop();
  });

  it("go at sign-out, and a reply that lands after it belongs to nobody", async () => {
    const { store } = signedIn();
    await store.loadGroups();
    await store.loadGroupMembers("1");
    // Both requests leave with the token still valid and are not awaited, so the sign-out below
    // falls between request and reply.
    const late = store.loadGroups();
    const lateMembers = store.loadGroupMembers("2");
    store.logoutUser();
    await Promise.all([late, lateMembers]);
    expect(store.getState()).toMatchObject({
      groups: [],
      groupMembers: {},
      collaborationSync: { groups: "loading" },
    });
  });

  it("ask nothing without a token", async () => {
    const server = fakeReplies();
    const { store } = setupStore();
    await store.loadGroups();
    await store.loadGroupMembers("1");
    expect(server.paths()).toEqual([]);
  });
});
