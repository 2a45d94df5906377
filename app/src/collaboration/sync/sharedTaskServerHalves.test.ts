/*
 * Sends changes to shared activities through the store and the real server halves to stubbed
 * replies, and checks both the request and what stays on the device. sharedStore works without an
 * outbox, so a status or reason the server did not accept is not kept. queuedStore adds an outbox
 * over the same storage, where a change that cannot reach the server is kept locally and waits its
 * turn. The outbox tests then flush by hand and compare the stored queue with the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import { setupStore, user } from "../../core/store/storeTestKit";
import type { AppStore } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import { fakeReplies, type Reply } from "./fakeReplies";
import { createSharedOutbox, OUTBOX_KEY, type QueuedChange } from "./sharedOutbox";
import { createSharedTaskServerHalves } from "./sharedTaskServerHalves";

/**
 * Built in UTC so that the end time sent for a finished checklist is 2024-05-01T06:30:00.000Z in
 * whatever time zone the tests run.
 */
const NOW = Date.UTC(2024, 4, 1, 6, 30, 0);
/**
 * Paths are written as fakeReplies records them, without the leading "/api/"; its answers are
 * looked up by the same text.
 */
const STATUS = "tasks.php?action=update_status";
const REASON = "tasks.php?action=update_reason";
const CHECKLIST = "tasks.php?action=update_checklist";
const DELETE = "tasks.php?action=delete";

// Refusals are logged on purpose here; the spies silence them and let the tests check the exact
// message.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the stubbed fetch, which restoring the mocks would leave in place.
  vi.unstubAllGlobals();
});

/**
 * The local id 1 and the shared id 501 differ, so a request carrying the wrong one would show.
 * Item a is open and b is done: ticking a completes the list, ticking b reopens it.
 */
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
  // Has to come before the store, so that the first request already meets the stubbed fetch.
  const server = fakeReplies();
  const setup = setupStore({
    storage: { [PERSISTENT_KEYS.activities]: [record], [PERSISTENT_KEYS.user]: user({ token: undefined }) },
    token: "secret-token",
    store: { serverHalves: createSharedTaskServerHalves({ now: () => NOW }) },
  });
  // The record is read anew at each call, because the store's state changes under the test; after
  // a deletion it gives undefined.
  return { ...setup, server, record: () => setup.store.getState().activities[0] };
}

/**
 * Each row holds a name, the reply and the word expected in the log: "failed" when the server
 * answered with a refusal, "error" when there was no usable answer. A 500 counts as a refusal even
 * though its body says success.
 */
const REFUSALS: [string, Reply, string][] = [
  ["success false", { body: { success: false, message: "دسترسی ندارید." } }, "failed"],
  ["a failure status", { status: 500, body: { success: true } }, "failed"],
  ["a reply that is not JSON", { body: "<html>" }, "error"],
  ["no connection", "offline", "error"],
];

describe("status and reason of a shared activity", () => {
  // The second row shows that a missing end time and an empty reason are left out of the request
  // and not sent as blanks.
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
    // toEqual ignores the order of keys, so the order of the form fields is compared separately.
    expect(Object.keys(sent[0])).toEqual(Object.keys(fields));
    expect(record().status).toBe(status);
  });

  it.each(REFUSALS)("after %s keeps the old status", async (_name, reply, log) => {
    // Starting from "partial" makes a kept status distinguishable from one that was never set.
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
    // This is the reason the fixture started with, so the refused text never replaced it.
    expect(record().reason).toBe("قبلی");
    expect(console.error).toHaveBeenCalledWith(`Shared task reason update ${log}:`, expect.anything());
  });

  it("sends an empty reason as an empty text and stores it when accepted", async () => {
    const { store, server, record } = sharedStore();
    await store.setActivityReason(1, "");
    // Here the empty text is the change itself, clearing the reason, so the field must be present,
    // unlike the empty reason that goes with a status.
    expect(server.fieldsOf(REASON)).toEqual([{ token: "secret-token", task_id: "501", reason: "" }]);
    expect(record().reason).toBe("");
  });

  // The deletion comes last so that one store can go through all three kinds of change; the empty
  // record at the end shows that it still took effect locally.
  it("sends nothing for an activity that came from no shared task", async () => {
    const { store, server, record } = sharedStore(shared({ sharedTaskId: undefined }));
    await store.setActivityStatus(1, "done");
    await store.toggleChecklistItem(1, "a");
    await store.deleteActivity(1);
    // Looks at the whole list of requests, so that a request to an unexpected path would fail the
    // test too.
    expect(server.sent).toEqual([]);
    expect(record()).toBeUndefined();
  });
});

describe("checklist of a shared activity", () => {
  // Ticking a makes both items done, so the status becomes "done" with NOW as the end time.
  // Ticking b undoes a done item, so the status falls back to "partial" and the end time is sent
  // as an empty text, not left out.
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
    // Form fields carry text only, so the list travels as JSON; it must be the list after the
    // tick, equal to the one now on the device.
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
    // With both items open, one tick leaves one still open, so the list is not finished and there
    // is no new status to send.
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

  // The checklist and the status are two separate requests. A refusal of the first is an answer
  // from the server, so the second is still tried.
  it("still sends the status after a refused checklist, and logs both refusals", async () => {
    const { store, server, record } = sharedStore();
    server.answer(CHECKLIST, { body: { success: false, message: "x" } });
    server.answer(STATUS, { status: 403, body: { success: false, message: "y" } });
    await store.toggleChecklistItem(1, "a");
    expect(server.paths()).toEqual([CHECKLIST, STATUS]);
    // Unlike a status set directly, a tick stays on the device even when the server refuses both
    // requests.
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
    // Once the checklist could not reach the server, the status request is not attempted.
    expect(server.paths()).toEqual([CHECKLIST]);
    expect(console.error).toHaveBeenCalledWith("Shared checklist update error:", expect.anything());
  });
});

describe("deleting a shared activity", () => {
  // The local record goes whatever the server says, including the 404 for a task it does not know.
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
    // The log text is checked for the unreachable server alone; the other two rows check only the
    // request and the removal.
    if (name === "offline") {
      expect(console.error).toHaveBeenCalledWith("Error deleting shared task:", expect.anything());
    }
  });
});

describe("a reason and then a move of a shared activity, started without waiting", () => {
  it("lands the reason first, so the moved copy carries it", async () => {
    const { store, server } = sharedStore(shared({ reason: "" }));
    // Neither call is awaited, so the move is asked for while the reason's request is still open.
    // If it did not wait, it would copy the record with its empty reason.
    const reason = store.setActivityReason(1, "ترافیک");
    const move = store.rescheduleActivity(1, "2024-05-02", "");
    await Promise.all([reason, move]);
    const [old, moved] = store.getState().activities;
    // The move itself sends nothing to the server; the single request is the reason's.
    expect(server.paths()).toEqual([REASON]);
    expect(old).toMatchObject({ status: "cancelled", reason: "ترافیک" });
    // Proves the order: the copy's note could not contain this text had the move run first.
    expect(moved.note).toContain("دلیل: ترافیک");
    // The copy keeps its link to the shared task, so later changes to it can still be sent.
    expect(moved.sharedTaskId).toBe(501);
  });
});

/** The store with the real halves and an outbox over the same phone storage, signed in. */
function queuedStore(record: Activity = shared(), waiting: QueuedChange[] = []) {
  const server = fakeReplies();
  // This storage takes raw text, so each value is turned into JSON here, while setupStore above is
  // given plain values.
  const fake = createFakePlatform({
    token: "secret-token",
    storage: {
      [PERSISTENT_KEYS.activities]: JSON.stringify([record]),
      [PERSISTENT_KEYS.user]: JSON.stringify(user({ token: undefined })),
      [OUTBOX_KEY]: JSON.stringify(waiting),
    },
  });
  // The outbox is built first but must know the store's user, so it reads this variable at each
  // step; until the store is assigned there is no user.
  let store: AppStore | undefined;
  const outbox = createSharedOutbox({
    storage: fake.storage,
    user: () => store?.getState().user ?? null,
    // The clock stands still, so the outbox numbers follow-up changes from the last one: the first
    // gets NOW, the next NOW + 1. This keeps every seq distinct, which removal after sending
    // relies on.
    now: () => NOW,
  });
  store = createConnectedStore({
    platform: fake,
    token: "secret-token",
    now: () => NOW,
    serverHalves: createSharedTaskServerHalves({ now: () => NOW, outbox }),
  });
  // Reads what was persisted and not the outbox's memory, so the tests see what a restart would
  // find.
  const queued = () => JSON.parse(fake.persisted()[OUTBOX_KEY] ?? "[]") as QueuedChange[];
  return { store, server, fake, outbox, queued, record: () => store.getState().activities[0] };
}

describe("changes to a shared activity made while the server cannot be reached", () => {
  it("land on the device, wait under their own key, mark the card, and go out in order once each", async () => {
    const { store, server, outbox, queued, record } = queuedStore();
    server.answer(STATUS, "offline");
    server.answer(REASON, "offline");
    await store.setActivityStatus(1, "partial");
    await store.setActivityReason(1, "باران");
    // With an outbox, an unreachable server no longer blocks the change: both edits are on the
    // device although neither has been sent successfully.
    expect(record()).toMatchObject({ status: "partial", reason: "باران" });
    expect(queued().map((change) => [change.path, change.fields])).toEqual([
      [STATUS, { task_id: "501", status: "partial" }],
      [REASON, { task_id: "501", reason: "باران" }],
    ]);
    // The token is added when sent, never kept with the change.
    expect(JSON.stringify(queued())).not.toContain("secret-token");
    expect(outbox.isWaiting(1)).toBe(true);

    server.answer(STATUS, { body: { success: true } });
    server.answer(REASON, { body: { success: true } });
    // Two flushes at once share one run. Two separate runs could both pick the first waiting
    // change and send it twice.
    await Promise.all([outbox.flush(), outbox.flush()]);
    const sentBefore = server.sent.length;
    // Attempts that failed are recorded as well, so only the last two requests belong to this
    // flush. Each now carries the token, added at sending.
    expect(server.sent.slice(-2)).toEqual([
      { path: STATUS, fields: { token: "secret-token", task_id: "501", status: "partial" } },
      { path: REASON, fields: { token: "secret-token", task_id: "501", reason: "باران" } },
    ]);
    expect(queued()).toEqual([]);
    expect(outbox.isWaiting(1)).toBe(false);
    await outbox.flush();
    // Compared with the count taken after the first flush: an empty queue causes no request.
    expect(server.sent).toHaveLength(sentBefore);
  });

  it("queues a change behind waiting ones even when the server answers again", async () => {
    const { store, server, queued } = queuedStore();
    server.answer(CHECKLIST, "offline");
    await store.toggleChecklistItem(1, "a");
    // The unreachable checklist brings its status along, so both wait in the order in which the
    // server must see them.
    expect(queued().map((change) => change.path)).toEqual([CHECKLIST, STATUS]);
    server.answer(REASON, { body: { success: true } });
    // The checklist stays unreachable so that the queue cannot drain, while the reason alone would
    // be accepted. It must still queue last, or the server would receive it ahead of older
    // changes.
    server.answer(CHECKLIST, "offline");
    await store.setActivityReason(1, "تمام شد");
    expect(queued().map((change) => change.path)).toEqual([CHECKLIST, STATUS, REASON]);
  });

  it("drops a queued change the server refuses and sends the next; a gateway error keeps it", async () => {
    const waiting = (seq: number, path: string, fields: Record<string, string>): QueuedChange => ({
      seq,
      userId: "7",
      activityId: 1,
      path,
      fields,
      queuedAt: "2024-05-01T06:00:00.000Z",
    });
    // Belongs to user 8 and sits in the middle of the queue below, so the flush has to step over
    // it without sending or losing it.
    const other = { ...waiting(3, DELETE, { task_id: "900" }), userId: "8" };
    // The stored order is seq 1, 3, 2. The outbox sends by position, not by seq, and for user 7
    // this leaves 1 and then 2.
    const { server, outbox, queued } = queuedStore(shared(), [
      waiting(1, STATUS, { task_id: "501", status: "done" }),
      other,
      waiting(2, REASON, { task_id: "501", reason: "" }),
    ]);
    // A 409 is an answer: the change is logged and dropped, since otherwise it would hold up those
    // behind it.
    server.answer(STATUS, { status: 409, body: { success: false, message: "x" } });
    // A 503 is one of the gateway statuses treated as unreached, so the flush stops here and the
    // change stays for a later one.
    server.answer(REASON, { status: 503, body: "<html>" });
    await outbox.flush();
    expect(server.paths()).toEqual([STATUS, REASON]);
    // Another user's change waits for that user's session.
    expect(queued().map((change) => change.seq)).toEqual([3, 2]);
    expect(console.error).toHaveBeenCalledWith("Queued shared task change refused:", expect.anything());
  });

  // The parse error is caught while the outbox is being created, so broken storage neither throws
  // nor leaves anything waiting.
  it("an unreadable stored queue counts as empty", () => {
    const fake = createFakePlatform({ storage: { [OUTBOX_KEY]: "{not json" } });
    const outbox = createSharedOutbox({ storage: fake.storage, user: () => ({ id: 7, token: "t" }) });
    expect(outbox.hasWaiting()).toBe(false);
  });
});
