/*
 * Drives the task and message actions through a running test server and checks three things: the
 * reply, the stored rows and the messages the other side gets. One server, three users and one
 * group are set up once and shared, and no test removes its rows, so each test sees what earlier
 * ones left. Assertions therefore look for the id a test made, take the newest message, or compare
 * counts and snapshots taken before and after. `taskFields` feeds `sendTask`, which feeds
 * `acceptedTask`, so a test can start from a pending or an accepted task in one call.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type SignedInUser, startTestServer, type TestServer } from "../../test/testServer";
import { TASK_TEXTS } from "./texts";

/**
 * One character of this range is enough for a match: the refusal must be worded in the users'
 * language, whatever the exact words are.
 */
const PERSIAN = /[\u0600-\u06ff]/;

let server: TestServer;
let owner: SignedInUser;
let receiver: SignedInUser;
let outsider: SignedInUser;
/**
 * Kept as a string because request fields are sent as strings. It is empty of any value until
 * `beforeAll` has run, so code that reads it must run inside a test or a hook.
 */
let groupId: string;

const call = (user: SignedInUser, path: string, fields: Record<string, string> = {}) =>
  server.call(user, path, fields);

// The order matters: the group needs its owner's account, and the receiver must have joined before
// any task is sent, since `sendableGroup` refuses a receiver who is not an accepted member.
beforeAll(async () => {
  server = await startTestServer();
  owner = await server.signUp("مدیر", "boss@example.com");
  receiver = await server.signUp("مجری", "doer@example.com");
  outsider = await server.signUp("دیگری", "other@example.com");
  groupId = String((await call(owner, "groups.php?action=create", { name: "تیم" })).body.group_id);
  await server.joinGroup(owner, groupId, receiver);
  // Each side gets its own token, so a push can be traced to the user it was meant for.
  await call(owner, "register_token.php", { fcm_token: "owner-phone" });
  await call(receiver, "register_token.php", { fcm_token: "receiver-phone" });
});
afterAll(() => server.close());

/**
 * Used both as the field sent and as the value expected back after accepting, so one edit changes
 * both sides of that comparison.
 */
const checklist = [
  { id: "1", text: "اول", done: false },
  { id: "2", text: "دوم", done: false },
];

/** The fields the editor sends, in its order. */
function taskFields(overrides: Record<string, string> = {}): Record<string, string> {
  // Built at each call, because the group's and the receiver's ids exist only after `beforeAll`.
  // The overrides are spread last, so a test replaces just the field it is about and the rest
  // stays valid.
  return {
    group_id: groupId,
    assigned_to: String(receiver.id),
    title: "گزارش هفتگی",
    date: "2025-03-20",
    start_time: "10:00",
    end_time: "11:30",
    reminder: "1",
    reminder_minutes: "15",
    recurrence: JSON.stringify({ type: "weekly" }),
    checklist: JSON.stringify(checklist),
    note: "یادداشت",
    priority: "high",
    category: "work",
    energy: "0",
    attachments: JSON.stringify([{ name: "a.pdf", uri: "data:application/pdf;base64,AAAA" }]),
    ...overrides,
  };
}

/**
 * The reply is checked here, so a send that fails stops the test at its cause and not at a later
 * assertion. The id is given as a string, ready to be a `task_id` field; tests that compare it
 * with a row convert one of the two.
 */
async function sendTask(overrides: Record<string, string> = {}): Promise<string> {
  const created = await call(owner, "tasks.php?action=create", taskFields(overrides));
  expect(created.body).toMatchObject({ success: true, task_id: expect.any(Number) });
  return String(created.body.task_id);
}

/**
 * Brings a task to the state that deleting and the three updates need. It leaves two messages
 * behind: `task_new` for the receiver and `task_accepted` for the owner, so a count of the owner's
 * messages must start after this call.
 */
async function acceptedTask(): Promise<string> {
  const task_id = await sendTask();
  await call(receiver, "tasks.php?action=accept", { task_id });
  return task_id;
}

type Message = {
  id: number;
  type: string;
  task_id: number | null;
  is_read: number;
  created_at: string;
  body: string;
};
/**
 * The list comes newest first, so right after an action `messages[0]` is the message that action
 * caused.
 */
const messagesOf = async (user: SignedInUser) =>
  (await call(user, "tasks.php?action=messages_list")).body as { messages: Message[]; unread_count: number };

/**
 * Whole rows are read straight from the database, in id order, so an equal comparison notices a
 * changed column as well as an added or missing row. It covers tasks and messages only.
 */
async function snapshot() {
  const { db } = server.service;
  return {
    tasks: await db.selectFrom("shared_tasks").selectAll().orderBy("id").execute(),
    messages: await db.selectFrom("messages").selectAll().orderBy("id").execute(),
  };
}

describe("a shared task from the owner to a member", () => {
  it("is listed as pending for the receiver with the fields the groups screen shows", async () => {
    const task_id = await sendTask();
    const { tasks } = (await call(receiver, "tasks.php?action=list")).body as {
      tasks: Record<string, unknown>[];
    };
    expect(tasks.find((t) => String(t.id) === task_id)).toMatchObject({
      title: "گزارش هفتگی",
      task_date: "2025-03-20",
      start_time: "10:00",
      end_time: "11:30",
      group_name: "تیم",
      sender_name: "مدیر",
      creator_id: owner.id,
    });
    // The list holds tasks addressed to the caller, not those they sent. It is exactly empty only
    // while nobody has sent the owner a task, so the test in which the owner assigns one to
    // themself has to come later.
    expect((await call(owner, "tasks.php?action=list")).body.tasks).toEqual([]);
    const { messages } = await messagesOf(receiver);
    expect(messages[0]).toMatchObject({ type: "task_new", task_id: Number(task_id), is_read: 0 });
    // The full text is expected because sending in one statement passes the body as two halves
    // with the group's name put between them by the engine; a name in the wrong place would show
    // here.
    const told = {
      title: TASK_TEXTS.newTitle("گزارش هفتگی"),
      body: TASK_TEXTS.newBody("مدیر", "تیم", "گزارش هفتگی", "2025-03-20"),
    };
    expect(messages[0]).toMatchObject(told);
    // The push starts after the commit and the reply does not wait for it, so the test polls until
    // it arrives. Its data carries the task id as a string, unlike the message row.
    await vi.waitFor(() =>
      expect(server.pushes.at(-1)).toMatchObject({
        tokens: ["receiver-phone"],
        message: { ...told, data: { type: "task_new", task_id } },
      }),
    );
  });

  it("accept answers the task with its lists and repeat rule as JSON values and tells the sender", async () => {
    const task_id = await sendTask();
    const accepted = await call(receiver, "tasks.php?action=accept", { task_id });
    // An exact match, so a field added to or dropped from the reply fails here. The fixture's
    // energy "0" must come back as the number 0: a falsy check would turn it into the default 3.
    expect(accepted.body.task).toEqual({
      id: Number(task_id),
      title: "گزارش هفتگی",
      date: "2025-03-20",
      endDate: "2025-03-20",
      startTime: "10:00",
      endTime: "11:30",
      category: "work",
      priority: "high",
      energy: 0,
      note: "یادداشت",
      reminder: 1,
      reminderMinutes: 15,
      recurrence: { type: "weekly" },
      checklist,
      attachments: [{ name: "a.pdf", uri: "data:application/pdf;base64,AAAA" }],
      group_name: "تیم",
      creator_id: owner.id,
    });
    // Accepting moves the task out of `pending`, the state this list shows. The list is answered
    // through a cache, so a reply kept from before the accept would fail here too.
    const pending = (await call(receiver, "tasks.php?action=list")).body.tasks as { id: number }[];
    expect(pending.map((t) => String(t.id))).not.toContain(task_id);
    expect((await messagesOf(owner)).messages[0]).toMatchObject({
      type: "task_accepted",
      task_id: Number(task_id),
    });
  });

  it("answers a repeated answer of the same receiver like the first, tells the sender once and refuses the other answer", async () => {
    const accepted = await sendTask();
    const first = await call(receiver, "tasks.php?action=accept", { task_id: accepted });
    const before = (await messagesOf(owner)).messages.length;
    const again = await call(receiver, "tasks.php?action=accept", { task_id: accepted });
    expect(again.status).toBe(200);
    // The first reply is built from the row read while pending, the second from the row already
    // accepted. They are equal only as long as the reply shows nothing of the state.
    expect(again.body.task).toEqual(first.body.task);
    // The receiver finds the row in the wrong state and gets 409; the outsider's lookup by
    // receiver finds no row and gets 404, so the reply does not reveal that the task exists.
    expect((await call(receiver, "tasks.php?action=reject", { task_id: accepted })).status).toBe(409);
    expect((await call(outsider, "tasks.php?action=accept", { task_id: accepted })).status).toBe(404);

    const rejected = await sendTask();
    await call(receiver, "tasks.php?action=reject", { task_id: rejected });
    // A rejected task stays stored, which lets the retry find it and get the same answer.
    // `receivedTask`, used for deleting and updating, treats such a task as not found.
    const rejectedAgain = await call(receiver, "tasks.php?action=reject", { task_id: rejected });
    expect(rejectedAgain.body).toMatchObject({ success: true, message: "درخواست رد شد." });
    expect((await call(receiver, "tasks.php?action=accept", { task_id: rejected })).status).toBe(409);

    const told = (await messagesOf(owner)).messages;
    // Since the first accept: one message for the first rejection, none for the repeats.
    expect(told.length - before).toBe(1);
    expect(told.filter((m) => m.task_id === Number(accepted) && m.type === "task_accepted")).toHaveLength(1);
    expect(told.filter((m) => m.task_id === Number(rejected) && m.type === "task_rejected")).toHaveLength(1);
  });

  // Both requests may read the task as pending. The update only matches a row still pending, so
  // one of them changes it; the other updates 0 rows, rereads the state, finds its own answer
  // there and stores no message. If they happen to run one after the other, the early return for a
  // repeated answer gives the same result.
  it("two accepts at once both answer the task and tell the sender once", async () => {
    const task_id = await sendTask();
    const replies = await Promise.all([
      call(receiver, "tasks.php?action=accept", { task_id }),
      call(receiver, "tasks.php?action=accept", { task_id }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    const told = (await messagesOf(owner)).messages.filter((m) => m.task_id === Number(task_id));
    expect(told.map((m) => m.type)).toEqual(["task_accepted"]);
  });

  it("a create repeated with its client request id answers the first reply and makes one task", async () => {
    const client_request_id = `send-${Date.now()}`;
    const first = await call(owner, "tasks.php?action=create", taskFields({ client_request_id }));
    // One reply is already stored when these two start, and they also run against each other, so
    // both a late retry and simultaneous ones must give the first task's id.
    const [again, racing] = await Promise.all([
      call(owner, "tasks.php?action=create", taskFields({ client_request_id })),
      call(owner, "tasks.php?action=create", taskFields({ client_request_id })),
    ]);
    expect(again.body).toEqual(first.body);
    expect(racing.body).toEqual(first.body);
    // The same fields under a new request id make a new task: the id decides what counts as a
    // repeat, not the content.
    const other = await call(
      owner,
      "tasks.php?action=create",
      taskFields({ client_request_id: `${client_request_id}-2` }),
    );
    expect(other.body.task_id).not.toBe(first.body.task_id);
    const { db } = server.service;
    const made = await db
      .selectFrom("shared_tasks")
      .select("id")
      .where("id", "=", Number(first.body.task_id))
      .execute();
    expect(made).toHaveLength(1);
    // A repeat must not tell the receiver again, so the first task has a single message in their
    // inbox.
    const news = (await messagesOf(receiver)).messages.filter(
      (m) => m.task_id === Number(first.body.task_id),
    );
    expect(news).toHaveLength(1);
  });

  it("fills defaults for fields the editor leaves empty", async () => {
    // Empty means "use the default", which differs from zero: an empty energy becomes 3, while the
    // "0" of the usual fields stays 0.
    const task_id = await sendTask({
      start_time: "",
      end_time: "",
      recurrence: "",
      checklist: "",
      attachments: "",
      priority: "",
      energy: "",
      reminder: "0",
      reminder_minutes: "",
    });
    const { task } = (await call(receiver, "tasks.php?action=accept", { task_id })).body as {
      task: Record<string, unknown>;
    };
    expect(task).toMatchObject({
      startTime: "",
      endTime: "",
      recurrence: { type: "none" },
      checklist: [],
      attachments: [],
      priority: "medium",
      energy: 3,
      reminder: 0,
      reminderMinutes: 0,
    });
  });

  it("reject tells the sender and leaves the list", async () => {
    const task_id = await sendTask();
    const rejected = await call(receiver, "tasks.php?action=reject", { task_id });
    expect(rejected.body.success).toBe(true);
    expect((await messagesOf(owner)).messages[0]).toMatchObject({
      type: "task_rejected",
      task_id: Number(task_id),
    });
    expect((await call(receiver, "tasks.php?action=accept", { task_id })).body.success).toBe(false);
  });

  // Each row gives the action, its fields and the columns expected afterwards; a status is stored
  // as `outcome`. An empty reason sent to `update_reason` is written as it is, whereas
  // `update_status` leaves the stored reason alone when none is given.
  it.each([
    ["update_status", { status: "done", actual_end_time: "2025-03-20T11:00:00.000Z" }, { outcome: "done" }],
    [
      "update_status",
      { status: "cancelled", reason: "بیمار بودم" },
      { outcome: "cancelled", reason: "بیمار بودم" },
    ],
    ["update_reason", { reason: "ترافیک" }, { reason: "ترافیک" }],
    ["update_reason", { reason: "" }, { reason: "" }],
    [
      "update_checklist",
      { checklist: JSON.stringify([{ id: "1", text: "اول", done: true }]) },
      { checklist: JSON.stringify([{ id: "1", text: "اول", done: true }]) },
    ],
  ])("%s %j is stored and reported to the sender", async (action, fields, stored) => {
    // A new task for each row, accepted first, because an update of a pending task is refused with
    // 409.
    const task_id = await acceptedTask();
    const answer = await call(receiver, `tasks.php?action=${action}`, { task_id, ...fields });
    expect(answer.body.success).toBe(true);
    // Read from the database because the task list answers pending tasks only, so an accepted one
    // no longer appears there.
    const row = await server.service.db
      .selectFrom("shared_tasks")
      .selectAll()
      .where("id", "=", Number(task_id))
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject(stored);
    expect((await messagesOf(owner)).messages[0]).toMatchObject({
      type: "task_status",
      task_id: Number(task_id),
    });
  });

  it("delete reports once; the other copies of a series still report their status", async () => {
    const task_id = await acceptedTask();
    const before = (await messagesOf(owner)).messages.length;
    expect((await call(receiver, "tasks.php?action=delete", { task_id })).body.success).toBe(true);
    // The second delete finds the state `deleted` and answers the same success before changing
    // anything, so no second message is stored.
    expect((await call(receiver, "tasks.php?action=delete", { task_id })).body.success).toBe(true);
    const after = (await messagesOf(owner)).messages;
    expect(after.filter((m) => m.type === "task_deleted" && String(m.task_id) === task_id)).toHaveLength(1);
    expect(after.length).toBe(before + 1);
    // Updates accept the states `accepted` and `deleted`, so a copy of the series still on the
    // device can report after another copy was deleted.
    expect(
      (await call(receiver, "tasks.php?action=update_status", { task_id, status: "done" })).body.success,
    ).toBe(true);
  });

  // Works only if the owner counts as an accepted member of their own group, since `sendableGroup`
  // checks the receiver's standing without an exception for the sender.
  it("the owner may assign to themself", async () => {
    const task_id = await sendTask({ assigned_to: String(owner.id) });
    const mine = (await call(owner, "tasks.php?action=list")).body.tasks as { id: number }[];
    expect(mine.map((t) => String(t.id))).toContain(task_id);
  });
});

describe("refusals change nothing", () => {
  // The rows are functions because the table is built while the file loads, before `beforeAll` has
  // set the users and the group id. Each create case breaks one thing and leaves the other fields
  // valid, so the refusal comes from what its name says.
  it.each<[string, () => [SignedInUser, string, Record<string, string>]]>([
    ["a missing title", () => [owner, "tasks.php?action=create", taskFields({ title: "  " })]],
    ["an impossible date", () => [owner, "tasks.php?action=create", taskFields({ date: "2025-02-30" })]],
    ["a date in another form", () => [owner, "tasks.php?action=create", taskFields({ date: "1403/01/01" })]],
    ["a bad time", () => [owner, "tasks.php?action=create", taskFields({ start_time: "25:00" })]],
    ["a non-numeric group", () => [owner, "tasks.php?action=create", taskFields({ group_id: "abc" })]],
    [
      "a non-numeric receiver",
      () => [owner, "tasks.php?action=create", taskFields({ assigned_to: "1; DROP TABLE users" })],
    ],
    [
      "a receiver outside the group",
      () => [owner, "tasks.php?action=create", taskFields({ assigned_to: String(outsider.id) })],
    ],
    [
      "a checklist that is not JSON",
      () => [owner, "tasks.php?action=create", taskFields({ checklist: "[{" })],
    ],
    [
      "a checklist that is not a list",
      () => [owner, "tasks.php?action=create", taskFields({ checklist: '{"a":1}' })],
    ],
    [
      "a repeat rule without a type",
      () => [owner, "tasks.php?action=create", taskFields({ recurrence: "{}" })],
    ],
    [
      "attachments without uri",
      () => [owner, "tasks.php?action=create", taskFields({ attachments: '[{"name":"x"}]' })],
    ],
    ["an energy out of range", () => [owner, "tasks.php?action=create", taskFields({ energy: "99" })]],
    [
      "a member who is not the owner sends",
      () => [receiver, "tasks.php?action=create", taskFields({ assigned_to: String(owner.id) })],
    ],
    ["an outsider sends to the group", () => [outsider, "tasks.php?action=create", taskFields()]],
    ["a non-numeric task id", () => [receiver, "tasks.php?action=accept", { task_id: "1 OR 1=1" }]],
    ["a missing task id", () => [receiver, "tasks.php?action=reject", {}]],
    [
      "an unknown status",
      () => [receiver, "tasks.php?action=update_status", { task_id: "1", status: "lost" }],
    ],
    ["a missing checklist", () => [receiver, "tasks.php?action=update_checklist", { task_id: "1" }]],
    ["a non-numeric message id", () => [receiver, "tasks.php?action=message_read", { message_id: "x" }]],
  ])("%s", async (_, make) => {
    // The update cases can use task id "1" whoever it belongs to: `receiverUpdate` reads the
    // fields before it looks the task up, so a bad status or a missing checklist is refused first.
    const before = await snapshot();
    const [user, path, fields] = make();
    const answer = await call(user, path, fields);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(PERSIAN);
    expect(await snapshot()).toEqual(before);
  });
});

// PostgreSQL cannot hold U+0000 in text, while SQLite can, so the refusal has to come from reading
// the fields. The one-statement send also relies on it: it marks the place of the group's name
// with that character, and one inside a title would split the message in the wrong place.
describe("text holding U+0000", () => {
  it.each<[string, () => [SignedInUser, string, Record<string, string>], string]>([
    [
      "a title",
      () => [owner, "tasks.php?action=create", taskFields({ title: "a\u0000b" })],
      "عنوان فعالیت شامل نویسهٔ نامعتبر است.",
    ],
    [
      "a group name",
      () => [owner, "groups.php?action=create", { name: "g\u0000", client_request_id: "0".repeat(32) }],
      "نام گروه شامل نویسهٔ نامعتبر است.",
    ],
  ])("%s is refused in words on either engine and changes nothing", async (_, make, message) => {
    const before = await snapshot();
    const [user, path, fields] = make();
    const answer = await call(user, path, fields);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message });
    expect(await snapshot()).toEqual(before);
  });

  it("inside a checklist's JSON, escaped, is kept as sent", async () => {
    // `JSON.stringify` writes the character as a six-character escape, so the field itself holds
    // no U+0000 and passes. Parsing it for the accepted task brings the character back.
    const checklist = JSON.stringify([{ id: "1", text: "a\u0000", done: false }]);
    const task_id = await sendTask({ checklist });
    const accepted = await call(receiver, "tasks.php?action=accept", { task_id });
    expect(accepted.body.task).toMatchObject({ checklist: [{ id: "1", text: "a\u0000", done: false }] });
  });
});

describe("another user's tasks and messages", () => {
  let pendingId: string;
  let acceptedId: string;
  // Runs after the file's own `beforeAll`, so the users and group exist. One task is pending and
  // one accepted, so that each action meets the state it needs and is refused for the caller
  // alone.
  beforeAll(async () => {
    pendingId = await sendTask();
    acceptedId = await acceptedTask();
  });

  it("are not listed", async () => {
    // The outsider was named as receiver in an earlier refused send, so an empty list and inbox
    // also show that it left nothing behind.
    expect((await call(outsider, "tasks.php?action=list")).body.tasks).toEqual([]);
    const { messages } = await messagesOf(outsider);
    expect(messages).toEqual([]);
  });

  it.each<[string, () => [SignedInUser, string, Record<string, string>]]>([
    ["accept someone else's task", () => [outsider, "tasks.php?action=accept", { task_id: pendingId }]],
    ["the sender accepts for the receiver", () => [owner, "tasks.php?action=accept", { task_id: pendingId }]],
    ["reject someone else's task", () => [outsider, "tasks.php?action=reject", { task_id: pendingId }]],
    ["delete someone else's task", () => [outsider, "tasks.php?action=delete", { task_id: acceptedId }]],
    [
      "set someone else's status",
      () => [outsider, "tasks.php?action=update_status", { task_id: acceptedId, status: "done" }],
    ],
    [
      "set someone else's reason",
      () => [outsider, "tasks.php?action=update_reason", { task_id: acceptedId, reason: "x" }],
    ],
    [
      "tick someone else's checklist",
      () => [outsider, "tasks.php?action=update_checklist", { task_id: acceptedId, checklist: "[]" }],
    ],
    [
      "report on a task not yet accepted",
      () => [receiver, "tasks.php?action=update_status", { task_id: pendingId, status: "done" }],
    ],
  ])("cannot %s", async (_, make) => {
    const before = await snapshot();
    const [user, path, fields] = make();
    const answer = await call(user, path, fields);
    // 404 where the task is not addressed to the caller, which includes its sender; 409 for the
    // last case, where the receiver reports on their own task while it is still pending.
    expect([404, 409]).toContain(answer.status);
    expect(answer.body.success).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it("cannot mark another's message read; read-all marks only one's own", async () => {
    const { messages } = await messagesOf(receiver);
    // Needs at least one unread message of the receiver; the sends above leave some, as no earlier
    // test marks the receiver's messages read.
    const [unread] = messages.filter((m) => m.is_read === 0);
    const refused = await call(outsider, "tasks.php?action=message_read", { message_id: String(unread.id) });
    expect(refused.status).toBe(404);
    await call(outsider, "tasks.php?action=messages_read_all");
    expect((await messagesOf(receiver)).messages.find((m) => m.id === unread.id)?.is_read).toBe(0);
  });
});

describe("messages", () => {
  it("lists newest first with server times and counts the unread", async () => {
    // A new user, so the counts and the order can be exact: one invitation from joining plus two
    // tasks make 3 unread.
    const fresh = await server.signUp("پیام‌گیر", "inbox@example.com");
    await server.joinGroup(owner, groupId, fresh);
    await sendTask({ assigned_to: String(fresh.id), title: "اول" });
    await sendTask({ assigned_to: String(fresh.id), title: "دوم" });

    const listed = await messagesOf(fresh);
    expect(listed.unread_count).toBe(3);
    expect(listed.messages.map((m) => m.type)).toEqual(["task_new", "task_new", "group_invite"]);
    expect(listed.messages[0].body).toContain("دوم");
    // Times go down to the second, so messages stored within one second show the same time and
    // must still be listed in the order they were made.
    for (const m of listed.messages) expect(m.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Marks the middle of the three, so the count goes from 3 to 2, and finding it again at index
    // 1 shows that reading a message does not move it.
    const read = await call(fresh, "tasks.php?action=message_read", {
      message_id: String(listed.messages[1].id),
    });
    expect(read.body.success).toBe(true);
    const afterOne = await messagesOf(fresh);
    expect(afterOne.unread_count).toBe(2);
    expect(afterOne.messages[1].is_read).toBe(1);

    expect((await call(fresh, "tasks.php?action=messages_read_all")).body.success).toBe(true);
    const afterAll = await messagesOf(fresh);
    expect(afterAll.unread_count).toBe(0);
    expect(afterAll.messages.every((m) => m.is_read === 1)).toBe(true);
  });
});
