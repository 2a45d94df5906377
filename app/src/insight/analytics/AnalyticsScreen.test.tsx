import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDaysToKey, todayKey } from "../../core/dates";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";

const TODAY = todayKey();
let nextId = 1;
const activity = (fields: Partial<Activity> = {}): Activity => ({
  id: nextId++,
  title: `کار ${nextId}`,
  date: TODAY,
  startTime: "09:00",
  category: "work",
  status: "done",
  ...fields,
});
const times = (count: number, fields: Partial<Activity>): Activity[] =>
  Array.from({ length: count }, () => activity(fields));

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  // A phone set to reduce motion: charts are drawn at once instead of growing in.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("prefers-reduced-motion: reduce"),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openAnalytics(activities: Activity[], settings?: Record<string, unknown>) {
  const shell = renderShell({
    entries: ["/analytics"],
    storage: { "pelsun-activities": JSON.stringify(activities) },
    settings,
  });
  // The screen's code (with the charts library) arrives on first visit; a busy machine needs time.
  await waitFor(() => expect(screen.queryByText("در حال بارگذاری…")).toBeNull(), { timeout: 15_000 });
  const card = (title: string) =>
    screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent);
  return { ...shell, card, texts };
}

const listed = (root: HTMLElement) =>
  within(root)
    .getAllByRole("listitem")
    .map((item) => item.textContent);

/** Six findings: best and weak time, strong and weak day, a title to hand over and a success pattern. */
const HISTORY: Activity[] = [
  ...times(3, { title: "مطالعه", startTime: "08:00", date: addDaysToKey(TODAY, -1) }),
  ...times(2, { title: "گزارش", startTime: "14:00", date: addDaysToKey(TODAY, -2), status: "cancelled" }),
  activity({
    title: "ورزش",
    category: "removed",
    startTime: "",
    date: addDaysToKey(TODAY, -40),
    status: "partial",
  }),
  activity({
    title: " ورزش",
    category: "removed",
    startTime: "",
    date: addDaysToKey(TODAY, -40),
    status: "cancelled",
  }),
  activity({ title: "ورزش", category: "study", startTime: "", date: addDaysToKey(TODAY, -40) }),
  activity({ title: "برنامه بعدی", date: addDaysToKey(TODAY, 1), status: null }),
];

describe("AnalyticsScreen", () => {
  it("shows only the analysis card while no activity has an outcome", async () => {
    const { card } = await openAnalytics([activity({ status: null }), activity({ status: "" })]);
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(["تحلیل"]);
    expect(card("تحلیل")).toHaveTextContent(
      "هنوز داده کافی برای تحلیل وجود ندارد. بعد از ثبت چند فعالیت، الگوهای شخصی شما اینجا نمایش داده می‌شود.",
    );
  });

  it("shows the figures and the eight-week trend", async () => {
    const { card } = await openAnalytics(HISTORY);
    const figures = screen
      .getAllByRole("term")
      .map((term) => [
        term.textContent,
        term.nextElementSibling?.textContent,
        term.nextElementSibling?.nextElementSibling?.textContent,
      ]);
    expect(figures).toEqual([
      ["نرخ موفقیت", "50%", "از کل فعالیت‌ها"],
      ["انجام‌شده", "4", "فعالیت موفق"],
      ["عقب‌افتاده", "4", "نیازمند توجه"],
    ]);
    const trend = card("روند عملکرد");
    expect(trend).toHaveTextContent("روند نرخ موفقیت");
    expect(trend).toHaveTextContent("۸ هفته اخیر");
    expect(trend.querySelector(".analytics-trend-rate")).toHaveTextContent("50%");
    expect(listed(within(trend).getByRole("figure", { name: "روند نرخ موفقیت" }))).toEqual([
      "هفته 1: 0%",
      "هفته 2: 0%",
      "هفته 3: 33%",
      "هفته 4: 0%",
      "هفته 5: 0%",
      "هفته 6: 0%",
      "هفته 7: 0%",
      "هفته 8: 60%",
    ]);
    expect(trend.querySelectorAll(".recharts-line-dot")).toHaveLength(8);
    expect(trend.querySelectorAll(".recharts-cartesian-grid-horizontal line").length).toBeGreaterThan(0);
    expect(trend.querySelectorAll(".recharts-cartesian-grid-vertical line")).toHaveLength(0);
  });

  it("draws a bar per category in its colour, a deleted one as other, and a bar per weekday", async () => {
    const { card, texts } = await openAnalytics(HISTORY);
    const categories = card("عملکرد دسته‌بندی‌ها");
    expect(texts(categories, ".recharts-yAxis-tick-labels text")).toEqual(["کاری", "مطالعه", "سایر"]);
    expect(listed(categories)).toEqual(["کاری: 60%", "مطالعه: 100%", "سایر: 0%"]);
    // The bar of a 0% row has no length, so only two are drawn.
    const fills = [...categories.querySelectorAll(".recharts-bar-rectangle path")].map((bar) =>
      bar.getAttribute("fill"),
    );
    expect(fills).toEqual(["#2563eb", "#7c3aed"]);

    const weekdays = card("عملکرد روزهای هفته");
    expect(weekdays.querySelectorAll(".recharts-bar-rectangle path")).toHaveLength(2);
    expect(
      listed(weekdays)
        .map((item) => item.split(": ")[1])
        .sort(),
    ).toEqual(["0%", "100%", "33%"]);
  });

  it("keeps every row of two categories that share a name, through a change", async () => {
    const errors = vi.spyOn(console, "error");
    const { card, store } = await openAnalytics([
      activity({ category: "gone" }),
      activity({ category: "", status: "cancelled" }),
    ]);
    await act(async () => {
      await store.addActivity({
        title: "تازه",
        date: TODAY,
        startTime: "10:00",
        status: "done",
        category: "",
      });
    });
    expect(listed(card("عملکرد دسته‌بندی‌ها"))).toEqual(["سایر: 100%", "سایر: 50%"]);
    expect(errors.mock.calls.filter(([message]) => String(message).includes("same key"))).toEqual([]);
  });

  it("shows a chart's tooltip with the rate under the name of success, by pointer and by keyboard", async () => {
    const user = userEvent.setup();
    const { card } = await openAnalytics(HISTORY);
    const trend = card("روند عملکرد");
    const chart = within(trend).getByRole("application", { name: "روند نرخ موفقیت" });
    await user.click(document.body);
    await user.tab();
    while (document.activeElement !== chart) await user.tab();
    await user.keyboard("{ArrowRight}");
    const tooltip = () => trend.querySelector(".recharts-tooltip-wrapper") as HTMLElement;
    expect(tooltip()).toHaveTextContent(/^هفته \d/);
    expect(within(tooltip()).getByText("موفقیت")).toBeInTheDocument();

    const categories = card("عملکرد دسته‌بندی‌ها");
    fireEvent.mouseMove(categories.querySelector(".recharts-wrapper") as HTMLElement, {
      clientX: 150,
      clientY: 30,
    });
    const categoryTip = categories.querySelector(".recharts-tooltip-wrapper") as HTMLElement;
    await waitFor(() => expect(categoryTip).toHaveTextContent("کاری"));
    expect(categoryTip).toHaveTextContent("موفقیت");
    expect(categoryTip).toHaveTextContent("60%");
  });

  it("lists the best times, the first four findings and the titles that need a decision", async () => {
    const { card, texts } = await openAnalytics(HISTORY);
    const timesCard = card("بهترین زمان‌های شخصی");
    expect(texts(timesCard, ".analytics-time")).toEqual([
      "1صبح(100٪)3 از 3",
      "2نامشخص(33٪)1 از 3",
      "3ظهر(0٪)0 از 2",
    ]);
    expect(timesCard).toHaveTextContent("بهترین بازه برای کارهای مهم شما «صبح» است.");

    const insights = card("آنچه سیستم از برنامه فهمیده");
    expect(texts(insights, ".analytics-insight-title")).toEqual([
      "بهترین زمان عملکرد",
      "زمان کم‌نتیجه",
      "روز قوی شما",
      "روز کم‌ظرفیت",
    ]);
    expect(insights).toHaveTextContent("در بازه «صبح» نرخ موفقیت شما 100% بوده است.");
    expect(insights).toHaveTextContent(
      "فعالیت‌های «ظهر» فقط 0% موفقیت داشته‌اند؛ کارهای مهم را تا حد امکان جابه‌جا کنید.",
    );

    const decisions = card("فعالیت‌های نیازمند تصمیم");
    expect(texts(decisions, ".analytics-tone-danger .analytics-title-row")).toEqual(["گزارش2 بار عقب‌افتاده"]);
    expect(texts(decisions, ".analytics-tone-success .analytics-title-row")).toEqual(["مطالعه3 بار موفق"]);
    expect(listed(card("عقب افتاد، اما در نهایت انجام شد"))).toEqual(["ورزش2 تأخیر / 1 موفقیت"]);
  });

  it("says so when there is no finding, no title to hand over, no pattern and nothing delayed", async () => {
    const { card } = await openAnalytics([activity({ title: "تک", status: "cancelled" })]);
    expect(card("آنچه سیستم از برنامه فهمیده")).toHaveTextContent("هنوز الگوی قابل اتکایی پیدا نشده است.");
    const decisions = card("فعالیت‌های نیازمند تصمیم");
    expect(decisions).toHaveTextContent("فعالیتی که چند بار عقب افتاده و هنوز انجام نشده باشد پیدا نشد.");
    expect(decisions).toHaveTextContent("برای شناسایی الگوی موفق، حداقل ۳ موفقیت لازم است.");
    expect(screen.queryByRole("heading", { name: "عقب افتاد، اما در نهایت انجام شد" })).toBeNull();
    expect(card("بهترین زمان‌های شخصی")).not.toHaveTextContent("بهترین بازه");
  });

  it("follows a change of the activities while it is shown", async () => {
    const { store } = await openAnalytics([activity({ status: "cancelled" })]);
    expect(screen.getByText("0%", { selector: ".analytics-figure-value" })).toBeInTheDocument();
    await act(async () => {
      await store.addActivity({ title: "تازه", date: TODAY, startTime: "10:00", status: "done" });
    });
    expect(screen.getByText("50%", { selector: ".analytics-figure-value" })).toBeInTheDocument();
  });

  it.each([
    {
      persianDigits: false,
      figures: ["50%", "4", "4"],
      weeks: ["هفته 1: 0%", "هفته 8: 60%"],
      rateTicks: ["0", "25", "50", "75", "100"],
      weekTicks: ["هفته", "1"],
      times: ["1صبح(100٪)3 از 3", "2نامشخص(33٪)1 از 3", "3ظهر(0٪)0 از 2"],
      insight: "در بازه «صبح» نرخ موفقیت شما 100% بوده است.",
      delayed: "ورزش2 تأخیر / 1 موفقیت",
      fixed: "۸ هفته اخیر",
      tooltip: "60%",
    },
    {
      persianDigits: true,
      figures: ["۵۰٪", "۴", "۴"],
      weeks: ["هفته ۱: ۰٪", "هفته ۸: ۶۰٪"],
      rateTicks: ["۰", "۲۵", "۵۰", "۷۵", "۱۰۰"],
      weekTicks: ["هفته", "۱"],
      times: ["۱صبح(۱۰۰٪)۳ از ۳", "۲نامشخص(۳۳٪)۱ از ۳", "۳ظهر(۰٪)۰ از ۲"],
      insight: "در بازه «صبح» نرخ موفقیت شما ۱۰۰٪ بوده است.",
      delayed: "ورزش۲ تأخیر / ۱ موفقیت",
      fixed: "۸ هفته اخیر",
      tooltip: "۶۰٪",
    },
  ])("with Persian digits $persianDigits, figures, charts' labels and findings read so", async (expected) => {
    const { card, texts } = await openAnalytics(HISTORY, { persianDigits: expected.persianDigits });
    expect(texts(document.body, ".analytics-figure-value")).toEqual(expected.figures);
    const trend = card("روند عملکرد");
    expect(trend).toHaveTextContent(expected.fixed);
    const weeks = listed(within(trend).getByRole("figure", { name: "روند نرخ موفقیت" }));
    expect([weeks[0], weeks[7]]).toEqual(expected.weeks);
    expect(texts(trend, ".recharts-yAxis-tick-labels text")).toEqual(expected.rateTicks);
    expect(texts(trend, ".recharts-xAxis-tick-labels tspan").slice(0, 2)).toEqual(expected.weekTicks);
    const categories = card("عملکرد دسته‌بندی‌ها");
    expect(texts(categories, ".recharts-xAxis-tick-labels text")).toEqual(expected.rateTicks);
    expect(texts(card("بهترین زمان‌های شخصی"), ".analytics-time")).toEqual(expected.times);
    expect(card("آنچه سیستم از برنامه فهمیده")).toHaveTextContent(expected.insight);
    expect(listed(card("عقب افتاد، اما در نهایت انجام شد"))).toEqual([expected.delayed]);

    fireEvent.mouseMove(categories.querySelector(".recharts-wrapper") as HTMLElement, {
      clientX: 150,
      clientY: 30,
    });
    const tip = categories.querySelector(".recharts-tooltip-wrapper") as HTMLElement;
    await waitFor(() => expect(tip).toHaveTextContent("کاری"));
    expect(tip).toHaveTextContent(expected.tooltip);
  });
});
