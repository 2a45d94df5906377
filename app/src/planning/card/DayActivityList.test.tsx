import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildRecurringSeries } from "../../core/expandRecurrence";
import { activity, TODAY } from "../../core/store/storeTestKit";
import type { Activity } from "../../core/types";
import { renderDay } from "./cardTestKit";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const titles = () => screen.queryAllByRole("heading", { level: 3 }).map((heading) => heading.textContent);
const cardOf = (title: string) => screen.getByRole("article", { name: title });
const filterButton = (name: string) =>
  within(screen.getByRole("toolbar", { name: "فیلتر وضعیت" })).getByRole("button", { name });
const stored = (kit: ReturnType<typeof renderDay>) => kit.store.getState().activities;

describe("DayActivityList listing", () => {
  const day: Activity[] = [
    activity(1, { title: "صبح", startTime: "09:00" }),
    activity(2, { title: "انجام‌شده", startTime: "20:00", status: "done" }),
    activity(3, { title: "عصر", startTime: "14:00" }),
    activity(4, { title: "نیمه", startTime: "07:00", status: "partial" }),
    activity(5, { title: "لغو", startTime: "23:00", status: "cancelled" }),
    activity(6, { title: "روز دیگر", date: "2024-05-02" }),
    activity(7, { title: "چندروزه قبلی", date: "2024-04-30", endDate: TODAY }),
  ];

  it("lists the day's activities open first, later starts first, then partial, done and cancelled", () => {
    renderDay({ activities: day });
    expect(titles()).toEqual(["عصر", "صبح", "نیمه", "انجام‌شده", "لغو"]);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("فعالیت‌های ۱۲ اردیبهشت ۱۴۰۳ (5)");
  });

  it.each([
    { filter: "انجام نشده", shown: ["عصر", "صبح"] },
    { filter: "نیمه موفق", shown: ["نیمه"] },
    { filter: "انجام شد", shown: ["انجام‌شده"] },
    { filter: "کنسل شد", shown: ["لغو"] },
  ])("the $filter filter keeps $shown and toggles back to all", ({ filter, shown }) => {
    renderDay({ activities: day });
    const button = filterButton(filter);
    fireEvent.click(button);
    expect(button).toHaveAttribute("aria-pressed", "true");
    expect(filterButton("همه")).toHaveAttribute("aria-pressed", "false");
    expect(titles()).toEqual(shown);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(`(${shown.length})`);
    fireEvent.click(button);
    expect(filterButton("همه")).toHaveAttribute("aria-pressed", "true");
    expect(titles()).toHaveLength(5);
  });

  it.each([
    { activities: [], filter: null, text: "برای این روز هنوز فعالیتی ثبت نشده است." },
    { activities: [activity(1)], filter: "کنسل شد", text: "هیچ فعالیتی با این وضعیت وجود ندارد." },
  ])("empty text with filter $filter", ({ activities, filter, text }) => {
    renderDay({ activities });
    if (filter) fireEvent.click(filterButton(filter));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("card actions through the store", () => {
  it("'فردا' on an activity of last week moves it to tomorrow, carrying the reason", async () => {
    const kit = renderDay({
      day: "2024-04-24",
      activities: [
        activity(1, { title: "هفته پیش", date: "2024-04-24", endDate: "2024-04-24", startTime: "18:00" }),
      ],
    });
    fireEvent.click(within(cardOf("هفته پیش")).getByRole("button", { name: "کنسل شد" }));
    fireEvent.change(screen.getByLabelText("چرا این فعالیت کنسل شد؟"), { target: { value: "مهمان داشتم" } });
    fireEvent.click(screen.getByRole("button", { name: "فردا" }));
    await waitFor(() => expect(stored(kit)).toHaveLength(2));
    const [old, moved] = stored(kit);
    expect(old).toMatchObject({ id: 1, status: "cancelled", reason: "مهمان داشتم" });
    expect(moved).toMatchObject({ date: "2024-05-02", startTime: "18:00", status: null });
    expect(moved.note).toContain("دلیل: مهمان داشتم");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an exact day from the picker moves the activity there at the chosen time", async () => {
    const kit = renderDay({ activities: [activity(1, { title: "جلسه", startTime: "10:00" })] });
    fireEvent.click(within(cardOf("جلسه")).getByRole("button", { name: "نیمه موفق" }));
    const dialog = screen.getByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
    const move = within(dialog).getByRole("button", { name: "ثبت و انتقال به روز جدید" });
    expect(move).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText("ساعت جدید"), { target: { value: "16:30" } });
    // The day field is a stand-in until the picker's code is there.
    await waitFor(() => expect(within(dialog).getByLabelText("تاریخ جدید")).not.toHaveAttribute("aria-busy"));
    fireEvent.focus(within(dialog).getByLabelText("تاریخ جدید"));
    const day20 = [...dialog.querySelectorAll(".rmdp-day:not(.rmdp-day-hidden) span")].find(
      (cell) => cell.textContent === "۲۰",
    );
    if (!day20) throw new Error("no day 20 in the picker");
    fireEvent.click(day20);
    expect(move).toBeEnabled();
    fireEvent.click(move);
    await waitFor(() => expect(stored(kit)).toHaveLength(2));
    expect(stored(kit)[1]).toMatchObject({ date: "2024-05-09", startTime: "16:30", reason: "" });
  });

  it.each([
    { typed: "خسته بودم", reason: "خسته بودم" },
    { typed: null, reason: "" },
  ])("a tap outside the reason dialog records $reason", async ({ typed, reason }) => {
    const kit = renderDay({ activities: [activity(1, { title: "ورزش", reason: "قبلی" })] });
    fireEvent.click(within(cardOf("ورزش")).getByRole("button", { name: "نیمه موفق" }));
    const box = screen.getByLabelText("چرا این فعالیت نیمه موفق شد؟");
    expect(box).toHaveValue("قبلی");
    fireEvent.change(box, { target: { value: typed ?? "" } });
    const backdrop = document.querySelector(".dialog-backdrop");
    if (!backdrop) throw new Error("no backdrop");
    fireEvent.click(backdrop);
    await waitFor(() => expect(stored(kit)[0]).toMatchObject({ status: "partial", reason }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stored(kit)).toHaveLength(1);
  });

  it("pressing 'done' twice with two times records the second as the actual end", async () => {
    const kit = renderDay({ activities: [activity(1, { title: "مطالعه" })] });
    for (const time of ["08:10", "08:50"]) {
      fireEvent.click(within(cardOf("مطالعه")).getByRole("button", { name: "انجام شد" }));
      fireEvent.change(screen.getByLabelText("ساعت پایان واقعی"), { target: { value: time } });
      fireEvent.click(screen.getByRole("button", { name: "ثبت و پایان کار" }));
      await waitFor(() =>
        expect(stored(kit)[0]).toMatchObject({
          status: "done",
          actualEndTime: new Date(`2024-05-01T${time}:00`).toISOString(),
        }),
      );
    }
  });

  it("a tick goes to the store", async () => {
    const kit = renderDay({
      activities: [activity(1, { title: "خرید", checklist: [{ id: "a", text: "نان", done: false }] })],
    });
    fireEvent.click(screen.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "نان" }));
    await waitFor(() => expect(stored(kit)[0].checklist?.[0].done).toBe(true));
    expect(screen.getByRole("checkbox", { name: "نان" })).toBeChecked();
  });

  it("deleting 'this and all later' from the tenth occurrence keeps the first activity and occurrences 1 to 9", async () => {
    const series = buildRecurringSeries(
      { title: "پیاده‌روی", date: TODAY, endDate: TODAY, startTime: "07:00", recurrence: { type: "daily" } },
      1_700_000_000_000,
    );
    const tenth = series[10];
    const kit = renderDay({ day: tenth.date, activities: series });
    fireEvent.click(within(cardOf("پیاده‌روی")).getByRole("button", { name: "حذف" }));
    fireEvent.click(screen.getByRole("button", { name: "این و تمام تکرارهای بعدی" }));
    await waitFor(() => expect(stored(kit)).toHaveLength(10));
    expect(stored(kit).map((record) => record.id)).toEqual(series.slice(0, 10).map((record) => record.id));
    expect(screen.getByText("برای این روز هنوز فعالیتی ثبت نشده است.")).toBeInTheDocument();
  });
});

describe("the group guard", () => {
  const assigned = activity(1, { title: "گزارش تیم", groupId: 3, assignedBy: 99, reason: "" });

  it.each([
    { action: "کنسل شد", word: "ویرایش وضعیت" },
    { action: "حذف", word: "حذف" },
  ])("refuses $action on an activity another member assigned", async ({ action, word }) => {
    const kit = renderDay({ activities: [assigned], user: { id: 7, name: "sara" } });
    await act(async () => {});
    fireEvent.click(within(cardOf("گزارش تیم")).getByRole("button", { name: action }));
    const notice = await screen.findByRole("dialog", { name: "دسترسی محدود" });
    expect(notice).toHaveTextContent(`فقط مدیر می‌تواند آن را ${word} دهد.`);
    expect(stored(kit)).toEqual([assigned]);
  });

  it("lets an administrator change it", async () => {
    const kit = renderDay({ activities: [assigned], user: { id: 7, isAdmin: true } });
    fireEvent.click(within(cardOf("گزارش تیم")).getByRole("button", { name: "کنسل شد" }));
    fireEvent.click(screen.getByRole("button", { name: "فقط ثبت دلیل (بدون انتقال)" }));
    await waitFor(() => expect(stored(kit)[0].status).toBe("cancelled"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a filtered list keeps a card while its dialog is open", () => {
  it.each([
    { filter: "انجام نشده", press: "نیمه موفق", status: "partial" },
    { filter: "انجام نشده", press: "کنسل شد", status: "cancelled" },
    { filter: "نیمه موفق", press: "کنسل شد", status: "cancelled" },
  ])(
    "under «$filter», «$press» still asks for the reason and the move",
    async ({ filter, press, status }) => {
      const kit = renderDay({
        activities: [activity(1, { title: "ورزش", status: filter === "نیمه موفق" ? "partial" : null })],
      });
      fireEvent.click(filterButton(filter));
      fireEvent.click(within(cardOf("ورزش")).getByRole("button", { name: press }));
      await waitFor(() => expect(stored(kit)[0].status).toBe(status));
      const dialog = screen.getByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
      const question = `چرا این فعالیت ${status === "partial" ? "نیمه موفق" : "کنسل"} شد؟`;
      fireEvent.change(within(dialog).getByLabelText(question), { target: { value: "باران" } });
      fireEvent.click(within(dialog).getByRole("button", { name: "فردا" }));
      await waitFor(() => expect(stored(kit)).toHaveLength(2));
      // The move itself cancels the old record.
      expect(stored(kit)[0]).toMatchObject({ status: "cancelled", reason: "باران" });
      expect(stored(kit)[1]).toMatchObject({ date: "2024-05-02", status: null });
      await waitFor(() => expect(screen.queryByRole("article", { name: "ورزش" })).toBeNull());
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});
