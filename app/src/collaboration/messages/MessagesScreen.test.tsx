import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDateFa } from "../../core/dates";
import type { TaskMessage } from "../../core/storeTypes";
import { renderShell } from "../../shell/shellHarness";
import { fakeReplies, type Reply } from "../sync/fakeReplies";

const MESSAGES = "tasks.php?action=messages_list";
const READ = "tasks.php?action=message_read";
const READ_ALL = "tasks.php?action=messages_read_all";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const MESSAGE_LIST: TaskMessage[] = [
  {
    id: 1,
    type: "task_new",
    title: "فعالیت جدید",
    body: "علی کاری فرستاد",
    task_id: 30,
    is_read: "0",
    created_at: "2024-03-20 14:05:33",
  },
  { id: 2, type: "info", title: "اطلاعیه", body: "به‌روزرسانی سرور", is_read: 1, created_at: "2024-03-20" },
  { id: 3, type: "info", title: "دعوت به گروه", body: "گروه کوه", created_at: "2024-03-21T09:00:00Z" },
  { id: 4, type: "task_deleted", title: "حذف شد", body: "کار حذف شد", is_read: 0 },
];

function openMessages(messages: TaskMessage[], unread: unknown, replies: Record<string, Reply> = {}) {
  const server = fakeReplies();
  server.answer(MESSAGES, { body: { success: true, messages, unread_count: unread } });
  for (const [path, reply] of Object.entries(replies)) server.answer(path, reply);
  const view = renderShell({ entries: ["/", "/messages"] });
  return { ...view, server };
}

const messageRows = () =>
  within(screen.getByRole("list", { name: "پیام‌ها" }))
    .getAllByRole("listitem")
    .map((item) => within(item).getByRole("button"));
const rowOf = (title: string) => screen.getByText(title).closest("button") as HTMLButtonElement;

describe("MessagesScreen", () => {
  it("fetches once on showing and lists every message in order with its read state", async () => {
    const { server } = openMessages(MESSAGE_LIST, 3);
    await screen.findByText("فعالیت جدید");
    expect(server.paths().filter((path) => path === MESSAGES)).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "پیام‌ها" })).toBeTruthy();
    const rows = messageRows();
    expect(rows.map((row) => row.querySelector("strong")?.textContent)).toEqual([
      "فعالیت جدید",
      "اطلاعیه",
      "دعوت به گروه",
      "حذف شد",
    ]);
    expect(rows.map((row) => row.classList.contains("is-unread"))).toEqual([true, false, true, true]);
    expect(within(rows[0]).getByText("خوانده‌نشده")).toBeTruthy();
    expect(within(rows[1]).queryByText("خوانده‌نشده")).toBeNull();
    expect(within(rows[0]).getByText(`${formatDateFa("2024-03-20")} - 14:05`)).toBeTruthy();
    expect(within(rows[1]).getByText(formatDateFa("2024-03-20"))).toBeTruthy();
    expect(within(rows[2]).getByText(`${formatDateFa("2024-03-21")} - 09:00`)).toBeTruthy();
  });

  it("shows the server's unread count even when the rows say otherwise", async () => {
    openMessages(MESSAGE_LIST, 7);
    expect(await screen.findByText("7 پیام خوانده‌نشده")).toBeTruthy();
    expect(screen.getByRole("button", { name: "خواندن همه" })).toBeTruthy();
  });

  it("marks all read: every row read, the all-read line and no button", async () => {
    const { server } = openMessages(MESSAGE_LIST, 3);
    await userEvent.click(await screen.findByRole("button", { name: "خواندن همه" }));
    expect(await screen.findByText("همه پیام‌ها خوانده شده‌اند")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "خواندن همه" })).toBeNull();
    expect(server.paths()).toContain(READ_ALL);
    expect(messageRows().every((row) => row.classList.contains("is-read"))).toBe(true);
  });

  it.each([
    ["an unread task message", "فعالیت جدید", true, "/groups"],
    ["an unread invitation by its title", "دعوت به گروه", true, "/groups"],
    ["a read general message", "اطلاعیه", false, "/messages"],
    ["a task_deleted message without a task id", "حذف شد", true, "/messages"],
  ])("tapping %s", async (_name, title, marks, path) => {
    const { server, location } = openMessages(MESSAGE_LIST, 3);
    await screen.findByText(title);
    await userEvent.click(rowOf(title));
    await waitFor(() => expect(location()?.pathname).toBe(path));
    const id = MESSAGE_LIST.find((m) => m.title === title)?.id;
    expect(server.fieldsOf(READ)).toEqual(marks ? [{ token: "token-1", message_id: String(id) }] : []);
  });

  it("after a marked message the count drops and the row turns read", async () => {
    openMessages(MESSAGE_LIST, 3);
    await screen.findByText("3 پیام خوانده‌نشده");
    await userEvent.click(rowOf("حذف شد"));
    expect(await screen.findByText("2 پیام خوانده‌نشده")).toBeTruthy();
    expect(rowOf("حذف شد").classList.contains("is-read")).toBe(true);
  });

  it("leaves a message unread when marking fails, and still leads on", async () => {
    const { location } = openMessages(MESSAGE_LIST, 3, { [READ]: "offline" });
    await screen.findByText("فعالیت جدید");
    await userEvent.click(rowOf("دعوت به گروه"));
    await waitFor(() => expect(location()?.pathname).toBe("/groups"));
    expect(console.error).toHaveBeenCalledWith("Mark message read error:", expect.anything());
  });

  it("shows the empty state and the all-read line without messages", async () => {
    const { server } = openMessages([], 0);
    await waitFor(() => expect(server.paths()).toContain(MESSAGES));
    expect(await screen.findByText("پیامی ندارید.")).toBeTruthy();
    expect(screen.getByText("همه پیام‌ها خوانده شده‌اند")).toBeTruthy();
    expect(screen.queryByRole("list", { name: "پیام‌ها" })).toBeNull();
  });

  it("keeps the list it has when a later fetch fails", async () => {
    const { server, store } = openMessages(MESSAGE_LIST, 3);
    await screen.findByText("فعالیت جدید");
    server.answer(MESSAGES, "offline");
    await act(() => store.fetchMessages());
    expect(screen.getByText("فعالیت جدید")).toBeTruthy();
    expect(screen.getByText("3 پیام خوانده‌نشده")).toBeTruthy();
  });
});

describe("a messages list that could not be fetched", () => {
  it("shows that it is loading, then the connection failure with a retry instead of «no messages»", async () => {
    const { server } = openMessages([], 0, { [MESSAGES]: "offline" });
    expect(screen.getByRole("status")).toHaveTextContent("در حال دریافت اطلاعات از سرور...");
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("ارتباط با سرور برقرار نشد.");
    expect(screen.queryByText("پیامی ندارید.")).not.toBeInTheDocument();
    expect(screen.queryByText("همه پیام‌ها خوانده شده‌اند")).not.toBeInTheDocument();
    expect(screen.queryByText("Failed to fetch")).not.toBeInTheDocument();

    server.answer(MESSAGES, { body: { success: true, messages: MESSAGE_LIST, unread_count: 2 } });
    await userEvent.click(within(alert).getByRole("button", { name: "تلاش دوباره" }));
    await screen.findByRole("list", { name: "پیام‌ها" });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("keeps the earlier list below a failure", async () => {
    const { server, store } = openMessages(MESSAGE_LIST, 2);
    await screen.findByRole("list", { name: "پیام‌ها" });
    server.answer(MESSAGES, "offline");
    await act(() => store.fetchMessages());
    expect(screen.getByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد.");
    expect(messageRows()).toHaveLength(4);
  });

  it("after a 401 says the session ended and offers sign-in again", async () => {
    const { store } = openMessages([], 0, {
      [MESSAGES]: { status: 401, body: { success: false, message: "نشست شما معتبر نیست." } },
    });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("نشست شما به پایان رسیده است");
    await userEvent.click(within(alert).getByRole("button", { name: "ورود دوباره" }));
    await waitFor(() => expect(store.getState().user).toBeNull());
  });
});
