import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../types";
import { PERSISTENT_KEYS } from "./persistentKeys";
import type { SharedTaskServerHalves } from "./serverHalves";
import { activity, muteConsole, settle, setupStore, user } from "./storeTestKit";

const console = muteConsole();
const shared = activity(1, {
  sharedTaskId: 501,
  status: "partial",
  reason: "قبلی",
  checklist: [{ id: "a", text: "گام", done: false }],
});

type Answer = "accept" | "refuse" | "throw";
const answer = (kind: Answer) =>
  kind === "throw" ? Promise.reject(new Error("offline")) : Promise.resolve(kind === "accept");

function halves(kind: Answer): SharedTaskServerHalves {
  return {
    deleteTask: vi.fn(() => (kind === "throw" ? Promise.reject(new Error("offline")) : Promise.resolve())),
    updateStatus: vi.fn(() => answer(kind)),
    updateReason: vi.fn(() => answer(kind)),
    updateChecklist: vi.fn(() =>
      kind === "throw" ? Promise.reject(new Error("offline")) : Promise.resolve(),
    ),
  };
}

function sharedStore(kind: Answer, signedIn = true, record: Activity = shared) {
  const serverHalves = halves(kind);
  const setup = setupStore({
    storage: {
      [PERSISTENT_KEYS.activities]: [record],
      [PERSISTENT_KEYS.user]: signedIn ? user({ token: undefined }) : null,
    },
    token: signedIn ? "secret-token" : null,
    store: { serverHalves },
  });
  return { ...setup, serverHalves };
}

describe("status and reason of a shared activity", () => {
  it.each([
    ["accepts", "accept", "done", "آخر"],
    ["refuses", "refuse", "partial", "قبلی"],
    ["cannot be reached", "throw", "partial", "قبلی"],
  ] as const)(
    "when the server %s the status, the local status becomes %s",
    async (_name, kind, status, reason) => {
      const { store, serverHalves } = sharedStore(kind);
      await store.setActivityStatus(1, "done", "2024-05-01T08:00:00.000Z", "آخر");
      expect(store.getState().activities[0]).toMatchObject({ status, reason });
      expect(serverHalves.updateStatus).toHaveBeenCalledWith("secret-token", shared, {
        status: "done",
        actualEndTime: "2024-05-01T08:00:00.000Z",
        reason: "آخر",
      });
    },
  );

  it.each([
    ["accept", "تازه"],
    ["refuse", "قبلی"],
    ["throw", "قبلی"],
  ] as const)("a reason answered %s leaves the reason %s", async (kind, reason) => {
    const { store, serverHalves } = sharedStore(kind);
    await store.setActivityReason(1, "تازه");
    expect(store.getState().activities[0].reason).toBe(reason);
    expect(serverHalves.updateReason).toHaveBeenCalledWith("secret-token", shared, "تازه");
  });

  it("sends no empty reason with a status", async () => {
    const { store, serverHalves } = sharedStore("accept");
    await store.setActivityStatus(1, "cancelled", undefined, "");
    expect(serverHalves.updateStatus).toHaveBeenCalledWith("secret-token", shared, {
      status: "cancelled",
      actualEndTime: undefined,
      reason: undefined,
    });
  });
});

describe("changes that stay local whatever the server says", () => {
  it.each(["accept", "throw"] as const)("a deleted shared activity disappears (server: %s)", async (kind) => {
    const { store, serverHalves } = sharedStore(kind);
    await store.deleteActivity(1);
    expect(store.getState().activities).toEqual([]);
    expect(serverHalves.deleteTask).toHaveBeenCalledWith("secret-token", shared);
  });

  it.each(["accept", "throw"] as const)("a ticked item stays ticked (server: %s)", async (kind) => {
    const { store, serverHalves } = sharedStore(kind);
    await store.toggleChecklistItem(1, "a");
    const ticked = store.getState().activities[0];
    expect(ticked).toMatchObject({ status: "done", completed: true, checklist: [{ id: "a", done: true }] });
    expect(serverHalves.updateChecklist).toHaveBeenCalledWith("secret-token", ticked, "partial");
  });

  it("logs a server half that throws", async () => {
    const { store } = sharedStore("throw");
    await store.toggleChecklistItem(1, "a");
    expect(console.error).toHaveBeenCalledWith("Shared task sync error:", expect.any(Error));
  });

  it("moves, deletes a series and edits without any server call", async () => {
    const { store, serverHalves } = sharedStore("accept", true, { ...shared, recurrenceGroupId: 9 });
    await store.updateActivity(1, { title: "x" });
    await store.rescheduleActivity(1, "2024-05-02");
    await store.deleteActivityAndFuture(1);
    for (const half of Object.values(serverHalves)) expect(half).not.toHaveBeenCalled();
  });
});

describe("without a signed-in user or a shared task id", () => {
  it.each([
    ["signed out", false, shared],
    ["not shared", true, { ...shared, sharedTaskId: undefined }],
  ])("%s: every change is local and made at once", async (_name, signedIn, record) => {
    const { store, serverHalves } = sharedStore("refuse", signedIn, record);
    await store.setActivityStatus(1, "done");
    await store.setActivityReason(1, "r");
    await store.toggleChecklistItem(1, "a");
    expect(store.getState().activities[0]).toMatchObject({ status: "done", completed: true, reason: "r" });
    await store.deleteActivity(1);
    await settle();
    expect(store.getState().activities).toEqual([]);
    for (const half of Object.values(serverHalves)) expect(half).not.toHaveBeenCalled();
  });
});
