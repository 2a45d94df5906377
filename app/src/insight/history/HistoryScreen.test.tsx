import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity, Category } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";

// Wednesday 1 May 2024.
const TODAY = "2024-05-01";
const YESTERDAY = "2024-04-30";

const entry = (id: number, changes: Partial<Activity> = {}): Activity => ({
  id,
  title: `کار ${id}`,
  date: TODAY,
  startTime: "10:00",
  endTime: "11:00",
  category: "work",
  status: "done",
  completed: true,
  ...changes,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0));
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openHistory(
  activities: Activity[],
  options: { categories?: Category[]; user?: Record<string, unknown> } = {},
) {
  const storage: Record<string, string> = { "pelsun-activities": JSON.stringify(activities) };
  if (options.categories) storage["pelsun-categories"] = JSON.stringify(options.categories);
  const shell = renderShell({
    entries: ["/history"],
    storage,
    ...(options.user ? { user: options.user as never } : {}),
  });
  const stored = () => shell.store.getState().activities;
  return { ...shell, stored };
}

const listHeading = () => screen.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ });
const dayToggles = () =>
  screen
    .queryAllByRole("button", { expanded: true })
    .concat(screen.queryAllByRole("button", { expanded: false }));
const dayButton = (name: RegExp) => screen.getByRole("button", { name });
const shownTitles = () =>
  screen
    .queryAllByRole("heading", { level: 3 })
    .map((h) => h.textContent)
    .filter((t) => !t?.includes("("));
const entryOf = (title: string) => within(screen.getByRole("article", { name: title }));
const searchField = () => screen.getByLabelText("جستجو در عنوان و توضیحات");
const clearAll = () => screen.queryByRole("button", { name: "پاک کردن همه فیلترها" });

describe("what is listed", () => {
  it("today's group opens first, yesterday's is folded, later starts first once opened", () => {
    openHistory([
      entry(1, { title: "صبح دیروز", date: YESTERDAY, startTime: "09:00" }),
      entry(2, { title: "عصر دیروز", date: YESTERDAY, startTime: "14:00" }),
      entry(3, { title: "امروزی" }),
      entry(4, { title: "باز", status: null, completed: false }),
    ]);
    expect(listHeading()).toHaveTextContent("تاریخچه ثبت‌ها (3)");
    const today = dayButton(/^امروز/);
    expect(today).toHaveTextContent("امروز · ۱۲ اردیبهشت ۱۴۰۳ (1)");
    expect(today).toHaveAttribute("aria-expanded", "true");
    const yesterday = dayButton(/^دیروز/);
    expect(yesterday).toHaveTextContent("دیروز · ۱۱ اردیبهشت ۱۴۰۳ (2)");
    expect(yesterday).toHaveAttribute("aria-expanded", "false");
    expect(dayToggles()).toHaveLength(2);
    expect(shownTitles()).toEqual(["امروزی"]);
    fireEvent.click(yesterday);
    fireEvent.click(today);
    expect(shownTitles()).toEqual(["عصر دیروز", "صبح دیروز"]);
    expect(screen.queryByText("باز")).toBeNull();
  });

  it("entries of one day with the same start are shown newest record first", () => {
    openHistory([entry(10, { title: "اول" }), entry(30, { title: "سوم" }), entry(20, { title: "دوم" })]);
    expect(shownTitles()).toEqual(["سوم", "دوم", "اول"]);
  });

  it("draws chips, time line and note as the entry holds them", () => {
    openHistory([
      entry(1, {
        title: "منتقل",
        priority: "high",
        note: "منتقل شده به فردا",
        status: "cancelled",
        completed: false,
      }),
      entry(2, { title: "ساده", priority: "urgent", note: "", endTime: undefined, startTime: "09:00" }),
      entry(3, { title: "یادداشت‌دار", note: "خوب بود", startTime: "08:00" }),
    ]);
    const moved = entryOf("منتقل");
    expect(moved.getByText("💼 کاری")).toBeInTheDocument();
    expect(moved.getByText("زیاد")).toBeInTheDocument();
    expect(moved.getByText("کنسل شد")).toBeInTheDocument();
    expect(moved.getByText("🔄 منتقل شده به فردا")).toHaveClass("is-moved");
    const plain = entryOf("ساده");
    expect(plain.getByText("🕒 09:00 -")).toBeInTheDocument();
    expect(plain.queryByText(/^(کم|متوسط|زیاد)$/)).toBeNull();
    expect(plain.queryByText(/^(📝|🔄)/)).toBeNull();
    expect(entryOf("یادداشت‌دار").getByText("📝 خوب بود")).not.toHaveClass("is-moved");
  });

  it.each([
    { name: "a listed category", category: "c2", shown: "🎨 هنر" },
    { name: "an unknown category falls to the last of the user's list", category: "gone", shown: "🧹 خانه" },
  ])("$name", ({ category, shown }) => {
    const categories = [
      { id: "c2", label: "هنر", icon: "🎨", color: "#aa00aa" },
      { id: "c3", label: "خانه", icon: "🧹", color: "#00aaaa" },
    ];
    openHistory([entry(1, { title: "دسته", category })], { categories });
    expect(entryOf("دسته").getByText(shown)).toBeInTheDocument();
  });
});

describe("the filters", () => {
  const list = [
    entry(1, { title: "Weekly گزارش", priority: "high" }),
    entry(2, {
      title: "ورزش",
      note: "بعد از گزارش",
      status: "partial",
      completed: false,
      category: "exercise",
    }),
    entry(3, {
      title: "جلسه",
      date: "2024-04-20",
      priority: "medium",
      status: "cancelled",
      completed: false,
    }),
    entry(4, { title: "بدون اولویت", date: "2024-04-20" }),
  ];
  /** Titles that pass, opening every folded day first. */
  const passing = () => {
    for (const toggle of screen.queryAllByRole("button", { expanded: false })) fireEvent.click(toggle);
    return shownTitles();
  };

  it.each<{ name: string; apply: () => void; shown: string[] }>([
    {
      name: "search in title and note, blanks ignored",
      apply: () => fireEvent.change(searchField(), { target: { value: "  گزارش " } }),
      shown: ["ورزش", "Weekly گزارش"],
    },
    {
      name: "search in upper case finds lower case",
      apply: () => fireEvent.change(searchField(), { target: { value: "WEEK" } }),
      shown: ["Weekly گزارش"],
    },
    {
      name: "status",
      apply: () => fireEvent.change(screen.getByLabelText("وضعیت"), { target: { value: "partial" } }),
      shown: ["ورزش"],
    },
    {
      name: "medium priority leaves out entries without one",
      apply: () => fireEvent.change(screen.getByLabelText("اولویت (اهمیت)"), { target: { value: "medium" } }),
      shown: ["جلسه"],
    },
    {
      name: "category",
      apply: () => fireEvent.change(screen.getByLabelText("دسته‌بندی"), { target: { value: "exercise" } }),
      shown: ["ورزش"],
    },
  ])("$name", async ({ apply, shown }) => {
    openHistory(list);
    apply();
    // The search applies once typing pauses.
    await waitFor(() => expect(listHeading()).toHaveTextContent(`(${shown.length})`));
    expect(passing()).toEqual(shown);
    expect(listHeading()).toHaveTextContent(`(${shown.length})`);
    fireEvent.click(clearAll() as HTMLElement);
    expect(listHeading()).toHaveTextContent("(4)");
    expect(clearAll()).toBeNull();
  });

  // A long history takes a while to draw on a busy machine.
  const SLOW = { timeout: 10_000 };
  it("over a history longer than a filtering slice, a search and its clearing still list what matches", async () => {
    const long = Array.from({ length: 9_000 }, (_, index) =>
      entry(index + 1, { title: index === 8_500 ? "یگانه" : `کار ${index}`, date: YESTERDAY }),
    );
    openHistory(long);
    expect(listHeading()).toHaveTextContent("(9000)");
    fireEvent.change(searchField(), { target: { value: "یگانه" } });
    await waitFor(() => expect(listHeading()).toHaveTextContent("(1)"), SLOW);
    fireEvent.change(screen.getByLabelText("وضعیت"), { target: { value: "partial" } });
    await waitFor(() => expect(listHeading()).toHaveTextContent("(0)"), SLOW);
    fireEvent.click(clearAll() as HTMLElement);
    await waitFor(() => expect(listHeading()).toHaveTextContent("(9000)"), SLOW);
  });

  it("the lists offer every status, priority and the user's categories after their 'all' entry", () => {
    openHistory(list);
    const options = (label: string) =>
      within(screen.getByLabelText(label))
        .getAllByRole("option")
        .map((option) => option.textContent);
    expect(options("وضعیت")).toEqual(["همه وضعیت‌ها", "انجام شد", "نیمه موفق", "کنسل شد"]);
    expect(options("اولویت (اهمیت)")).toEqual(["همه اولویت‌ها", "کم", "متوسط", "زیاد"]);
    expect(options("دسته‌بندی")).toHaveLength(9);
    expect(options("دسته‌بندی").slice(0, 2)).toEqual(["همه دسته‌ها", "💼 کاری"]);
  });

  it("offers to clear a typed search together with its result, not at the first key", async () => {
    openHistory(list);
    fireEvent.change(searchField(), { target: { value: "ورزش" } });
    // The list below stays where it is until the search applies.
    expect(clearAll()).toBeNull();
    expect(listHeading()).toHaveTextContent("(4)");
    await waitFor(() => expect(listHeading()).toHaveTextContent("(1)"));
    expect(clearAll()).toBeInTheDocument();
  });

  it("a query of only blanks lists everything and still offers to clear", async () => {
    openHistory(list);
    expect(clearAll()).toBeNull();
    fireEvent.change(searchField(), { target: { value: "   " } });
    expect(listHeading()).toHaveTextContent("(4)");
    await waitFor(() => expect(clearAll()).toBeInTheDocument());
  });

  it("tells a user with no outcomes yet that nothing is recorded, not that no entry matches", () => {
    openHistory([{ id: 1, title: "باز", date: "2024-05-01" }]);
    expect(
      screen.getByText("هنوز نتیجه‌ای ثبت نشده است. وقتی وضعیت فعالیتی را مشخص کنید، اینجا می‌آید."),
    ).toBeInTheDocument();
    expect(screen.queryByText("هیچ موردی با این فیلترها پیدا نشد.")).toBeNull();
  });

  it("a from day after the to day leaves nothing; each day chip clears its own day", () => {
    openHistory(list);
    fireEvent.change(screen.getByLabelText("از تاریخ"), { target: { value: "1403/02/05" } });
    fireEvent.change(screen.getByLabelText("تا تاریخ"), { target: { value: "1403/02/01" } });
    expect(screen.getByText("📅 از: ۵ اردیبهشت ۱۴۰۳")).toBeInTheDocument();
    expect(screen.getByText("📅 تا: ۱ اردیبهشت ۱۴۰۳")).toBeInTheDocument();
    expect(screen.getByText("هیچ موردی با این فیلترها پیدا نشد.")).toBeInTheDocument();
    expect(listHeading()).toHaveTextContent("(0)");
    fireEvent.click(screen.getByRole("button", { name: "حذف فیلتر از تاریخ" }));
    expect(screen.queryByText(/📅 از:/)).toBeNull();
    expect(passing()).toEqual(["بدون اولویت", "جلسه"]);
    fireEvent.click(screen.getByRole("button", { name: "حذف فیلتر تا تاریخ" }));
    expect(screen.queryByText(/📅/)).toBeNull();
    expect(listHeading()).toHaveTextContent("(4)");
  });
});

describe("correcting and deleting", () => {
  it("editing hides the status chip; saving done → partial records completed false", async () => {
    const shell = openHistory([entry(1, { title: "کتاب", note: "فصل ۱" })]);
    const card = entryOf("کتاب");
    expect(card.getByText("انجام شد")).toBeInTheDocument();
    fireEvent.click(card.getByRole("button", { name: "ویرایش" }));
    const choices = within(card.getByRole("group", { name: "وضعیت جدید" }));
    expect(choices.getByRole("button", { name: "انجام شد" })).toHaveAttribute("aria-pressed", "true");
    expect(card.queryByText("انجام شد", { selector: ".card-chip" })).toBeNull();
    fireEvent.click(choices.getByRole("button", { name: "نیمه موفق" }));
    const note = card.getByPlaceholderText("یادداشت...");
    expect(note).toHaveValue("فصل ۱");
    fireEvent.change(note, { target: { value: "نصفه خواندم" } });
    fireEvent.click(card.getByRole("button", { name: "ذخیره" }));
    await waitFor(() =>
      expect(shell.stored()[0]).toMatchObject({ status: "partial", note: "نصفه خواندم", completed: false }),
    );
    expect(entryOf("کتاب").getByText("نیمه موفق", { selector: ".card-chip" })).toBeInTheDocument();
    expect(entryOf("کتاب").getByText("📝 نصفه خواندم")).toBeInTheDocument();
  });

  it("cancel ends the edit without a change; starting another edit ends the first", async () => {
    const shell = openHistory([entry(1, { title: "الف" }), entry(2, { title: "ب", startTime: "09:00" })]);
    fireEvent.click(entryOf("الف").getByRole("button", { name: "ویرایش" }));
    fireEvent.click(entryOf("ب").getByRole("button", { name: "ویرایش" }));
    expect(screen.getAllByRole("group", { name: "وضعیت جدید" })).toHaveLength(1);
    expect(entryOf("الف").getByRole("button", { name: "ویرایش" })).toBeInTheDocument();
    fireEvent.click(within(entryOf("ب").getByRole("group")).getByRole("button", { name: "کنسل شد" }));
    fireEvent.click(entryOf("ب").getByRole("button", { name: "انصراف" }));
    await act(async () => {});
    expect(shell.stored().map((a) => a.status)).toEqual(["done", "done"]);
    expect(screen.queryByRole("group", { name: "وضعیت جدید" })).toBeNull();
  });

  it("an entry saved to a status outside the filter leaves the list at once", async () => {
    openHistory([entry(1, { title: "کتاب" })]);
    fireEvent.change(screen.getByLabelText("وضعیت"), { target: { value: "done" } });
    fireEvent.click(entryOf("کتاب").getByRole("button", { name: "ویرایش" }));
    fireEvent.click(screen.getByRole("button", { name: "کنسل شد" }));
    fireEvent.click(entryOf("کتاب").getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(screen.queryByRole("article", { name: "کتاب" })).toBeNull());
    expect(listHeading()).toHaveTextContent("(0)");
  });

  it.each([
    { answer: "تایید", left: [2] },
    { answer: "انصراف", left: [1, 2] },
  ])("delete asks first; $answer leaves $left", async ({ answer, left }) => {
    const shell = openHistory([entry(1, { title: "حذفی" }), entry(2, { title: "ماندنی" })]);
    fireEvent.click(entryOf("حذفی").getByRole("button", { name: "حذف" }));
    const dialog = screen.getByRole("dialog", { name: "حذف مورد" });
    expect(dialog).toHaveTextContent("آیا از حذف این مورد مطمئن هستید؟");
    fireEvent.click(within(dialog).getByRole("button", { name: answer }));
    await waitFor(() => expect(shell.stored().map((a) => a.id)).toEqual(left));
    expect(screen.queryByRole("dialog", { name: "حذف مورد" })).toBeNull();
  });

  it.each(["ویرایش", "حذف"])("'%s' of an entry another member assigned is refused", async (action) => {
    const assigned = entry(1, { title: "تیمی", groupId: 3, assignedBy: 99 });
    const shell = openHistory([assigned], { user: { id: 7, name: "sara" } });
    fireEvent.click(entryOf("تیمی").getByRole("button", { name: action }));
    const notice = screen.getByRole("dialog", { name: "دسترسی محدود" });
    expect(notice).toHaveTextContent(`فقط مدیر می‌تواند آن را ${action} دهد.`);
    fireEvent.click(within(notice).getByRole("button", { name: "باشه" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("group", { name: "وضعیت جدید" })).toBeNull();
    await act(async () => {});
    expect(shell.stored()).toEqual([assigned]);
  });
});
