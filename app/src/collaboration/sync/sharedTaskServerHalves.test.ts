import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import { setupStore, user } from "../../core/store/storeTestKit";
import type { Activity } from "../../core/types";
import { fakeReplies, type Reply } from "./fakeReplies";
import { createSharedTaskServerHalves } from "./sharedTaskServerHalves";

const NOW = Date.UTC(2024, 4, 1, 6, 30, 0);
const STATUS = "tasks.php?action=update_status";
const REASON = "tasks.php?action=update_reason";
const CHECKLIST = "tasks.php?action=update_checklist";
const DELETE = "tasks.php?action=delete";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const shared = (changes: Partial<Activity> = {}): Activity => ({
  id: 1,
  title: "گزارش",
  date: "2024-05-01",
  endDate: "2024-05-01",
  startTime: "10:00",
  endTime: "11:00",
  reminder: false,
  status: null,
  completed: false,
  sharedTaskId: 501,
  reason: "قبلی",
  checklist: [
    { id: "a", text: "یک", done: false },
    { id: "b", text: "دو", done: true },
  ],
  ...changes,
});

/** The store over the fake phone with the real server halves, signed in. */
function sharedStore(record: Activity = shared()) {
  const server = fakeReplies();
  const setup = setupStore({
    storage: { [PERSISTENT_KEYS.activities]: [record], [PERSISTENT_KEYS.user]: user({ token: undefined }) },
    token: "secret-token",
    store: { serverHalves: createSharedTaskServerHalves({ now: () => NOW }) },
  });
  return { ...setup, server, record: () => setup.store.getState().activities[0] };
}

const REFUSALS: [string, Reply, string][] = [
  ["success false", { body: { success: false, message: "دسترسی ندارید." } }, "failed"],
  ["a failure status", { status: 500, body: { success: true } }, "failed"],
  ["a reply that is not JSON", { body: "<html>" }, "error"],
  ["no connection", "offline", "error"],
];

describe("status and reason of a shared activity", () => {
  it.each([
    [
      "with an end time and a reason",
      ["done", "2024-05-01T08:00:00.000Z", "زود تمام شد"],
      {
        token: "secret-token",
        task_id: "501",
        status: "done",
        actual_end_time: "2024-05-01T08:00:00.000Z",
        reason: "زود تمام شد",
      },
    ],
    [
      "with neither",
      ["cancelled", undefined, ""],
      { token: "secret-token", task_id: "501", status: "cancelled" },
    ],
  ] as const)("sends the status %s, in this order", async (_name, [status, end, reason], fields) => {
    const { store, server, record } = sharedStore();
    await store.setActivityStatus(1, status, end, reason);
    const sent = server.fieldsOf(STATUS);
    expect(sent).toEqual([fields]);
    expect(Object.keys(sent[0])).toEqual(Object.keys(fields));
    expect(record().status).toBe(status);
  });

  it.each(REFUSALS)("after %s keeps the old status", async (_name, reply, log) => {
    const { store, server, record } = sharedStore(shared({ status: "partial" }));
    server.answer(STATUS, reply);
    await store.setActivityStatus(1, "done");
    expect(record()).toMatchObject({ status: "partial", completed: false });
    expect(console.error).toHaveBeenCalledWith(`Shared task status update ${log}:`, expect.anything());
  });

  it.each(REFUSALS)("after %s keeps the old reason", async (_name, reply, log) => {
    const { store, server, record } = sharedStore();
    server.answer(REASON, reply);
    await store.setActivityReason(1, "ترافیک");
    expect(record().reason).toBe("قبلی");
    expect(console.error).toHaveBeenCalledWith(`Shared task reason update ${log}:`, expect.anything());
  });

  it("sends an empty reason as an empty text and stores it when accepted", async () => {
    const { store, server, record } = sharedStore();
    await store.setActivityReason(1, "");
    expect(server.fieldsOf(REASON)).toEqual([{ token: "secret-token", task_id: "501", reason: "" }]);
    expect(record().reason).toBe("");
  });

  it("sends nothing for an activity that came from no shared task", async () => {
    const { store, server, record } = sharedStore(shared({ sharedTaskId: undefined }));
    await store.setActivityStatus(1, "done");
    await store.toggleChecklistItem(1, "a");
    await store.deleteActivity(1);
    expect(server.sent).toEqual([]);
    expect(record()).toBeUndefined();
  });
});

describe("checklist of a shared activity", () => {
  it.each([
    ["the last open item: done with the end time", shared(), "a", "done", NOW],
    [
      "an item of a finished list: partial with an empty end time",
      shared({ status: "done" }),
      "b",
      "partial",
      "",
    ],
  ] as const)("ticking %s", async (_name, start, item, status, end) => {
    const { store, server, record } = sharedStore(start);
    await store.toggleChecklistItem(1, item);
    expect(record().status).toBe(status);
    const [sent] = server.fieldsOf(CHECKLIST);
    expect(sent).toMatchObject({ token: "secret-token", task_id: "501" });
    expect(JSON.parse(sent.checklist)).toEqual(record().checklist);
    expect(server.fieldsOf(STATUS)).toEqual([
      {
        token: "secret-token",
        task_id: "501",
        status,
        actual_end_time: end === "" ? "" : new Date(end).toISOString(),
      },
    ]);
  });

  it("sends no status when the status stays as it was", async () => {
    const { store, server } = sharedStore(
      shared({
        checklist: [
          { id: "a", text: "یک", done: false },
          { id: "b", text: "دو", done: false },
        ],
      }),
    );
    await store.toggleChecklistItem(1, "a");
    expect(server.paths()).toEqual([CHECKLIST]);
  });

  it("still sends the status after a refused checklist, and logs both refusals", async () => {
    const { store, server, record } = sharedStore();
    server.answer(CHECKLIST, { body: { success: false, message: "x" } });
    server.answer(STATUS, { status: 403, body: { success: false, message: "y" } });
    await store.toggleChecklistItem(1, "a");
    expect(server.paths()).toEqual([CHECKLIST, STATUS]);
    expect(record().status).toBe("done");
    expect(console.error).toHaveBeenCalledWith("Shared checklist update failed:", {
      success: false,
      message: "x",
    });
    expect(console.error).toHaveBeenCalledWith("Shared checklist status update failed:", {
      success: false,
      message: "y",
    });
  });

  it("keeps the tick on the device while offline and skips the status", async () => {
    const { store, server, record } = sharedStore();
    server.answer(CHECKLIST, "offline");
    await store.toggleChecklistItem(1, "a");
    expect(record()).toMatchObject({ status: "done", completed: true });
    expect(record().checklist?.every((item) => item.done)).toBe(true);
    expect(server.paths()).toEqual([CHECKLIST]);
    expect(console.error).toHaveBeenCalledWith("Shared checklist update error:", expect.anything());
  });
});

describe("deleting a shared activity", () => {
  it.each([
    ["answered", { body: { success: true } } as Reply],
    ["refused", { status: 404, body: { success: false, message: "پیدا نشد" } } as Reply],
    ["offline", "offline" as Reply],
  ])("removes it locally when the server is %s", async (name, reply) => {
    const { store, server, record } = sharedStore();
    server.answer(DELETE, reply);
    await store.deleteActivity(1);
    expect(server.fieldsOf(DELETE)).toEqual([{ token: "secret-token", task_id: "501" }]);
    expect(record()).toBeUndefined();
    if (name === "offline") {
      expect(console.error).toHaveBeenCalledWith("Error deleting shared task:", expect.anything());
    }
  });
});
