import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";
import { clearCalendarCache } from "../holidayYearCache";

type Reply = { success: boolean; message?: string; events?: unknown[] };

// Wednesday 1 May 2024 is 1403/02/12; Friday 3 May is 1403/02/14.
const TODAY = "2024-05-01";
const MAY_FIRST = new Date(2024, 4, 1, 9, 0);
const ESFAND_1403 = new Date(2025, 2, 10, 9, 0);

const YEAR_1403: Reply = {
  success: true,
  events: [
    { jDate: "1403/02/12", text: "روز معلم", isHoliday: false },
    { jDate: "1403/02/12", text: "تعطیلی آزمایشی", isHoliday: true },
    { jDate: "1403/02/20", text: "روز ملی", isHoliday: false },
    { jDate: "1403/12/29", text: "ملی شدن صنعت نفت", isHoliday: true },
    { text: "بی‌تاریخ", isHoliday: true },
  ],
};
const YEAR_1404: Reply = {
  success: true,
  events: [{ jDate: "1404/01/01", text: "نوروز", isHoliday: true }],
};

/** The fake server: one reply per year, or a promise the test resolves later. */
function serve(years: Record<number, Reply | Promise<Reply>>) {
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // The shell's polls of the signed-in user go unanswered here.
    if (!url.includes("calendar.php"))
      return new Response(JSON.stringify({ success: false }), { status: 200 });
    const year = Number(new URL(url, "http://app").searchParams.get("year"));
    const body = await years[year];
    expect(new Headers(init?.headers).get("Accept")).toBe("application/json");
    return new Response(JSON.stringify(body ?? { success: false }), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  const requestedYears = () =>
    fetchMock.mock.calls
      .filter(([url]) => url.includes("calendar.php"))
      .map(([url]) => new URL(url, "http://app").searchParams.get("year"));
  return { fetchMock, requestedYears };
}

function deferredReply() {
  let resolve: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  clearCalendarCache();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function openCalendar(now: Date, activities: Activity[] = [], user?: Record<string, unknown>) {
  vi.setSystemTime(now);
  return renderShell({
    entries: ["/ViewPlanning"],
    storage: { "pelsun-activities": JSON.stringify(activities) },
    ...(user ? { user: user as never } : {}),
  });
}

const main = () => screen.getByRole("main");
const monthHeader = () => main().querySelector(".rmdp-header-values")?.textContent ?? "";
/** The drawn day of the shown month whose number is the given Persian numeral. */
function day(numeral: string): HTMLElement {
  const cells = [
    ...main().querySelectorAll<HTMLElement>(".rmdp-day:not(.rmdp-deactive):not(.rmdp-day-hidden) > span"),
  ];
  // With the other calendars shown the cell holds three numbers; the Persian one is its own.
  const cell = cells.find(
    (span) => (span.querySelector(".calendar-day-number") ?? span).textContent === numeral,
  );
  if (!cell) throw new Error(`no day ${numeral} in ${monthHeader()}`);
  return cell;
}
const markOf = (numeral: string) =>
  ["is-holiday", "is-occasion", "is-mixed"].find((kind) => day(numeral).classList.contains(kind)) ?? null;
const eventRows = () =>
  screen.queryByRole("list", { name: "مناسبت‌های روز انتخاب‌شده" })
    ? within(screen.getByRole("list", { name: "مناسبت‌های روز انتخاب‌شده" }))
        .getAllByRole("listitem")
        .map((row) => row.textContent)
    : [];

function showMonth(direction: "next" | "previous", expected: string) {
  act(() =>
    fireEvent.click(screen.getByRole("button", { name: direction === "next" ? "ماه بعد" : "ماه قبل" })),
  );
  expect(monthHeader()).toContain(expected);
}

describe("the holiday marks", () => {
  it("entering asks once for the current year; months of that year need no request", async () => {
    const { requestedYears } = serve({ 1403: YEAR_1403 });
    openCalendar(MAY_FIRST);
    await waitFor(() => expect(markOf("۲۰")).toBe("is-occasion"));
    expect(requestedYears()).toEqual(["1403"]);
    showMonth("next", "خرداد");
    showMonth("previous", "اردیبهشت");
    showMonth("previous", "فروردین");
    await act(async () => {});
    expect(requestedYears()).toEqual(["1403"]);
  });

  it("a day with a holiday and an occasion looks mixed, its tooltip and rows in the reply's order", async () => {
    serve({ 1403: YEAR_1403 });
    openCalendar(MAY_FIRST);
    await waitFor(() => expect(markOf("۱۲")).toBe("is-mixed"));
    expect(day("۱۲")).toHaveAttribute("title", "روز معلم | تعطیلی آزمایشی");
    expect(eventRows()).toEqual(["مناسبتروز معلم", "تعطیلتعطیلی آزمایشی"]);
    expect(markOf("۱۴")).toBe("is-holiday");
    expect(day("۱۴")).not.toHaveAttribute("title");
    expect(markOf("۱۳")).toBeNull();
  });

  it.each([
    { name: "success false", reply: { success: false, message: "خطای سرور" } },
    { name: "no events", reply: { success: true } },
  ])("a reply with $name leaves only the Fridays marked, and no rows", async ({ reply }) => {
    serve({ 1403: reply });
    openCalendar(MAY_FIRST);
    await waitFor(() => expect(main().querySelector("[aria-busy]")).toBeNull());
    await act(async () => {});
    expect(markOf("۱۲")).toBeNull();
    expect(markOf("۲۰")).toBeNull();
    expect(["۷", "۱۴", "۲۱", "۲۸"].map(markOf)).toEqual([
      "is-holiday",
      "is-holiday",
      "is-holiday",
      "is-holiday",
    ]);
    expect(eventRows()).toEqual([]);
  });

  it("a Friday chosen without events has no row", async () => {
    serve({ 1403: YEAR_1403 });
    openCalendar(MAY_FIRST);
    await waitFor(() => expect(markOf("۲۰")).toBe("is-occasion"));
    fireEvent.click(day("۱۴"));
    expect(eventRows()).toEqual([]);
    fireEvent.click(day("۲۰"));
    expect(eventRows()).toEqual(["مناسبتروز ملی"]);
  });

  it("moving from the year's last month to the next year asks once for it; moving back uses the cache", async () => {
    const { requestedYears } = serve({ 1403: YEAR_1403, 1404: YEAR_1404 });
    openCalendar(ESFAND_1403);
    await waitFor(() => expect(markOf("۲۹")).toBe("is-holiday"));
    showMonth("next", "فروردین");
    // 1404/01/01 is a Friday: it is a holiday before the year arrives, and gains its text with it.
    await waitFor(() => expect(day("۱")).toHaveAttribute("title", "نوروز"));
    showMonth("previous", "اسفند");
    await waitFor(() => expect(markOf("۲۹")).toBe("is-holiday"));
    expect(requestedYears()).toEqual(["1403", "1404"]);
  });

  it("choosing another year in the header asks for that year and marks its days", async () => {
    const { requestedYears } = serve({ 1403: YEAR_1403, 1404: YEAR_1404 });
    openCalendar(MAY_FIRST);
    await waitFor(() => expect(markOf("۲۰")).toBe("is-occasion"));
    const headerValues = main().querySelectorAll(".rmdp-header-values span");
    fireEvent.click(headerValues[headerValues.length - 1]);
    const years = [...main().querySelectorAll<HTMLElement>(".rmdp-year-picker .rmdp-day span")];
    fireEvent.click(years.find((year) => year.textContent === "۱۴۰۴") as HTMLElement);
    expect(monthHeader()).toContain("۱۴۰۴");
    await waitFor(() => expect(requestedYears()).toEqual(["1403", "1404"]));
    showMonth("previous", "فروردین");
    await waitFor(() => expect(day("۱")).toHaveAttribute("title", "نوروز"));
    expect(requestedYears()).toEqual(["1403", "1404"]);
  });

  it("a late reply for a year already left does not replace the marks now shown", async () => {
    const late = deferredReply();
    serve({ 1403: late.promise, 1404: YEAR_1404 });
    openCalendar(ESFAND_1403);
    showMonth("next", "فروردین");
    await waitFor(() => expect(day("۱")).toHaveAttribute("title", "نوروز"));
    await act(async () => late.resolve(YEAR_1403));
    expect(day("۱")).toHaveAttribute("title", "نوروز");
  });
});

describe("the cache over visits", () => {
  it("coming back from the editor uses the cached year; the bottom bar's link loads it again", async () => {
    const { requestedYears } = serve({ 1403: YEAR_1403 });
    const shell = openCalendar(MAY_FIRST);
    await waitFor(() => expect(markOf("۱۲")).toBe("is-mixed"));
    fireEvent.click(screen.getByRole("button", { name: "افزودن فعالیت برای این روز" }));
    expect(shell.location()?.pathname).toBe("/AddActivity");
    act(() => window.history.back());
    await shell.pressBack(true);
    await waitFor(() => expect(shell.location()?.pathname).toBe("/ViewPlanning"));
    await waitFor(() => expect(markOf("۱۲")).toBe("is-mixed"));
    expect(requestedYears()).toEqual(["1403"]);

    const calendarLink = within(screen.getByRole("navigation", { name: "ناوبری اصلی" })).getByRole("link", {
      name: "تقویم",
    });
    fireEvent.click(calendarLink);
    await act(async () => {});
    expect(requestedYears()).toEqual(["1403"]);

    fireEvent.click(
      within(screen.getByRole("navigation", { name: "ناوبری اصلی" })).getByRole("link", { name: "خانه" }),
    );
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "ناوبری اصلی" })).getByRole("link", { name: "تقویم" }),
    );
    await waitFor(() => expect(requestedYears()).toEqual(["1403", "1403"]));
  });
});

describe("the chosen day", () => {
  const activities: Activity[] = [
    { id: 1, title: "امروز", date: TODAY, endDate: TODAY, startTime: "10:00", endTime: "11:00" },
    { id: 2, title: "از دیروز", date: "2024-04-30", endDate: TODAY, startTime: "08:00", endTime: "09:00" },
    { id: 3, title: "روز ملی", date: "2024-05-09", endDate: "2024-05-09", startTime: "12:00" },
  ];

  it("lists only the activities that begin on it, and follows a picked day", async () => {
    serve({ 1403: YEAR_1403 });
    openCalendar(MAY_FIRST, activities);
    expect(screen.getByRole("heading", { name: "فعالیت‌های ۱۲ اردیبهشت ۱۴۰۳ (1)" })).toBeInTheDocument();
    expect(screen.getByRole("article", { name: "امروز" })).toBeInTheDocument();
    fireEvent.click(day("۲۰"));
    expect(screen.getByRole("heading", { name: "فعالیت‌های ۲۰ اردیبهشت ۱۴۰۳ (1)" })).toBeInTheDocument();
    expect(screen.getByRole("article", { name: "روز ملی" })).toBeInTheDocument();
  });

  it.each([
    { pick: null, listed: "فعالیت‌های ۱۲ اردیبهشت ۱۴۰۳ (1)", card: "امروز" },
    { pick: "۲۰", listed: "فعالیت‌های ۲۰ اردیبهشت ۱۴۰۳ (1)", card: "روز ملی" },
  ])("the add button opens the editor for the chosen day ($pick)", async ({ pick, listed, card }) => {
    serve({ 1403: YEAR_1403 });
    const shell = openCalendar(MAY_FIRST, activities);
    if (pick) fireEvent.click(day(pick));
    fireEvent.click(screen.getByRole("button", { name: "افزودن فعالیت برای این روز" }));
    expect(shell.location()?.pathname).toBe("/AddActivity");
    expect(await screen.findByRole("heading", { name: listed })).toBeInTheDocument();
    expect(screen.getByRole("article", { name: card })).toBeInTheDocument();
  });

  it("edit opens the editor on the activity", async () => {
    serve({ 1403: YEAR_1403 });
    const shell = openCalendar(MAY_FIRST, activities);
    fireEvent.click(
      within(screen.getByRole("article", { name: "امروز" })).getByRole("button", { name: "ویرایش" }),
    );
    expect(shell.location()?.pathname).toBe("/AddActivity");
    expect(await screen.findByRole("heading", { name: "ویرایش فعالیت" })).toBeInTheDocument();
    expect(screen.getByDisplayValue("امروز")).toBeInTheDocument();
  });

  it.each([
    { answer: "حذف کن", left: [2, 3] },
    { answer: "انصراف", left: [1, 2, 3] },
  ])("deleting asks first; $answer leaves $left", async ({ answer, left }) => {
    serve({ 1403: YEAR_1403 });
    const shell = openCalendar(MAY_FIRST, activities);
    fireEvent.click(
      within(screen.getByRole("article", { name: "امروز" })).getByRole("button", { name: "حذف" }),
    );
    const dialog = screen.getByRole("dialog", { name: "حذف فعالیت" });
    expect(dialog).toHaveTextContent("آیا از حذف این فعالیت مطمئن هستید؟");
    fireEvent.click(within(dialog).getByRole("button", { name: answer }));
    await waitFor(() => expect(shell.store.getState().activities.map((a) => a.id)).toEqual(left));
    expect(screen.queryByRole("dialog", { name: "حذف فعالیت" })).toBeNull();
  });
});

describe("the group guard", () => {
  const assigned: Activity = {
    id: 1,
    title: "گزارش تیم",
    date: TODAY,
    endDate: TODAY,
    startTime: "10:00",
    endTime: "11:00",
    groupId: 3,
    assignedBy: 99,
    checklist: [{ id: "c1", text: "نان", done: false }],
  };
  const card = () => within(screen.getByRole("article", { name: "گزارش تیم" }));
  const closeNotice = () =>
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "دسترسی محدود" })).getByRole("button", { name: "باشه" }),
    );

  it.each([
    { action: "delete", steps: () => fireEvent.click(card().getByRole("button", { name: "حذف" })) },
    { action: "edit", steps: () => fireEvent.click(card().getByRole("button", { name: "ویرایش" })) },
    { action: "outcome", steps: () => fireEvent.click(card().getByRole("button", { name: "کنسل شد" })) },
    {
      action: "done",
      steps: () => {
        fireEvent.click(card().getByRole("button", { name: "انجام شد" }));
        fireEvent.click(screen.getByRole("button", { name: "ثبت و پایان کار" }));
      },
    },
    {
      action: "partly done",
      steps: () => fireEvent.click(card().getByRole("button", { name: "نیمه موفق" })),
    },
    {
      action: "tick",
      steps: () => {
        fireEvent.click(card().getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }));
        fireEvent.click(card().getByRole("checkbox", { name: "نان" }));
      },
    },
  ])("refuses $action on an activity another member assigned", async ({ steps }) => {
    serve({ 1403: YEAR_1403 });
    const shell = openCalendar(MAY_FIRST, [assigned], { id: 7, name: "sara" });
    steps();
    expect(screen.getByRole("dialog", { name: "دسترسی محدود" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" })).toBeNull();
    await act(async () => {});
    expect(shell.store.getState().activities).toEqual([assigned]);
    expect(shell.location()?.pathname).toBe("/ViewPlanning");
  });

  it.each(["نیمه موفق", "کنسل شد"])(
    "a refused «%s» asks nothing more once its notice is closed",
    async (name) => {
      serve({ 1403: YEAR_1403 });
      const shell = openCalendar(MAY_FIRST, [assigned], { id: 7, name: "sara" });
      fireEvent.click(card().getByRole("button", { name }));
      closeNotice();
      await act(async () => {});
      for (const name of ["دسترسی محدود", "ثبت دلیل و انتقال فعالیت"]) {
        expect(screen.queryByRole("dialog", { name })).toBeNull();
      }
      expect(shell.store.getState().activities).toEqual([assigned]);
    },
  );
});

describe("the other calendars", () => {
  // Shawwal 1445 began on 10 April 2024, so 1 May is its 22nd day.
  const MONTHS = [
    { start: "2024-04-10", year: 1445, month: 10 },
    { start: "2024-05-10", year: 1445, month: 11 },
    { start: "2024-06-08", year: 1445, month: 12 },
  ];
  const numbersOf = (numeral: string) => {
    const cell = day(numeral);
    return [".calendar-day-number", ".calendar-day-hijri", ".calendar-day-gregorian"].map((part) => {
      const number = cell.querySelector(part);
      return number ? number.textContent || number.getAttribute("data-number") : null;
    });
  };
  const estimatedNote = () => screen.queryByText("مناسبت‌های قمری این سال تخمینی‌اند");

  function openWith(reply: Reply & Record<string, unknown>, settings?: Record<string, unknown>) {
    serve({ 1403: reply });
    vi.setSystemTime(MAY_FIRST);
    return renderShell({ entries: ["/ViewPlanning"], ...(settings ? { settings: settings as never } : {}) });
  }

  it("each day shows its Hijri and Gregorian day beside the Persian one", async () => {
    openWith({ ...YEAR_1403, estimated: false, hijriMonths: MONTHS });
    await waitFor(() => expect(numbersOf("۱۲")).toEqual(["۱۲", "۲۲", "۱"]));
    // The last day of a 30-day month, and the first of the next.
    expect(numbersOf("۲۰")).toEqual(["۲۰", "۳۰", "۹"]);
    expect(numbersOf("۲۱")).toEqual(["۲۱", "۱", "۱۰"]);
    // The marks stay on the cell that holds the numbers.
    expect(markOf("۱۲")).toBe("is-mixed");
    expect(markOf("۱۴")).toBe("is-holiday");
  });

  it("without the year's Hijri months the cell keeps its Gregorian day only", async () => {
    openWith({ ...YEAR_1403 });
    await waitFor(() => expect(markOf("۲۰")).toBe("is-occasion"));
    expect(numbersOf("۱۲")).toEqual(["۱۲", "", "۱"]);
  });

  it("the chosen day's list names it in all three calendars", async () => {
    openWith({ ...YEAR_1403, estimated: false, hijriMonths: MONTHS });
    const list = screen.getByRole("heading", { name: "فعالیت‌های ۱۲ اردیبهشت ۱۴۰۳ (0)" }).closest("section");
    await waitFor(() => expect(list).toHaveTextContent("1 مه 2024 · 22 شوال 1445"));
    fireEvent.click(day("۲۱"));
    expect(screen.getByRole("heading", { name: "فعالیت‌های ۲۱ اردیبهشت ۱۴۰۳ (0)" })).toBeInTheDocument();
    expect(list).toHaveTextContent("10 مه 2024 · 1 ذی‌القعده 1445");
  });

  it.each([
    { estimated: true, shown: true },
    { estimated: false, shown: false },
  ])("a year with estimated: $estimated says so under the calendar: $shown", async ({ estimated, shown }) => {
    openWith({ ...YEAR_1403, estimated, hijriMonths: MONTHS });
    await waitFor(() => expect(numbersOf("۱۲")).toEqual(["۱۲", "۲۲", "۱"]));
    if (shown) expect(estimatedNote()).toBeInTheDocument();
    else expect(estimatedNote()).toBeNull();
  });

  it("the setting turns the small numbers off; the marks and the list's line stay", async () => {
    openWith(
      { ...YEAR_1403, estimated: true, hijriMonths: MONTHS },
      { repeatMinutes: 0, theme: "light", showOtherCalendars: false },
    );
    await waitFor(() => expect(markOf("۱۲")).toBe("is-mixed"));
    expect(day("۱۲").textContent).toBe("۱۲");
    expect(main().querySelector(".calendar-day-hijri")).toBeNull();
    expect(estimatedNote()).toBeInTheDocument();
    expect(screen.getByText("1 مه 2024 · 22 شوال 1445")).toBeInTheDocument();
  });
});
