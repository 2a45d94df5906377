import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";

const idea = (id: number, changes: Partial<Activity> = {}): Activity => ({
  id,
  title: `ایده ${id}`,
  date: "2024-05-01",
  endDate: "2024-05-01",
  ...changes,
});

function openInbox(activities: Activity[]) {
  const shell = renderShell({
    entries: ["/inbox"],
    storage: { "pelsun-activities": JSON.stringify(activities) },
  });
  const card = () => screen.getByRole("heading", { name: "صندوق ورودی" }).closest("section") as HTMLElement;
  const rows = () => within(card()).queryAllByRole("listitem");
  return { ...shell, card, rows };
}

const stored = (shell: ReturnType<typeof openInbox>) =>
  JSON.parse(shell.platform.persisted()["pelsun-activities"] ?? "[]") as Activity[];

describe("inbox screen", () => {
  it("lists, in store order, only activities without a start time and without an outcome", () => {
    const { rows } = openInbox([
      idea(3),
      idea(1, { startTime: "10:00" }),
      idea(2, { status: "done" }),
      idea(4, { startTime: "" }),
    ]);
    expect(rows().map((row) => within(row).getByText(/^ایده/).textContent)).toEqual(["ایده 3", "ایده 4"]);
    expect(within(rows()[0]).getByText("ثبت سریع (بدون زمان)")).toBeInTheDocument();
  });

  it("shows the empty state with its hint", () => {
    openInbox([idea(1, { startTime: "09:00" })]);
    expect(screen.getByText("صندوق ورودی شما خالی است.")).toBeInTheDocument();
    expect(
      screen.getByText(
        "می‌توانید ایده‌ها و کارهای سریع را در صفحه خانه ثبت کنید تا بعداً اینجا آن‌ها را برنامه‌ریزی کنید.",
      ),
    ).toBeInTheDocument();
  });

  it("opens the editor on the idea", async () => {
    const { rows, location } = openInbox([idea(5)]);
    await userEvent.click(within(rows()[0]).getByRole("button", { name: "برنامه‌ریزی و ویرایش" }));
    expect(location()?.pathname).toBe("/AddActivity");
    expect(await screen.findByDisplayValue("ایده 5")).toBeInTheDocument();
  });

  it.each([
    [
      "انصراف",
      (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole("button", { name: "انصراف" })),
      1,
    ],
    ["a tap outside", (dialog: HTMLElement) => userEvent.click(dialog.parentElement as HTMLElement), 1],
    [
      "حذف کن",
      (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole("button", { name: "حذف کن" })),
      0,
    ],
  ])("after the delete question, %s leaves the given number of ideas", async (_, answer, left) => {
    const shell = openInbox([idea(1)]);
    await userEvent.click(within(shell.rows()[0]).getByRole("button", { name: "حذف" }));
    const dialog = screen.getByRole("dialog", { name: "حذف از صندوق ورودی" });
    expect(within(dialog).getByText("آیا از حذف این مورد مطمئن هستید؟")).toBeInTheDocument();
    await answer(dialog);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shell.rows()).toHaveLength(left);
    expect(stored(shell)).toHaveLength(left);
  });

  it("drops an idea once it gets an outcome", async () => {
    const shell = openInbox([idea(1), idea(2)]);
    await act(() => shell.store.setActivityStatus(1, "done", new Date().toISOString()));
    expect(shell.rows().map((row) => row.textContent)).toEqual([expect.stringContaining("ایده 2")]);
  });

  it.each([
    ["برنامه‌ریزی و ویرایش", "ویرایش"],
    ["حذف", "حذف"],
  ])("refuses %s on an idea assigned by someone else", async (button, action) => {
    const shell = openInbox([idea(1, { groupId: "g1", assignedBy: 99 })]);
    await userEvent.click(within(shell.rows()[0]).getByRole("button", { name: button }));
    const notice = screen.getByRole("dialog", { name: "دسترسی محدود" });
    expect(notice).toHaveTextContent(`فقط مدیر می‌تواند آن را ${action} دهد.`);
    await userEvent.click(within(notice).getByRole("button", { name: "باشه" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shell.location()?.pathname).toBe("/inbox");
    expect(stored(shell)).toHaveLength(1);
  });
});

describe("quick entry on the inbox screen", () => {
  it("lists a plain line as an idea and plans a line with a day", async () => {
    const shell = openInbox([]);
    const field = screen.getByRole("textbox", { name: "ثبت سریع" });
    await userEvent.type(field, "کتاب ۱۰۰ سال تنهایی{Enter}");
    expect(await within(shell.card()).findByText("کتاب ۱۰۰ سال تنهایی")).toBeInTheDocument();
    await userEvent.type(field, "پس‌فردا ۵ عصر جلسه");
    expect(screen.getByRole("group", { name: "برداشت از متن" })).toHaveTextContent("17:00–18:00");
    await userEvent.type(field, "{Enter}");
    await expect.poll(() => stored(shell).length).toBe(2);
    expect(stored(shell)[1]).toMatchObject({
      title: "جلسه",
      startTime: "17:00",
      endTime: "18:00",
      reminder: true,
    });
    expect(shell.rows()).toHaveLength(1);
  });
});
