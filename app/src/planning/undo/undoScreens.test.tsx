import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activity, TODAY } from "../../core/store/storeTestKit";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";

// Wednesday 1 May 2024, 09:00: every record below is today's, at 10:00.
const TOMORROW = "2024-05-02";

const record = (id: number, changes: Partial<Activity> = {}): Activity =>
  activity(id, { category: "work", reminder: true, reminderMinutes: 15, ...changes });
const withFile = record(1, {
  title: "قبض برق",
  note: "تا آخر هفته",
  attachments: [{ name: "قبض.png", uri: "data:image/png;base64,iVBORw0KGgo=" }],
  checklist: [{ id: "c1", text: "پرداخت", done: false }],
});
const weekly = (id: number, date: string) =>
  record(id, {
    title: "کلاس زبان",
    date,
    endDate: date,
    recurrence: { type: "weekly" },
    recurrenceGroupId: "g1",
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  // The shell's polls of the signed-in user go unanswered.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ success: false }), { status: 200 })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function open(path: string, activities: Activity[]) {
  const shell = renderShell({
    entries: [path],
    storage: { "pelsun-activities": JSON.stringify(activities) },
  });
  const list = () => shell.store.getState().activities;
  const persisted = () => JSON.parse(shell.platform.persisted()["pelsun-activities"] ?? "[]") as Activity[];
  return { ...shell, list, persisted };
}

const undoButton = () => screen.findByRole("button", { name: "بازگردانی" });
/** The live region that holds the undo button. */
const snackbar = () =>
  screen.getByRole("button", { name: "بازگردانی" }).closest('[aria-live="polite"]') as HTMLElement;
const card = (title: string) => within(screen.getByRole("article", { name: title }));
/** The card in home's list of today, not its copy under the next activity. */
const todayCard = (title: string) =>
  within(
    within(
      screen.getByRole("heading", { name: /^فعالیت‌های امروز/ }).closest("section") as HTMLElement,
    ).getByRole("article", { name: title }),
  );
const confirmIn = async (dialogName: string, button: string) =>
  userEvent.click(
    within(await screen.findByRole("dialog", { name: dialogName })).getByRole("button", { name: button }),
  );
const byId = (list: Activity[]) => [...list].sort((a, b) => Number(a.id) - Number(b.id));

/** Presses the snackbar's undo and waits for the records, in storage too, to be what they were. */
async function undoAndExpect(shell: ReturnType<typeof open>, expected: Activity[]) {
  await userEvent.click(await undoButton());
  await waitFor(() => expect(byId(shell.list())).toEqual(byId(expected)));
  await waitFor(() => expect(byId(shell.persisted())).toEqual(byId(expected)));
  expect(screen.queryByRole("button", { name: "بازگردانی" })).toBeNull();
}

describe("undo of a deletion", () => {
  it("an activity of the day comes back with its id, note, checklist, file and reminders", async () => {
    const shell = open("/AddActivity", [withFile, record(2)]);
    const reminders = () =>
      shell.platform
        .pending()
        .map((n) => n.id)
        .sort();
    await waitFor(() => expect(reminders().length).toBeGreaterThan(0));
    const remindersBefore = reminders();
    await userEvent.click(card("قبض برق").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف فعالیت", "حذف کن");
    await waitFor(() => expect(snackbar()).toHaveTextContent("فعالیت حذف شد."));
    expect(shell.list().map((a) => a.id)).toEqual([2]);
    await undoAndExpect(shell, [withFile, record(2)]);
    expect(card("قبض برق").getByText("📝 تا آخر هفته")).toBeInTheDocument();
    await waitFor(() => expect(reminders()).toEqual(remindersBefore));
  });

  it("a repeating activity and its later occurrences come back together", async () => {
    const series = [
      weekly(1, "2024-04-24"),
      weekly(2, TODAY),
      weekly(3, "2024-05-08"),
      weekly(4, "2024-05-15"),
    ];
    const shell = open("/AddActivity", [...series, record(9)]);
    await userEvent.click(card("کلاس زبان").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف فعالیت تکرارشونده", "این و تمام تکرارهای بعدی");
    await waitFor(() => expect(snackbar()).toHaveTextContent("فعالیت و تکرارهای بعدی‌اش حذف شدند."));
    expect(shell.list().map((a) => a.id)).toEqual([1, 9]);
    await undoAndExpect(shell, [...series, record(9)]);
  });

  it("a history entry comes back", async () => {
    const done = record(5, {
      title: "ورزش",
      status: "done",
      completed: true,
      actualEndTime: "2024-05-01T06:00:00.000Z",
    });
    const shell = open("/history", [done, record(6, { status: "cancelled", reason: "باران" })]);
    await userEvent.click(card("ورزش").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف مورد", "تایید");
    await waitFor(() => expect(snackbar()).toHaveTextContent("مورد از تاریخچه حذف شد."));
    await undoAndExpect(shell, [done, record(6, { status: "cancelled", reason: "باران" })]);
    expect(screen.getByRole("article", { name: "ورزش" })).toBeInTheDocument();
  });

  it("an inbox idea comes back; a second deletion takes the place of the first offer", async () => {
    const ideas = [record(7, { title: "کتاب", startTime: "" }), record(8, { title: "سفر", startTime: "" })];
    const shell = open("/inbox", ideas);
    const row = (title: string) => within(screen.getByText(title).closest("li") as HTMLElement);
    await userEvent.click(row("کتاب").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف از صندوق ورودی", "حذف کن");
    await undoButton();
    await userEvent.click(row("سفر").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف از صندوق ورودی", "حذف کن");
    await waitFor(() => expect(shell.list()).toEqual([]));
    await waitFor(() => expect(snackbar()).toHaveTextContent("ایده از صندوق ورودی حذف شد."));
    expect(screen.getAllByRole("button", { name: "بازگردانی" })).toHaveLength(1);
    await undoAndExpect(shell, [ideas[1]]);
  });

  it("a restore that storage refuses shows the danger notice and leaves the record deleted", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const shell = open("/AddActivity", [withFile]);
    await userEvent.click(card("قبض برق").getByRole("button", { name: "حذف" }));
    await confirmIn("حذف فعالیت", "حذف کن");
    const undo = await undoButton();
    shell.platform.setFailingWrites(true);
    await userEvent.click(undo);
    expect(await screen.findByRole("dialog", { name: "ذخیره نشد" })).toBeInTheDocument();
    expect(shell.list()).toEqual([]);
    expect(shell.persisted()).toEqual([]);
  });
});

describe("undo of an outcome", () => {
  it("done with its end time: the open record comes back", async () => {
    const shell = open("/", [withFile]);
    await userEvent.click(todayCard("قبض برق").getByRole("button", { name: "انجام شد" }));
    await userEvent.click(await screen.findByRole("button", { name: "ثبت و پایان کار" }));
    await waitFor(() => expect(snackbar()).toHaveTextContent("«قبض برق» انجام شد."));
    expect(shell.list()[0]).toMatchObject({ status: "done", completed: true });
    await undoAndExpect(shell, [withFile]);
  });

  it("cancelled with a reason and moved to tomorrow: one offer, made when the dialog closes, takes all of it back", async () => {
    const shell = open("/", [withFile]);
    await userEvent.click(todayCard("قبض برق").getByRole("button", { name: "کنسل شد" }));
    const dialog = await screen.findByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
    await waitFor(() => expect(shell.list()[0]).toMatchObject({ status: "cancelled" }));
    expect(screen.queryByRole("button", { name: "بازگردانی" })).toBeNull();
    await userEvent.type(within(dialog).getByLabelText("چرا این فعالیت کنسل شد؟"), "مهمان");
    await userEvent.click(within(dialog).getByRole("button", { name: "فردا" }));
    await waitFor(() => expect(snackbar()).toHaveTextContent("«قبض برق» به روز دیگری منتقل شد."));
    expect(shell.list()).toHaveLength(2);
    expect(shell.list()[1]).toMatchObject({ date: TOMORROW, status: null });
    await undoAndExpect(shell, [withFile]);
  });

  it("is refused, like the outcome itself, once the record is managed by another member", async () => {
    const shell = open("/", [withFile]);
    await userEvent.click(todayCard("قبض برق").getByRole("button", { name: "انجام شد" }));
    await userEvent.click(await screen.findByRole("button", { name: "ثبت و پایان کار" }));
    const undo = await undoButton();
    await shell.store.updateActivity(1, { groupId: 3, assignedBy: 99 });
    const standing = shell.list();
    await userEvent.click(undo);
    const notice = await screen.findByRole("dialog", { name: "دسترسی محدود" });
    expect(notice).toHaveTextContent("فقط مدیر می‌تواند آن را ویرایش وضعیت دهد.");
    expect(shell.list()).toBe(standing);
  });
});
