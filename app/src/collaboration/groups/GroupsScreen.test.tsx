import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDateFa } from "../../core/dates";
import type { Group, GroupMember } from "../../core/groupTypes";
import type { GroupRequest, SharedTask } from "../../core/storeTypes";
import { renderShell } from "../../shell/shellHarness";
import { fakeReplies, type Reply } from "../sync/fakeReplies";

const P = {
  list: "groups.php?action=list",
  members: "groups.php?action=members",
  create: "groups.php?action=create",
  delete: "groups.php?action=delete",
  removeMember: "groups.php?action=remove_member",
  leave: "leave_group.php",
  invite: "invite.php",
  requests: "requests.php?action=list",
  respond: "requests.php?action=respond",
  tasks: "tasks.php?action=list",
  accept: "tasks.php?action=accept",
  reject: "tasks.php?action=reject",
} as const;

const CONNECTION = "ارتباط با سرور برقرار نشد.";

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The signed-in user of the shell harness has the id 7.
const OWNED: Group = { id: 1, name: "تیم پروژه", creator_id: "7" };
const JOINED: Group = { id: 2, name: "گروه کوه", creator_id: 9 };
const MEMBERS: GroupMember[] = [
  { id: 7, name: "سارا", role: "admin", status: "accepted" },
  { id: 8, name: "علی", role: "member", status: "accepted" },
  { id: 9, name: "مینا", role: "member", status: "pending" },
];
const INVITATION: GroupRequest = { request_id: 31, group_name: "گروه کتاب", inviter_name: "رضا" };
const TASK: SharedTask = {
  id: 41,
  title: "گزارش هفتگی",
  task_date: "2024-05-03",
  start_time: "10:00",
  end_time: "11:00",
  group_name: "تیم پروژه",
  sender_name: "رضا",
  creator_id: 9,
};

interface Setup {
  groups?: Group[];
  requests?: GroupRequest[];
  tasks?: SharedTask[];
  replies?: Record<string, Reply>;
}

function openGroups({ groups = [OWNED, JOINED], requests = [], tasks = [], replies = {} }: Setup = {}) {
  const server = fakeReplies();
  server.answer(P.list, { body: { success: true, groups } });
  server.answer(P.members, { body: { success: true, members: MEMBERS } });
  // As on the server, an answered invitation is no longer listed.
  const answered = () => new Set(server.fieldsOf(P.respond).map((fields) => fields.request_id));
  server.answer(P.requests, () => ({
    body: { success: true, requests: requests.filter((r) => !answered().has(String(r.request_id))) },
  }));
  server.answer(P.tasks, { body: { success: true, tasks } });
  for (const [path, reply] of Object.entries(replies)) server.answer(path, reply);
  const view = renderShell({ entries: ["/groups"] });
  // The signed-in session polls both lists at start; here the test starts those polls itself.
  void view.store.checkPendingGroupRequests("token-1");
  void view.store.checkPendingSharedTasks("token-1");
  const count = (path: string) => server.paths().filter((sent) => sent === path).length;
  return { ...view, server, count };
}

const noticeOf = async (title: string) => within(await screen.findByRole("dialog", { name: title }));
const expectNotice = async (title: string, message: string) => {
  const dialog = await noticeOf(title);
  expect(dialog.getByText(message)).toBeInTheDocument();
};
const groupRows = () => within(screen.getByRole("list", { name: "گروه‌های من" })).getAllByRole("button");
const nameField = () => screen.getByPlaceholderText("نام گروه (مثلاً: تیم پروژه)");
const contactField = () => screen.getByPlaceholderText("ایمیل یا موبایل شخص...");

async function openOwnedGroup(setup: Setup = {}) {
  const view = openGroups(setup);
  await userEvent.click(await screen.findByRole("button", { name: /تیم پروژه/ }));
  await screen.findByText("علی");
  return view;
}

describe("the group list", () => {
  it("shows the loading card until the list arrives, then each group with the user's role", async () => {
    openGroups();
    expect(screen.getByText("در حال دریافت اطلاعات از سرور...")).toBeInTheDocument();
    await screen.findByRole("list", { name: "گروه‌های من" });
    expect(screen.queryByText("در حال دریافت اطلاعات از سرور...")).not.toBeInTheDocument();
    expect(groupRows().map((row) => row.textContent)).toEqual(["تیم پروژهسازنده", "گروه کوهعضو"]);
    expect(screen.queryByRole("heading", { name: "دعوت‌های دریافتی" })).not.toBeInTheDocument();
  });

  it.each([
    { name: "an empty list", reply: { body: { success: true, groups: [] } } as Reply },
    { name: "a reply without groups", reply: { body: { success: false, message: "x" } } as Reply },
  ])("$name shows that the user is in no group, and no dialog", async ({ reply }) => {
    openGroups({ replies: { [P.list]: reply } });
    expect(await screen.findByText("هنوز در هیچ گروهی عضو نیستید.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("an unreachable server shows the connection failure with a retry, not an empty list, and no dialog", async () => {
    const { server, count } = openGroups({ replies: { [P.list]: "offline", [P.tasks]: "offline" } });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(CONNECTION);
    expect(screen.queryByText("هنوز در هیچ گروهی عضو نیستید.")).not.toBeInTheDocument();
    expect(screen.queryByText("Failed to fetch")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    server.answer(P.list, { body: { success: true, groups: [OWNED] } });
    server.answer(P.tasks, { body: { success: true, tasks: [TASK] } });
    const lists = count(P.list);
    await userEvent.click(within(alert).getByRole("button", { name: "تلاش دوباره" }));
    await screen.findByRole("list", { name: "گروه‌های من" });
    await screen.findByRole("list", { name: "فعالیت‌های ارجاع داده شده" });
    expect(count(P.list)).toBe(lists + 1);
    await waitFor(() => expect(screen.queryByRole("alert")).not.toBeInTheDocument());
  });

  it("an ended session says so and offers sign-in again, keeping the device's activities", async () => {
    const expired = { status: 401, body: { success: false, message: "نشست شما معتبر نیست." } } as Reply;
    const view = openGroups({ replies: { [P.list]: expired, [P.requests]: expired, [P.tasks]: expired } });
    await view.store.addActivity({ title: "کار خودم", date: "2024-05-01" });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("نشست شما به پایان رسیده است");
    expect(screen.queryByText("هنوز در هیچ گروهی عضو نیستید.")).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole("button", { name: "ورود دوباره" }));
    await waitFor(() => expect(view.store.getState().user).toBeNull());
    expect(view.store.getState().activities.map((activity) => activity.title)).toEqual(["کار خودم"]);
  });
});

describe("creating a group", () => {
  it.each(["", "   "])("a name of %j sends nothing", async (name) => {
    const { count } = openGroups();
    await screen.findByRole("list", { name: "گروه‌های من" });
    if (name) await userEvent.type(nameField(), name);
    await userEvent.click(screen.getByRole("button", { name: "ساخت گروه" }));
    expect(count(P.create)).toBe(0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("sends the name as typed by Enter, reports success, empties the field and reloads the list", async () => {
    const { server, count } = openGroups({
      replies: { [P.create]: { body: { success: true, group_id: 5, message: "گروه ساخته شد." } } },
    });
    await screen.findByRole("list", { name: "گروه‌های من" });
    await userEvent.type(nameField(), " تیم تازه {Enter}");
    await expectNotice("موفقیت آمیز بود!", "گروه ساخته شد.");
    expect(server.fieldsOf(P.create)).toEqual([
      { token: "token-1", name: " تیم تازه ", client_request_id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
    await waitFor(() => expect(count(P.list)).toBe(2));
    expect(nameField()).toHaveValue("");
  });

  it.each([
    {
      name: "a refusal in the server's words",
      reply: { body: { success: false, message: "نام تکراری است." } },
      text: "نام تکراری است.",
    },
    { name: "a refusal without words", reply: { status: 500, body: {} }, text: "ساخت گروه ناموفق بود." },
    { name: "an unreachable server", reply: "offline", text: CONNECTION },
    { name: "a reply that is not JSON", reply: { body: "<html>" }, text: CONNECTION },
  ] as { name: string; reply: Reply; text: string }[])(
    "$name keeps the name and the list",
    async ({ reply, text }) => {
      const { count } = openGroups({ replies: { [P.create]: reply } });
      await screen.findByRole("list", { name: "گروه‌های من" });
      await userEvent.type(nameField(), "تیم");
      await userEvent.click(screen.getByRole("button", { name: "ساخت گروه" }));
      await expectNotice("خطا", text);
      expect(nameField()).toHaveValue("تیم");
      expect(count(P.list)).toBe(1);
    },
  );
});

describe("invitations", () => {
  it.each([
    {
      button: "تایید",
      response: "accepted",
      message: "عضو شدید.",
      title: "خوش آمدید!",
      text: "عضو شدید.",
      reloads: 2,
    },
    {
      button: "تایید",
      response: "accepted",
      message: undefined,
      title: "خوش آمدید!",
      text: "شما عضو این گروه شدید.",
      reloads: 2,
    },
    {
      button: "رد",
      response: "rejected",
      message: undefined,
      title: "اطلاع رسانی",
      text: "دعوت‌نامه رد شد.",
      reloads: 1,
    },
    {
      button: "رد",
      response: "rejected",
      message: "یافت نشد.",
      title: "اطلاع رسانی",
      text: "یافت نشد.",
      reloads: 1,
    },
  ])("$response with message $message shows $title and polls the invitations again", async (row) => {
    const { server, count } = openGroups({
      requests: [INVITATION],
      replies: {
        [P.respond]: { status: row.message === "یافت نشد." ? 404 : 200, body: { message: row.message } },
      },
    });
    const card = within(await screen.findByRole("list", { name: "دعوت‌های دریافتی" }));
    expect(card.getByRole("heading", { name: "گروه کتاب" })).toBeInTheDocument();
    expect(card.getByText("دعوت توسط: رضا")).toBeInTheDocument();
    const polls = count(P.requests);
    await userEvent.click(card.getByRole("button", { name: `${row.button}: گروه کتاب` }));
    await expectNotice(row.title, row.text);
    expect(server.fieldsOf(P.respond)).toEqual([
      { token: "token-1", request_id: "31", response: row.response },
    ]);
    await waitFor(() => expect(count(P.requests)).toBe(polls + 1));
    expect(count(P.list)).toBe(row.reloads);
  });

  it("a double tap on accept sends one answer and shows one notice", async () => {
    const { server } = openGroups({
      requests: [INVITATION],
      replies: { [P.respond]: { body: { success: true, message: "عضو شدید." } } },
    });
    await userEvent.dblClick(await screen.findByRole("button", { name: "تایید: گروه کتاب" }));
    await expectNotice("خوش آمدید!", "عضو شدید.");
    expect(server.fieldsOf(P.respond)).toHaveLength(1);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("an unreachable server shows the connection failure", async () => {
    openGroups({ requests: [INVITATION], replies: { [P.respond]: "offline" } });
    await userEvent.click(await screen.findByRole("button", { name: "تایید: گروه کتاب" }));
    await expectNotice("خطا", CONNECTION);
  });
});

describe("shared tasks", () => {
  const acceptWith = async (task: Record<string, unknown> | undefined, listed: SharedTask = TASK) => {
    const view = openGroups({
      tasks: [listed],
      replies: { [P.accept]: { body: task ? { success: true, task, message: "به برنامه افزوده شد." } : {} } },
    });
    const card = within(await screen.findByRole("list", { name: "فعالیت‌های ارجاع داده شده" }));
    const polls = view.count(P.tasks);
    await userEvent.click(card.getByRole("button", { name: "تایید و افزودن" }));
    return { ...view, polls };
  };

  it("lists each task with its group, sender, day and times", async () => {
    openGroups({ tasks: [TASK] });
    const card = within(await screen.findByRole("list", { name: "فعالیت‌های ارجاع داده شده" }));
    expect(card.getByRole("heading", { name: "گزارش هفتگی" })).toBeInTheDocument();
    expect(card.getByText("گروه: تیم پروژه | ارسال توسط: رضا")).toBeInTheDocument();
    expect(card.getByText(`📅 ${formatDateFa("2024-05-03")} | 🕒 10:00 - 11:00`)).toBeInTheDocument();
  });

  it.each([
    { type: "weekly", count: 5, last: "2024-05-31" },
    { type: "daily", count: 31, last: "2024-06-02" },
    { type: "monthly", count: 1, last: "2024-05-03" },
    { type: "custom", count: 1, last: "2024-05-03" },
    { type: "none", count: 1, last: "2024-05-03" },
  ])(
    "accepting a $type task adds $count activities of the one server task",
    async ({ type, count, last }) => {
      const { store, server, polls } = await acceptWith({ id: 41, date: "2024-05-03", recurrence: { type } });
      await expectNotice("افزوده شد!", "به برنامه افزوده شد.");
      const added = store.getState().activities;
      expect(added).toHaveLength(count);
      expect(added.every((activity) => activity.sharedTaskId === 41)).toBe(true);
      expect(added.at(-1)?.date).toBe(last);
      expect(added[0].recurrenceGroupId).toBeUndefined();
      expect(added.slice(1).every((copy) => copy.recurrenceGroupId === "shared-41")).toBe(true);
      expect(new Set(added.map((activity) => activity.id)).size).toBe(count);
      expect(server.fieldsOf(P.accept)).toEqual([{ token: "token-1", task_id: "41" }]);
      expect(server.paths().filter((path) => path === P.tasks).length).toBe(polls + 1);
    },
  );

  it("a task whose record and listing have no start time starts at 09:00", async () => {
    const { store } = await acceptWith({ id: 41, title: "" }, { ...TASK, start_time: "" });
    await noticeOf("افزوده شد!");
    expect(store.getState().activities[0]).toMatchObject({ title: "گزارش هفتگی", startTime: "09:00" });
  });

  it("a reply without a task adds nothing and shows nothing, but polls the tasks again", async () => {
    const { store, count, polls } = await acceptWith(undefined);
    await waitFor(() => expect(count(P.tasks)).toBe(polls + 1));
    expect(store.getState().activities).toEqual([]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    {
      name: "a refused rejection still reports it",
      reply: { status: 409, body: { success: false } } as Reply,
      title: "اطلاع رسانی",
      text: "درخواست رد شد.",
    },
    {
      name: "a reply that is not JSON is not read",
      reply: { body: "ok" } as Reply,
      title: "اطلاع رسانی",
      text: "درخواست رد شد.",
    },
    { name: "an unreachable server", reply: "offline" as Reply, title: "خطا", text: CONNECTION },
  ])("rejecting: $name", async ({ reply, title, text }) => {
    const { server } = openGroups({ tasks: [TASK], replies: { [P.reject]: reply } });
    await userEvent.click(await screen.findByRole("button", { name: "رد کردن" }));
    await expectNotice(title, text);
    expect(server.fieldsOf(P.reject)).toEqual([{ token: "token-1", task_id: "41" }]);
  });

  it("a burst of taps on accept sends one answer and adds the activity once", async () => {
    const { server, store } = openGroups({
      tasks: [TASK],
      replies: { [P.accept]: { body: { success: true, task: { id: 41 }, message: "افزوده شد." } } },
    });
    const accept = await screen.findByRole("button", { name: "تایید و افزودن" });
    server.answer(P.tasks, { body: { success: true, tasks: [] } });
    await userEvent.tripleClick(accept);
    await noticeOf("افزوده شد!");
    expect(server.fieldsOf(P.accept)).toHaveLength(1);
    expect(store.getState().activities).toHaveLength(1);
  });

  it("an answer repeated after a lost reply adds nothing the device already holds", async () => {
    const { store } = openGroups({
      tasks: [TASK],
      replies: { [P.accept]: { body: { success: true, task: { id: 41 }, message: "افزوده شد." } } },
    });
    await store.addActivity({ title: "گزارش هفتگی", date: "2024-05-03", sharedTaskId: 41 });
    await userEvent.click(await screen.findByRole("button", { name: "تایید و افزودن" }));
    await noticeOf("افزوده شد!");
    expect(store.getState().activities).toHaveLength(1);
  });

  it("a task that no longer exists says so and leaves the list", async () => {
    const { server } = openGroups({
      tasks: [TASK],
      replies: { [P.accept]: { status: 404, body: { success: false, message: "فعالیت یافت نشد." } } },
    });
    const accept = await screen.findByRole("button", { name: "تایید و افزودن" });
    server.answer(P.tasks, { body: { success: true, tasks: [] } });
    await userEvent.click(accept);
    await expectNotice("خطا", "این فعالیت دیگر وجود ندارد؛ فرستنده یا گروه آن را لغو کرده است.");
    await waitFor(() =>
      expect(screen.queryByRole("list", { name: "فعالیت‌های ارجاع داده شده" })).not.toBeInTheDocument(),
    );
  });

  it("an unreachable server on accepting adds nothing", async () => {
    const view = openGroups({ tasks: [TASK], replies: { [P.accept]: "offline" } });
    await userEvent.click(await screen.findByRole("button", { name: "تایید و افزودن" }));
    await expectNotice("خطا", CONNECTION);
    expect(view.store.getState().activities).toEqual([]);
  });
});

describe("managing a group", () => {
  it("an owner sees the members with their state and remove buttons on every row but the admin's", async () => {
    const { server } = await openOwnedGroup();
    expect(screen.getByRole("heading", { name: "مدیریت: تیم پروژه" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "ساخت گروه/تیم جدید" })).not.toBeInTheDocument();
    expect(server.fieldsOf(P.members)).toEqual([{ token: "token-1", group_id: "1" }]);
    const rows = within(screen.getByRole("list", { name: "اعضای گروه" })).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual(["سارا 👑تایید شده", "علیتایید شده", "مینادر انتظار"]);
    expect(rows.map((row) => within(row).queryByRole("button") !== null)).toEqual([false, true, true]);
    expect(screen.getByRole("button", { name: "حذف گروه" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(await screen.findByRole("heading", { name: "ساخت گروه/تیم جدید" })).toBeInTheDocument();
  });

  it("a member who does not own the group may leave it and removes nobody", async () => {
    openGroups();
    await userEvent.click(await screen.findByRole("button", { name: /گروه کوه/ }));
    await screen.findByText("علی");
    expect(screen.getByRole("button", { name: "خروج از گروه" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /حذف از گروه/ })).not.toBeInTheDocument();
  });

  it("a members reply for a group left before it came does not fill the open group", async () => {
    const { server } = openGroups();
    await userEvent.click(await screen.findByRole("button", { name: /تیم پروژه/ }));
    server.answer(P.members, { body: { success: true, members: [{ id: 12, name: "نوید" }] } });
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await userEvent.click(await screen.findByRole("button", { name: /گروه کوه/ }));
    await screen.findByText("نوید");
    expect(screen.queryByText("علی")).not.toBeInTheDocument();
  });
});

describe("inviting", () => {
  it.each(["", "  "])("a contact of %j sends nothing", async (contact) => {
    const { count } = await openOwnedGroup();
    if (contact) await userEvent.type(contactField(), contact);
    await userEvent.click(screen.getByRole("button", { name: "ارسال دعوت‌نامه" }));
    expect(count(P.invite)).toBe(0);
  });

  it("sends the trimmed contact with ASCII digits, empties the field and reloads the members", async () => {
    const { server, count } = await openOwnedGroup({
      replies: {
        [P.invite]: { body: { success: true, invitee_name: "مینا", message: "دعوت‌نامه ارسال شد." } },
      },
    });
    await userEvent.type(contactField(), " ۰۹۱۲۳٤٥6789x {Enter}");
    await expectNotice("ارسال شد!", "دعوت‌نامه ارسال شد.");
    expect(server.fieldsOf(P.invite)).toEqual([{ token: "token-1", group_id: "1", contact: "09123456789x" }]);
    expect(contactField()).toHaveValue("");
    await waitFor(() => expect(count(P.members)).toBe(2));
  });

  it.each([
    {
      name: "a refusal in the server's words",
      reply: { status: 409, body: { success: false, message: "قبلاً عضو است." } },
      text: "قبلاً عضو است.",
    },
    { name: "a refusal without words", reply: { status: 404, body: {} }, text: "کاربر یافت نشد." },
    { name: "an unreachable server", reply: "offline", text: CONNECTION },
  ] as { name: string; reply: Reply; text: string }[])("$name keeps the contact", async ({ reply, text }) => {
    await openOwnedGroup({ replies: { [P.invite]: reply } });
    await userEvent.type(contactField(), "ali@example.com");
    await userEvent.click(screen.getByRole("button", { name: "ارسال دعوت‌نامه" }));
    await expectNotice("خطا", text);
    expect(contactField()).toHaveValue("ali@example.com");
  });
});

describe("deleting, leaving and removing", () => {
  it.each([
    {
      group: "تیم پروژه",
      button: "حذف گروه",
      path: P.delete,
      question: 'آیا از حذف کامل گروه "تیم پروژه" مطمئن هستید؟ تمام اطلاعات پاک خواهد شد.',
    },
    {
      group: "گروه کوه",
      button: "خروج از گروه",
      path: P.leave,
      question: 'آیا از گروه "گروه کوه" خارج می‌شوید؟',
    },
  ])("$button asks first; a reply with «موفقیت» closes the group and reloads the list", async (row) => {
    const { server, count } = openGroups({
      replies: { [row.path]: { body: { message: "با موفقیت انجام شد." } } },
    });
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(row.group) }));
    await userEvent.click(screen.getByRole("button", { name: row.button }));
    const confirm = await noticeOf(row.button);
    expect(confirm.getByText(row.question)).toBeInTheDocument();
    await userEvent.click(confirm.getByRole("button", { name: "تایید" }));
    await expectNotice("موفقیت آمیز بود", "با موفقیت انجام شد.");
    expect(server.fieldsOf(row.path)).toEqual([
      { token: "token-1", group_id: String(row.group === "تیم پروژه" ? 1 : 2) },
    ]);
    expect(screen.queryByRole("heading", { name: `مدیریت: ${row.group}` })).not.toBeInTheDocument();
    expect(count(P.list)).toBe(2);
  });

  it.each([
    {
      name: "a message without «موفقیت»",
      reply: { body: { success: true, message: "انجام نشد." } } as Reply,
      text: "انجام نشد.",
    },
    { name: "a reply without a message", reply: { body: { success: true } } as Reply, text: CONNECTION },
    { name: "an unreachable server", reply: "offline" as Reply, text: CONNECTION },
  ])("$name keeps the group open under «خطا»", async ({ reply, text }) => {
    const { count } = await openOwnedGroup({ replies: { [P.delete]: reply } });
    await userEvent.click(screen.getByRole("button", { name: "حذف گروه" }));
    await userEvent.click((await noticeOf("حذف گروه")).getByRole("button", { name: "تایید" }));
    await expectNotice("خطا", text);
    expect(screen.getByRole("heading", { name: "مدیریت: تیم پروژه" })).toBeInTheDocument();
    expect(count(P.list)).toBe(1);
  });

  it("انصراف of a confirmation sends nothing", async () => {
    const { count } = await openOwnedGroup();
    await userEvent.click(screen.getByRole("button", { name: "حذف گروه" }));
    await userEvent.click((await noticeOf("حذف گروه")).getByRole("button", { name: "انصراف" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(count(P.delete)).toBe(0);
  });

  it.each([
    {
      reply: { body: { message: "عضو با موفقیت حذف شد." } } as Reply,
      title: "حذف شد",
      text: "عضو با موفقیت حذف شد.",
      reloads: 2,
    },
    {
      reply: { status: 400, body: { message: "این کاربر عضو گروه نیست." } } as Reply,
      title: "خطا",
      text: "این کاربر عضو گروه نیست.",
      reloads: 1,
    },
  ])("removing a member shows $title", async ({ reply, title, text, reloads }) => {
    const { server, count } = await openOwnedGroup({ replies: { [P.removeMember]: reply } });
    await userEvent.click(screen.getByRole("button", { name: "حذف از گروه: علی" }));
    const confirm = await noticeOf("حذف عضو");
    expect(confirm.getByText('آیا از حذف "علی" از این گروه مطمئن هستید؟')).toBeInTheDocument();
    await userEvent.click(confirm.getByRole("button", { name: "تایید" }));
    await expectNotice(title, text);
    expect(server.fieldsOf(P.removeMember)).toEqual([{ token: "token-1", group_id: "1", user_id: "8" }]);
    await waitFor(() => expect(count(P.members)).toBe(reloads));
  });
});

describe("a stored user without a server token", () => {
  it("shows the create form instead of waiting forever for a list that is never asked for", async () => {
    const server = fakeReplies();
    renderShell({ entries: ["/groups"], token: null });
    expect(await screen.findByRole("heading", { name: "گروه‌ها" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("در حال بارگذاری...")).not.toBeInTheDocument());
    expect(server.paths()).toEqual([]);
  });
});
