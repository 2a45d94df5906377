import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeReplies, type Reply } from "../../collaboration/sync/fakeReplies";
import { createRetryIds } from "../../server/retryIds";
import { form, NOW, renderEditor } from "../editor/editorTestKit";

const LIST = "groups.php?action=list";
const MEMBERS = "groups.php?action=members";
const CREATE = "tasks.php?action=create";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The editor's signed-in user has the id 7.
const GROUPS = [
  { id: 1, name: "تیم پروژه", creator_id: "7" },
  { id: 2, name: "گروه دیگران", creator_id: 9 },
  { id: 3, name: "تیم خانه", creator_id: 7 },
];
const MEMBERS_OF_1 = [
  { id: 7, name: "سارا" },
  { id: 8, name: "علی" },
];

function openEditor(replies: Record<string, Reply> = {}) {
  const server = fakeReplies();
  server.answer(LIST, { body: { success: true, groups: GROUPS } });
  server.answer(MEMBERS, { body: { success: true, members: MEMBERS_OF_1 } });
  for (const [path, reply] of Object.entries(replies)) server.answer(path, reply);
  return { ...renderEditor(), server };
}

const groupField = () => form().getByLabelText("ارجاع به تیم یا شخص (اختیاری)");
const memberField = () => form().getByLabelText("انتخاب عضو گروه");
const optionsOf = (field: HTMLElement) =>
  within(field)
    .getAllByRole("option")
    .map((option) => option.textContent);

async function fillAndChoose(member: string | null) {
  await userEvent.type(form().getByRole("textbox", { name: "نام فعالیت" }), "گزارش");
  await userEvent.click(screen.getByRole("button", { name: "تنظیمات بیشتر" }));
  await waitFor(() => expect(optionsOf(groupField())).toHaveLength(3));
  await userEvent.selectOptions(groupField(), "1");
  await waitFor(() => expect(optionsOf(memberField())).toHaveLength(3));
  if (member) await userEvent.selectOptions(memberField(), member);
  await userEvent.click(form().getByRole("button", { name: "افزودن فعالیت" }));
}

describe("assignment fields", () => {
  it("offer only the groups the user created, and the members with the user marked", async () => {
    const { server } = openEditor();
    await userEvent.click(screen.getByRole("button", { name: "تنظیمات بیشتر" }));
    await waitFor(() =>
      expect(optionsOf(groupField())).toEqual(["برای خودم (شخصی)", "تیم پروژه", "تیم خانه"]),
    );
    expect(form().queryByLabelText("انتخاب عضو گروه")).not.toBeInTheDocument();
    await userEvent.selectOptions(groupField(), "1");
    await waitFor(() => expect(optionsOf(memberField())).toEqual(["برای کل اعضای گروه", "سارا (من)", "علی"]));
    expect(server.fieldsOf(MEMBERS)).toEqual([{ token: "token-1", group_id: "1" }]);
  });

  it("keep the members of the group chosen last when an earlier reply comes late", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let lateReply: Promise<Response> | undefined;
    const server = openEditor().server;
    await userEvent.click(screen.getByRole("button", { name: "تنظیمات بیشتر" }));
    await waitFor(() => expect(optionsOf(groupField())).toHaveLength(3));
    const fetchMock = vi.mocked(fetch);
    const real = fetchMock.getMockImplementation();
    fetchMock.mockImplementationOnce((...args) => {
      lateReply = held.then(() => (real as typeof fetch)(...args));
      return lateReply;
    });
    await userEvent.selectOptions(groupField(), "1");
    expect(form().getByRole("status")).toHaveTextContent("در حال دریافت اعضای گروه...");
    server.answer(MEMBERS, { body: { success: true, members: [{ id: 20, name: "نگار" }] } });
    await userEvent.selectOptions(groupField(), "3");
    await waitFor(() => expect(optionsOf(memberField())).toEqual(["برای کل اعضای گروه", "نگار"]));
    server.answer(MEMBERS, { body: { success: true, members: MEMBERS_OF_1 } });
    release();
    const reply = await lateReply;
    // Reading and dropping the settled reply takes only promise steps: a timer turn comes after all of them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reply?.bodyUsed).toBe(true);
    expect(optionsOf(memberField())).toEqual(["برای کل اعضای گروه", "نگار"]);
  });
});

describe("sending on save", () => {
  it("without a chosen member asks for one, sends and stores nothing, and keeps the choices", async () => {
    const { server, activities } = openEditor();
    await fillAndChoose(null);
    const dialog = within(await screen.findByRole("dialog", { name: "انتخاب دریافت‌کننده" }));
    expect(
      dialog.getByText("برای ارسال فعالیت، ابتدا یکی از اعضای گروه را انتخاب کنید."),
    ).toBeInTheDocument();
    expect(server.fieldsOf(CREATE)).toEqual([]);
    expect(activities()).toEqual([]);
    expect(groupField()).toHaveValue("1");
  });

  it("sends every field in order and stores the sender's marked copy under both notices", async () => {
    const { server, activities } = openEditor({
      [CREATE]: { body: { success: true, task_id: 90, message: "ارسال شد." } },
    });
    await fillAndChoose("8");
    expect(await screen.findByRole("dialog", { name: "ارسال به گروه" })).toHaveTextContent("ارسال شد.");
    const dialogs = screen.getAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-labelledby"));
    expect(dialogs).toHaveLength(2);
    expect(screen.getAllByRole("dialog").at(-1)).toHaveTextContent("ارسال به گروه");
    const [sent] = server.fieldsOf(CREATE);
    expect(Object.keys(sent)).toEqual([
      "token",
      "group_id",
      "assigned_to",
      "title",
      "date",
      "start_time",
      "end_time",
      "reminder",
      "reminder_minutes",
      "recurrence",
      "checklist",
      "note",
      "priority",
      "category",
      "energy",
      "attachments",
      // Added after the documented fields: the id that makes a retried send land once.
      "client_request_id",
    ]);
    expect(sent.client_request_id).toMatch(/^[0-9a-f]{32}$/);
    expect(sent).toMatchObject({
      token: "token-1",
      group_id: "1",
      assigned_to: "8",
      title: "گزارش",
      date: "2024-05-01",
      reminder: "0",
      recurrence: '{"type":"none"}',
      checklist: "[]",
      attachments: "[]",
    });
    await waitFor(() => expect(activities()).toHaveLength(1));
    expect(activities()[0]).toMatchObject({
      title: "گزارش",
      groupId: "1",
      assignedTo: "8",
      assignedBy: 7,
      groupAssigned: true,
      isGroupAssigned: true,
    });
    // The saved form closes its advanced section; opened again, the choices are back at none.
    await userEvent.click(screen.getByRole("button", { name: "تنظیمات بیشتر" }));
    expect(groupField()).toHaveValue("");
  });

  it.each([
    {
      name: "a reply that is not JSON",
      reply: { body: "<b>oops</b>" },
      text: "سرور پاسخ JSON معتبر برنگرداند. پاسخ سرور در Console ثبت شد.",
    },
    {
      name: "success true under a failure status",
      reply: { status: 500, body: { success: true } },
      text: "ارسال فعالیت ناموفق بود.",
    },
    {
      name: "a refusal in the server's words",
      reply: { status: 400, body: { success: false, message: "عضو در انتظار است." } },
      text: "عضو در انتظار است.",
    },
    { name: "an unreachable server", reply: "offline", text: "ارتباط با سرور برقرار نشد." },
  ] as { name: string; reply: Reply; text: string }[])(
    "$name stores nothing, keeps the form and clears the choices",
    async ({ reply, text }) => {
      const { activities } = openEditor({ [CREATE]: reply });
      await fillAndChoose("8");
      expect(await screen.findByRole("dialog", { name: "خطا" })).toHaveTextContent(text);
      expect(activities()).toEqual([]);
      expect(form().getByRole("textbox", { name: "نام فعالیت" })).toHaveValue("گزارش");
      expect(groupField()).toHaveValue("");
      expect(form().queryByLabelText("انتخاب عضو گروه")).not.toBeInTheDocument();
    },
  );
});

describe("a send whose reply never arrived", () => {
  it("sent again with the same fields reuses its request id; an answered send frees it", async () => {
    const { server, activities } = openEditor({ [CREATE]: "offline" });
    await fillAndChoose("8");
    await screen.findByRole("dialog", { name: "خطا" });
    await userEvent.click(screen.getByRole("button", { name: "باشه" }));
    server.answer(CREATE, { body: { success: true, task_id: 90, message: "ارسال شد." } });
    await userEvent.selectOptions(groupField(), "1");
    await waitFor(() => expect(optionsOf(memberField())).toHaveLength(3));
    await userEvent.selectOptions(memberField(), "8");
    await userEvent.click(form().getByRole("button", { name: "افزودن فعالیت" }));
    await screen.findByRole("dialog", { name: "ارسال به گروه" });
    await waitFor(() => expect(activities()).toHaveLength(1));
    const [lost, retried] = server.fieldsOf(CREATE).map((fields) => fields.client_request_id);
    expect(retried).toBe(lost);

    const ids = createRetryIds(() => `id-${Math.random()}`);
    const fields = { title: "گزارش" };
    const first = ids.idFor(fields);
    expect(ids.idFor({ title: "گزارش" })).toBe(first);
    expect(ids.idFor({ title: "دیگر" })).not.toBe(first);
    ids.settle(fields);
    expect(ids.idFor(fields)).not.toBe(first);
  });
});
