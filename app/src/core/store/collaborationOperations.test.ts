import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeReplies } from "../../collaboration/sync/fakeReplies";
import type { LocalNotification } from "../../platform/types";
import { noticeNotificationId } from "../../reminders/notificationIds";
import type { TaskMessage } from "../storeTypes";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { muteConsole, NOW, setupStore, user } from "./storeTestKit";

const console = muteConsole();
afterEach(() => vi.unstubAllGlobals());

const REQUESTS = "requests.php?action=list";
const TASKS = "tasks.php?action=list";
const MESSAGES = "tasks.php?action=messages_list";
const READ = "tasks.php?action=message_read";
const READ_ALL = "tasks.php?action=messages_read_all";

function signedIn(native = true) {
  const server = fakeReplies();
  const setup = setupStore({
    storage: { [PERSISTENT_KEYS.user]: user({ token: undefined }) },
    token: "secret-token",
    platform: { native, token: "secret-token" },
  });
  const notices = () =>
    setup.fake.callsOf("notifications", "schedule").flatMap((call) => call.args[0] as LocalNotification[]);
  return { ...setup, server, notices };
}

type Store = ReturnType<typeof signedIn>["store"];

interface PendingKind {
  kind: string;
  path: string;
  field: string;
  item(id: number): Record<string, unknown>;
  poll(store: Store): Promise<void>;
  list(store: Store): unknown[];
  title: string;
  body(count: number): string;
  idOffset: number;
}

const KINDS: PendingKind[] = [
  {
    kind: "invitations",
    path: REQUESTS,
    field: "requests",
    item: (id: number) => ({ request_id: id, group_name: `گروه ${id}`, inviter_name: "علی" }),
    poll: (store) => store.checkPendingGroupRequests("secret-token"),
    list: (store) => store.getState().pendingGroupRequests,
    title: "دعوت‌نامه جدید 📩",
    body: (count: number) => `شما ${count} دعوت‌نامه گروهی جدید دارید. وارد بخش گروه‌ها شوید.`,
    idOffset: 0,
  },
  {
    kind: "shared tasks",
    path: TASKS,
    field: "tasks",
    item: (id: number) => ({ id: String(id), title: `کار ${id}`, task_date: "2024-05-02" }),
    poll: (store) => store.checkPendingSharedTasks("secret-token"),
    list: (store) => store.getState().pendingSharedTasks,
    title: "فعالیت جدید 📅",
    body: (count: number) => `شما ${count} فعالیت ارجاع داده شده جدید دارید. وارد بخش گروه‌ها شوید.`,
    idOffset: 1,
  },
];

describe.each(KINDS)("the poll of pending $kind", (kind) => {
  const answer = (server: ReturnType<typeof fakeReplies>, ids: number[]) =>
    server.answer(kind.path, { body: { success: true, [kind.field]: ids.map(kind.item) } });

  it("announces new items once, counting only those not announced before", async () => {
    const { store, server, notices, fake, advance } = signedIn();
    answer(server, [1, 2]);
    await kind.poll(store);
    expect(kind.list(store)).toEqual([kind.item(1), kind.item(2)]);
    expect(notices()).toEqual([
      {
        id: noticeNotificationId(NOW + kind.idOffset),
        title: kind.title,
        body: kind.body(2),
        at: new Date(NOW + 1000),
        smallIcon: "",
      },
    ]);
    expect(server.fieldsOf(kind.path)).toEqual([{ token: "secret-token" }]);

    await kind.poll(store);
    expect(notices()).toHaveLength(1);

    advance(5000);
    answer(server, [1, 2, 3]);
    await kind.poll(store);
    expect(kind.list(store)).toHaveLength(3);
    expect(notices()).toHaveLength(2);
    expect(notices()[1]).toMatchObject({
      body: kind.body(1),
      id: noticeNotificationId(NOW + 5000 + kind.idOffset),
    });
    expect(fake.pending()).toHaveLength(2);
  });

  it("in a plain browser updates the list but shows no notice and remembers nothing as announced", async () => {
    const { store, server, notices } = signedIn(false);
    answer(server, [1, 2]);
    await kind.poll(store);
    await kind.poll(store);
    expect(kind.list(store)).toHaveLength(2);
    expect(notices()).toEqual([]);
  });

  it.each([
    ["a refusal", { status: 200, body: { success: false, message: "نشست نامعتبر است." } }],
    ["a server error", { status: 500, body: { success: true } }],
    ["a reply that is not JSON", { body: "<html>" }],
    ["no list in the reply", { body: { success: true } }],
    ["a list that is no list", { body: { success: true, [kind.field]: "none" } }],
    ["no connection", "offline"],
  ] as const)("leaves the list as it was after %s", async (_name, reply) => {
    const { store, server, notices } = signedIn();
    answer(server, [1]);
    await kind.poll(store);
    server.answer(kind.path, reply);
    await kind.poll(store);
    expect(kind.list(store)).toEqual([kind.item(1)]);
    expect(notices()).toHaveLength(1);
  });

  it("announces the same items again after a sign-out and a new sign-in", async () => {
    const { store, server, notices } = signedIn();
    answer(server, [1, 2]);
    await kind.poll(store);
    store.logoutUser();
    expect(kind.list(store)).toEqual([]);
    store.loginUser(user());
    await kind.poll(store);
    expect(notices().map((notice) => notice.body)).toEqual([kind.body(2), kind.body(2)]);
  });

  it("drops a reply that lands after the user signed out", async () => {
    const { store, server } = signedIn();
    answer(server, [1]);
    const poll = kind.poll(store);
    store.logoutUser();
    await poll;
    expect(kind.list(store)).toEqual([]);
  });
});

const message = (id: number, changes: Partial<TaskMessage> = {}): TaskMessage => ({
  id,
  title: `پیام ${id}`,
  body: "متن",
  type: "task_new",
  task_id: 10 + id,
  is_read: 0,
  created_at: "2024-03-20 14:05:33",
  ...changes,
});

describe("messages", () => {
  function withMessages(messages: TaskMessage[], unread: unknown) {
    const setup = signedIn();
    setup.server.answer(MESSAGES, { body: { success: true, messages, unread_count: unread } });
    return setup;
  }

  it.each([
    ["a number", 2, 2],
    ["a numeric text", "3", 3],
    ["missing", undefined, 0],
    ["not a number", "many", 0],
  ])("takes the unread count when it is %s", async (_name, unread, count) => {
    const { store } = withMessages([message(1), message(2)], unread);
    const reply = await store.fetchMessages();
    expect(reply).toMatchObject({ success: true });
    expect(store.getState()).toMatchObject({ messages: [message(1), message(2)], unreadMessageCount: count });
  });

  it("takes a messages field that is no list as an empty list", async () => {
    const { store, server } = signedIn();
    server.answer(MESSAGES, { body: { success: true, messages: { 1: "x" }, unread_count: 1 } });
    await store.fetchMessages();
    expect(store.getState().messages).toEqual([]);
  });

  it("sends the given token, else the signed-in one, and without any sends nothing", async () => {
    const { store, server } = withMessages([], 0);
    await store.fetchMessages("other-token");
    await store.fetchMessages();
    expect(server.fieldsOf(MESSAGES)).toEqual([{ token: "other-token" }, { token: "secret-token" }]);
    store.logoutUser();
    expect(await store.fetchMessages()).toBeUndefined();
    expect(server.fieldsOf(MESSAGES)).toHaveLength(2);
  });

  it.each([
    ["refused", { status: 401, body: { success: false, message: "نشست نامعتبر است." } }],
    ["unreachable", "offline"],
  ] as const)("keeps the previous list and count when the server is %s", async (_name, reply) => {
    const { store, server } = withMessages([message(1)], 1);
    await store.fetchMessages();
    server.answer(MESSAGES, reply);
    expect(await store.fetchMessages()).toBeUndefined();
    expect(store.getState()).toMatchObject({ messages: [message(1)], unreadMessageCount: 1 });
    expect(console.error).toHaveBeenCalledWith("Messages fetch error:", expect.anything());
  });

  it.each([
    ["a number id", 2, 1],
    ["the same id as text", "2", 1],
  ])("marks one message read by %s and lowers the count", async (_name, id, count) => {
    const { store, server } = withMessages([message(1), message(2, { id: "2" as never })], 2);
    await store.fetchMessages();
    expect(await store.markMessageRead(id)).toBe(true);
    expect(server.fieldsOf(READ)).toEqual([{ token: "secret-token", message_id: "2" }]);
    expect(store.getState().messages.map((m) => m.is_read)).toEqual([0, 1]);
    expect(store.getState().unreadMessageCount).toBe(count);
  });

  it("never lowers the count below 0", async () => {
    const { store } = withMessages([message(1)], undefined);
    await store.fetchMessages();
    await store.markMessageRead(1);
    expect(store.getState().unreadMessageCount).toBe(0);
  });

  it("reports a refused mark as false and leaves the message unread", async () => {
    const { store, server } = withMessages([message(1)], 1);
    await store.fetchMessages();
    server.answer(READ, { status: 404, body: { success: false, message: "پیام پیدا نشد." } });
    expect(await store.markMessageRead(1)).toBe(false);
    expect(store.getState()).toMatchObject({ messages: [message(1)], unreadMessageCount: 1 });
    expect(console.error).toHaveBeenCalledWith("Mark message read error:", expect.anything());
  });

  it("sends nothing for an empty id or without a signed-in user", async () => {
    const { store, server } = signedIn();
    expect(await store.markMessageRead("")).toBeUndefined();
    store.logoutUser();
    expect(await store.markMessageRead(1)).toBeUndefined();
    expect(await store.markAllMessagesRead()).toBeUndefined();
    // Signing out tells the server; nothing else goes out.
    expect(server.sent.filter((request) => request.path !== "logout.php")).toEqual([]);
  });

  it("marks all read: every message read and the count 0; a failure changes nothing", async () => {
    const { store, server } = withMessages([message(1), message(2, { is_read: "1" })], 5);
    await store.fetchMessages();
    server.answer(READ_ALL, "offline");
    expect(await store.markAllMessagesRead()).toBe(false);
    expect(store.getState().unreadMessageCount).toBe(5);
    expect(console.error).toHaveBeenCalledWith("Mark all messages read error:", expect.anything());

    server.answer(READ_ALL, { body: { success: true } });
    expect(await store.markAllMessagesRead()).toBe(true);
    expect(server.fieldsOf(READ_ALL)).toEqual([{ token: "secret-token" }, { token: "secret-token" }]);
    expect(store.getState().messages.map((m) => m.is_read)).toEqual([1, 1]);
    expect(store.getState().unreadMessageCount).toBe(0);
  });
});

describe("how each list's last poll went", () => {
  const POLLS = [
    ["requests", REQUESTS, (store: Store) => store.checkPendingGroupRequests("secret-token")],
    ["tasks", TASKS, (store: Store) => store.checkPendingSharedTasks("secret-token")],
    ["messages", MESSAGES, (store: Store) => store.fetchMessages("secret-token")],
  ] as const;

  it.each(POLLS)(
    "%s: loading at the start, then ready, failed or expired, and loading again after sign-out",
    async (key, path, poll) => {
      const { store, server } = signedIn();
      const sync = () => store.getState().collaborationSync[key];
      expect(sync()).toBe("loading");
      server.answer(path, { body: { success: true, requests: [], tasks: [], messages: [] } });
      await poll(store);
      expect(sync()).toBe("ready");
      server.answer(path, "offline");
      await poll(store);
      expect(sync()).toBe("failed");
      for (const unreadable of [{ body: "<html>" }, { status: 500, body: { success: false } }]) {
        server.answer(path, unreadable);
        await poll(store);
        expect(sync()).toBe("failed");
      }
      server.answer(path, { status: 401, body: { success: false, message: "نشست معتبر نیست." } });
      await poll(store);
      expect(sync()).toBe("expired");
      store.logoutUser();
      expect(sync()).toBe("loading");
    },
  );
});
