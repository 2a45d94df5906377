/*
 * Runs the home screen inside the whole app shell, from stored activities to what the user reads
 * and what is stored again. A test opens the screen at a chosen moment, acts through roles and
 * labels as a user would, and then looks at the page, the store or the persisted data. Time moves
 * through one helper that fires the screen's own timer, so live chips, countdowns and the change
 * of day are checked without waiting. Work that finishes later, such as the assistant's answer or
 * a quick entry's storing, is awaited with real timeouts.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDateFa, weekdayNameFa } from "../../core/dates";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";
import { DISMISSED_KEYS_KEY } from "./dismissedKeys";
import { TODAY, TOMORROW, task, YESTERDAY } from "./homeFixtures";
import { FOLDED_CARDS_KEY } from "./useFoldedCards";

/**
 * Builds a local time from a day and a clock that may leave out seconds and milliseconds:
 * "09:59:59.500" splits at colons and the dot into 9, 59, 59 and 500, while "10:00" gets zeros for
 * the rest. Months count from zero in `Date`, hence `m - 1`.
 */
const at = (day: string, clock: string) => {
  const [y, m, d] = day.split("-").map(Number);
  const [h, min, s = 0, ms = 0] = clock.split(/[:.]/).map(Number);
  return new Date(y, m - 1, d, h, min, s, ms);
};

beforeEach(() => {
  // Only the clock is faked: the page's one-second timer and Date; promises and timeouts stay real.
  vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
  // Scrolling has no meaning in the test page, so a call to it does nothing here.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

// The stub on `window` and the faked clock are shared by the whole run of the file; left in place,
// they would reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openHome(activities: Activity[], clock: Date, storage: Record<string, string> = {}) {
  // The clock has to be set before the shell is drawn, as the first drawing already reads the time
  // for its lists, chips and countdown.
  vi.setSystemTime(clock);
  // Activities go in as stored JSON, so the tests also pass through loading. `storage` is spread
  // last: an entry for the same key there would replace `activities`.
  const shell = renderShell({ storage: { "pelsun-activities": JSON.stringify(activities), ...storage } });
  const section = (title: RegExp | string) =>
    screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;
  // The heading ends with a count that changes, so only its start is matched. As a function it
  // looks the card up afresh at each use and does not hold on to an element from an earlier
  // drawing.
  const todayCard = () => section(/^فعالیت‌های امروز/);
  // Reads what was persisted, not the store in memory; a key that was not written gives null.
  const stored = (key: string) => JSON.parse(shell.platform.persisted()[key] ?? "null");
  return { ...shell, section, todayCard, stored };
}

/** Moves the clock to `clock` through one tick of the screen's timer. */
function tickTo(clock: Date) {
  act(() => {
    // Setting the system time does not fire timers, so a jump straight to `clock` would leave the
    // screen as it was. Stopping one second short and advancing that second fires the interval
    // with Date exactly at `clock`; `act` lets the redraw finish before the test reads the page.
    vi.setSystemTime(clock.getTime() - 1000);
    vi.advanceTimersByTime(1000);
  });
}

/**
 * Null means that the card is there without a chip. A missing card throws instead, so the two
 * cases can't be mistaken for each other.
 */
const chipOf = (card: HTMLElement, title: string) =>
  within(card).getByRole("article", { name: title }).querySelector(".card-live")?.textContent ?? null;

describe("live states of today's activities", () => {
  it("follow the clock for an activity from 10:00 to 11:00", () => {
    const home = openHome([task(1, { title: "جلسه" })], at(TODAY, "09:59"));
    // The end minute still belongs to the activity: 11:00 is in progress, and it is late from
    // 11:01. The start counts from its first minute, 10:00.
    const steps: [string, string][] = [
      ["09:59", "⏳ پیش رو"],
      ["10:00", "🟢 در حال انجام"],
      ["11:00", "🟢 در حال انجام"],
      ["11:01", "🔴 دیرکرد"],
    ];
    for (const [clock, chip] of steps) {
      tickTo(at(TODAY, clock));
      // The clock is compared along with the chip so that a failure tells at which step it
      // happened.
      expect([clock, chipOf(home.todayCard(), "جلسه")]).toEqual([clock, chip]);
    }
  });

  it("follow the clock for an activity from 22:00 yesterday to 02:00", () => {
    // Dated yesterday and ending at a clock time earlier than its start, it must still be listed
    // in today's card. One minute past its end it is late, and it stays on the list.
    const overnight = task(1, { title: "شیفت", date: YESTERDAY, startTime: "22:00", endTime: "02:00" });
    const home = openHome([overnight], at(TODAY, "01:00"));
    expect(chipOf(home.todayCard(), "شیفت")).toBe("🟢 در حال انجام");
    tickTo(at(TODAY, "02:01"));
    expect(chipOf(home.todayCard(), "شیفت")).toBe("🔴 دیرکرد");
  });

  it("give a done activity no chip", () => {
    const home = openHome([task(1, { title: "تمام", status: "done" })], at(TODAY, "12:00"));
    expect(chipOf(home.todayCard(), "تمام")).toBeNull();
  });
});

describe("today's list", () => {
  // Two open activities (08:00, 10:00), two with an outcome (09:00, 11:00) and one with an empty
  // start. The times are mixed so that neither plain time order nor the order of the records gives
  // the expected list.
  const day = [
    task(1, { title: "هشت", startTime: "08:00", endTime: "" }),
    task(2, { title: "نه", startTime: "09:00", endTime: "", status: "done" }),
    task(3, { title: "ده", startTime: "10:00", endTime: "" }),
    task(4, { title: "یازده", startTime: "11:00", endTime: "", status: "partial" }),
    task(5, { title: "ایده", startTime: "" }),
  ];
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the filter
  // without matches needs.
  const titles = (card: HTMLElement) =>
    within(card)
      .queryAllByRole("article")
      .map((article) => article.querySelector("h3")?.textContent);

  it("reads 10:00, 08:00, 11:00, 09:00 and leaves out activities without a time", () => {
    const home = openHome(day, at(TODAY, "07:00"));
    // Open activities come first and those with an outcome after them, the later start leading in
    // both halves: 10:00 and 08:00, then 11:00 and 09:00. The one without a time is missing from
    // the count of 4 as well.
    expect(titles(home.todayCard())).toEqual(["ده", "هشت", "یازده", "نه"]);
    expect(
      within(home.todayCard()).getByRole("heading", { name: "فعالیت‌های امروز (4)" }),
    ).toBeInTheDocument();
  });

  it("filters by status and returns to all when the filter is pressed again", async () => {
    const home = openHome(day, at(TODAY, "07:00"));
    // The search is narrowed to the toolbar because the cards carry buttons with the same names,
    // such as «کنسل شد».
    const filter = (name: string) =>
      within(within(home.todayCard()).getByRole("toolbar")).getByRole("button", { name });
    await userEvent.click(filter("انجام نشده"));
    expect(titles(home.todayCard())).toEqual(["ده", "هشت"]);
    // Choosing a second filter replaces the first instead of adding to it. No activity of this day
    // is cancelled, so the list gives way to a message; a second press on the same filter then
    // brings back all four.
    await userEvent.click(filter("کنسل شد"));
    expect(titles(home.todayCard())).toEqual([]);
    expect(home.todayCard()).toHaveTextContent("هیچ فعالیتی با این وضعیت وجود ندارد.");
    await userEvent.click(filter("کنسل شد"));
    expect(titles(home.todayCard())).toHaveLength(4);
  });

  it("keeps a card under the «انجام نشده» filter while «کنسل شد» asks for its reason", async () => {
    const home = openHome(day, at(TODAY, "07:00"));
    const filter = (name: string) =>
      within(within(home.todayCard()).getByRole("toolbar")).getByRole("button", { name });
    await userEvent.click(filter("انجام نشده"));
    const card = within(home.todayCard()).getByRole("article", { name: "ده" });
    // This press opens the dialog and sets no outcome yet. The outcome and its reason are stored
    // together once the dialog is confirmed, and only then may the card leave the filtered list.
    await userEvent.click(within(card).getByRole("button", { name: "کنسل شد" }));
    const dialog = await screen.findByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
    await userEvent.type(within(dialog).getByLabelText("چرا این فعالیت کنسل شد؟"), "مهمان");
    await userEvent.click(within(dialog).getByRole("button", { name: "فقط ثبت دلیل (بدون انتقال)" }));
    // Index 2 is the third record of `day`, the one at 10:00. With its outcome stored it no longer
    // counts as open, which leaves the 08:00 card under the filter.
    await vi.waitFor(() =>
      expect(home.store.getState().activities[2]).toMatchObject({ status: "cancelled", reason: "مهمان" }),
    );
    expect(titles(home.todayCard())).toEqual(["هشت"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers the editor when the day is empty", async () => {
    const home = openHome([], at(TODAY, "07:00"));
    expect(home.todayCard()).toHaveTextContent("امروز هنوز فعالیتی ثبت نشده است.");
    await userEvent.click(within(home.todayCard()).getByRole("link", { name: "افزودن فعالیت جدید" }));
    expect(home.location()?.pathname).toBe("/AddActivity");
  });
});

describe("greeting", () => {
  it("is a heading, with the welcome line and today's weekday and date under it", () => {
    openHome([], at(TODAY, "09:00"));
    const heading = screen.getByRole("heading", { name: "سلام 👋" });
    const greeting = heading.parentElement as HTMLElement;
    expect(greeting).toHaveTextContent("به پلسون خوش آمدی");
    // The expected text comes from the same date helpers the app has, so this checks which day is
    // shown and leaves the wording of dates to their own tests.
    expect(greeting.querySelector(".home-date")?.textContent).toBe(
      `${weekdayNameFa(TODAY)} ${formatDateFa(TODAY)}`,
    );
  });
});

describe("a new day", () => {
  it("takes over at midnight: today's list, the greeting's date and the next activity move on", () => {
    // Dated tomorrow, so today's list is empty at 23:59:59 and holds this activity one tick later,
    // when tomorrow has become today.
    const early = task(1, {
      title: "بامداد",
      date: TOMORROW,
      endDate: TOMORROW,
      startTime: "00:10",
      endTime: "01:00",
    });
    const home = openHome([early], at(TODAY, "23:59:59"));
    const greetingDate = () => document.querySelector(".home-date")?.textContent;
    // Has to be read before the tick, as the same lookup gives the new date afterwards.
    const before = greetingDate();
    expect(within(home.todayCard()).queryAllByRole("article")).toHaveLength(0);
    tickTo(at(TOMORROW, "00:00:00"));
    expect(within(home.todayCard()).getAllByRole("article")).toHaveLength(1);
    expect(greetingDate()).not.toBe(before);
    // From 00:00:00 to the start at 00:10 there are ten minutes, shown as minutes and seconds.
    expect(document.querySelector(".next-activity .card-countdown-value")?.textContent).toBe("10:00");
  });
});

describe("counters and progress", () => {
  it("shows a streak of 3 once today's activity is marked done", async () => {
    const home = openHome(
      [
        task(1, { date: YESTERDAY, endDate: YESTERDAY, status: "done" }),
        task(2, { date: "2024-04-29", endDate: "2024-04-29", status: "done" }),
        task(3, { title: "امروز", startTime: "08:00", endTime: "09:00" }),
        task(4, { title: "دیگر", startTime: "08:30", endTime: "09:30" }),
      ],
      at(TODAY, "12:00"),
    );
    const counters = home.section("داشبورد امروز");
    // The value stands in the element right after its label, so the counters' markup has to keep
    // that order.
    const value = (label: string) => within(counters).getByText(label).nextElementSibling?.textContent;
    // The last counter reads 2 with four activities stored: it counts those with an outcome and
    // goes to 3 when one more is marked.
    expect([value("برنامه امروز"), value("انجام شده"), value("زنجیره موفقیت"), value("کل ثبت‌ها")]).toEqual([
      "2",
      "0",
      "0 🔥",
      "2",
    ]);
    const card = within(home.todayCard()).getByRole("article", { name: "امروز" });
    await userEvent.click(within(card).getByRole("button", { name: "انجام شد" }));
    // Marking an activity done takes a second step; the counters move after this confirmation.
    await userEvent.click(screen.getByRole("button", { name: "ثبت و پایان کار" }));
    expect([value("انجام شده"), value("زنجیره موفقیت"), value("کل ثبت‌ها")]).toEqual(["1", "3 🔥", "3"]);
    const progress = home.section("پیشرفت امروز");
    // One of today's two activities is done, which makes 50 percent.
    expect(within(progress).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
    expect(progress).toHaveTextContent("50%");
  });
});

describe("next activity", () => {
  const badge = () => document.querySelector(".next-activity .card-countdown-value")?.textContent;

  // The activity starts at 10:00. From 09:59:55 to 10:00 the next day is one day and 5 seconds;
  // from 08:58:57 it is 01:01:03; from 09:57:57 it is 02:03, where the hours are dropped.
  it.each([
    ["days", at(TODAY, "09:59:55"), TOMORROW, "1 روز و 00:00:05", "1 روز و 00:00:04"],
    ["hours", at(TODAY, "08:58:57"), TODAY, "01:01:03", "01:01:02"],
    ["minutes", at(TODAY, "09:57:57"), TODAY, "02:03", "02:02"],
  ])("counts down in %s and ticks every second", (_, clock, date, first, second) => {
    openHome([task(1, { date, endDate: date })], clock);
    expect(badge()).toBe(first);
    tickTo(new Date(clock.getTime() + 1000));
    expect(badge()).toBe(second);
  });

  it("says it started in the last second before its start and shows no status buttons", () => {
    // Half a second is left, less than one whole second to count, so the badge already says it has
    // started while the chip still calls the activity upcoming. The two follow different rules at
    // this edge.
    openHome([task(1, { title: "شروع" })], at(TODAY, "09:59:59.500"));
    expect(badge()).toBe("اکنون شروع شد");
    const card = screen
      .getByRole("heading", { name: "⏳ نزدیک‌ترین برنامه بعدی" })
      .closest("section") as HTMLElement;
    expect(chipOf(card, "شروع")).toBe("⏳ پیش رو");
    expect(within(card).queryByRole("button", { name: "انجام شد" })).toBeNull();
  });

  it("is absent once nothing is left to start", () => {
    // The first activity has already started at 10:00 and the second lies ahead but is cancelled,
    // so neither can be the next one.
    openHome(
      [task(1, { startTime: "08:00" }), task(2, { startTime: "12:00", status: "cancelled" })],
      at(TODAY, "10:00"),
    );
    expect(screen.queryByRole("heading", { name: "⏳ نزدیک‌ترین برنامه بعدی" })).toBeNull();
  });
});

describe("assistant card", () => {
  // Three Thursdays with a done "ورزش": a habit and a success suggestion for tomorrow.
  const habit = ["2024-04-11", "2024-04-18", "2024-04-25"].map((date, i) =>
    task(100 + i, {
      title: "ورزش",
      date,
      endDate: date,
      startTime: "07:00",
      endTime: "08:00",
      status: "done",
    }),
  );
  // Two past open activities that never got done: a delegation suggestion.
  const delayed = ["2024-04-28", "2024-04-29"].map((date, i) =>
    task(200 + i, { title: "گزارش مالیات", date, endDate: date, startTime: "15:00", endTime: "16:00" }),
  );
  // Insights are list items too, but they are not in the page while folded. These texts are
  // therefore the suggestions alone, as long as a test has not opened the insights.
  const suggestionTexts = () =>
    within(screen.getByRole("heading", { name: /^دستیار برنامه‌ریزی/ }).closest("section") as HTMLElement)
      .queryAllByRole("listitem")
      .map((item) => item.querySelector("strong")?.textContent);

  it("draws the screen without waiting for the assistant, whose card says it is working until its answer", async () => {
    openHome(habit, at(TODAY, "09:00"));
    expect(screen.getByRole("heading", { name: /^دستیار برنامه‌ریزی/ })).toBeInTheDocument();
    // Checked without awaiting anything after the drawing, so the engine has had no chance to
    // answer yet. An `await` before this line could let the working text pass unseen.
    expect(screen.getByText("دستیار در حال بررسی سوابق شماست…")).toHaveAttribute("aria-busy", "true");
    await waitFor(() => expect(suggestionTexts()).toHaveLength(2));
    expect(screen.queryByText("دستیار در حال بررسی سوابق شماست…")).toBeNull();
  });

  it("tells a new user there is not enough data yet, in the screen's first drawing", () => {
    // The test is synchronous on purpose of its claim: with no activities the answer has to stand
    // in the first drawing, with no working line before it.
    openHome([], at(TODAY, "09:00"));
    expect(screen.getByText(/هنوز داده کافی برای تحلیل ندارید\./)).toBeInTheDocument();
    expect(screen.queryByText("دستیار در حال بررسی سوابق شماست…")).toBeNull();
    expect(screen.queryByText("پیشنهادها برای فردا:")).toBeNull();
  });

  it("adds a suggestion to tomorrow, after which both suggestions of that title go", async () => {
    const home = openHome(habit, at(TODAY, "09:00"));
    await waitFor(() =>
      expect(suggestionTexts()).toEqual(["فعالیت تکرارشونده: «ورزش»", "ادامه کار موفق: «ورزش»"]),
    );
    await userEvent.click(screen.getAllByRole("button", { name: "افزودن به فردا" })[0]);
    // The three past sessions are in the stored list as well, so the new one is picked out by its
    // day. Matching against an array also checks its length: two added copies would fail.
    const added = (home.stored("pelsun-activities") as Activity[]).filter((a) => a.date === TOMORROW);
    expect(added).toMatchObject([{ title: "ورزش", date: TOMORROW, endDate: TOMORROW, startTime: "07:00" }]);
    // One addition removes both rows, since both propose «ورزش» for the day that now has it.
    await waitFor(() => expect(suggestionTexts()).toEqual([]));
  });

  it("stores one key per dismissal, keeps the last 200, and hides both suggestions of the title", async () => {
    // The store of keys is already full at 200, so one more dismissal must push out the oldest.
    // The list then starts at "old 1", ends with the new key and still has 200 entries.
    const older = Array.from({ length: 200 }, (_, i) => `2024-04-01|add|old ${i}`);
    const home = openHome(habit, at(TODAY, "09:00"), { [DISMISSED_KEYS_KEY]: JSON.stringify(older) });
    // Presses the second suggestion's button. A key is made of the day, the action and the title,
    // which both suggestions share, so the one key hides the first as well.
    await userEvent.click((await screen.findAllByRole("button", { name: "رد پیشنهاد" }))[1]);
    await waitFor(() => expect(suggestionTexts()).toEqual([]));
    const keys = home.stored(DISMISSED_KEYS_KEY) as string[];
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([
      200,
      "2024-04-01|add|old 1",
      `${TOMORROW}|add|ورزش`,
    ]);
  });

  it("follows dismissals made in another window of the app", async () => {
    const home = openHome(habit, at(TODAY, "09:00"));
    await waitFor(() => expect(suggestionTexts()).toHaveLength(2));
    // Writes the key from outside the app's own store, as a second window would. No button is
    // pressed here, so the suggestions can go only if the screen listens for such changes.
    act(() => home.platform.externalChange(DISMISSED_KEYS_KEY, JSON.stringify([`${TOMORROW}|add|ورزش`])));
    await waitFor(() => expect(suggestionTexts()).toEqual([]));
  });

  it("opens the editor with a delegation suggestion filled in", async () => {
    const home = openHome(delayed, at(TODAY, "09:00"));
    await waitFor(() => expect(suggestionTexts()).toEqual(["«گزارش مالیات» را به فرد دیگری بسپارید"]));
    // Delegating needs a person to be chosen, so the button leads to the editor with the title
    // filled in and does not store anything by itself.
    await userEvent.click(screen.getByRole("button", { name: "ارجاع" }));
    expect(home.location()?.pathname).toBe("/AddActivity");
    expect(await screen.findByDisplayValue("گزارش مالیات")).toBeInTheDocument();
  });

  it("folds its insights until asked, with the confidence bar of 3 samples and 3 successes", async () => {
    // The habit supplies the three done samples, and the delayed report supplies the insight on
    // delegation that the test looks for once the list is open.
    openHome([...habit, ...delayed], at(TODAY, "09:00"));
    const toggle = await screen.findByRole("button", { name: "مشاهده تحلیل عملکرد گذشته" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("کارهای مناسب برای ارجاع")).toBeNull();
    await userEvent.click(toggle);
    expect(screen.getByText("کارهای مناسب برای ارجاع")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "دقت تحلیل" })).toHaveAttribute("aria-valuenow", "24");
  });
});

describe("numbers under the digits setting", () => {
  // Three Thursdays with a done "ورزش" (a habit for tomorrow), one done and one open activity today.
  const day = [
    ...["2024-04-11", "2024-04-18", "2024-04-25"].map((date, i) =>
      task(100 + i, {
        title: "ورزش",
        date,
        endDate: date,
        startTime: "07:00",
        endTime: "08:00",
        status: "done",
      }),
    ),
    task(1, { title: "صبحانه", startTime: "08:00", endTime: "08:30", status: "done" }),
    task(2, { title: "جلسه 2", startTime: "10:30", endTime: "12:00", energy: 4 }),
  ];
  // Gathers the visible numbers into one object, so a single comparison covers the counters,
  // progress, heading, time and countdown. The article is found by the start of its title, because
  // the title itself holds a digit.
  const figures = (home: ReturnType<typeof openHome>) => {
    const counters = home.section("داشبورد امروز");
    return {
      counters: [...counters.querySelectorAll(".counter-value")].map((value) => value.textContent),
      progress: home.section("پیشرفت امروز").querySelector(".progress-value")?.textContent,
      todayHeading: within(home.todayCard()).getAllByRole("heading")[0].textContent,
      time: within(home.todayCard()).getByRole("article", { name: /^جلسه/ }).querySelector(".card-time")
        ?.textContent,
      countdown: document.querySelector(".next-activity .card-countdown-value")?.textContent,
    };
  };
  // Today has two activities, one of them done: 2, 1 and 50%. Nothing was done yesterday, so the
  // streak is 1, and the three Thursdays with breakfast make 4 outcomes. At 09:30 the 10:30
  // meeting is one hour away, and it lasts 1 hour and 30 minutes.
  const ascii = {
    counters: ["2", "1", "1 🔥", "4"],
    progress: "50%",
    todayHeading: "فعالیت‌های امروز (2)",
    time: "🕒 10:30 - 12:00 · 1 ساعت و 30 دقیقه",
    countdown: "01:00:00",
  };
  // More than the digits differs: the percent sign becomes «٪», and a Persian comma takes the
  // place of the dot between the times and the length.
  const persian = {
    counters: ["۲", "۱", "۱ 🔥", "۴"],
    progress: "۵۰٪",
    todayHeading: "فعالیت‌های امروز (۲)",
    time: "🕒 ۱۰:۳۰ - ۱۲:۰۰، ۱ ساعت و ۳۰ دقیقه",
    countdown: "۰۱:۰۰:۰۰",
  };

  it.each([
    [false, ascii, "3 بار در روز مشابه انجام شده است."],
    [true, persian, "۳ بار در روز مشابه انجام شده است."],
  ])(
    "with Persian digits %s, the figures, times, chips and the assistant read so",
    async (on, expected, reason) => {
      const home = openHome(day, at(TODAY, "09:30"), {
        "pelsun-settings": JSON.stringify({ persianDigits: on }),
      });
      expect(figures(home)).toEqual(expected);
      // The assistant's text is awaited apart from the other figures, since it comes after the
      // first drawing.
      expect(await screen.findByText(reason)).toBeInTheDocument();
    },
  );

  it("redraws the whole screen when the setting changes while it is shown, and back", () => {
    const home = openHome(day, at(TODAY, "09:30"));
    expect(figures(home)).toEqual(ascii);
    // The setting changes in the store while the screen stays mounted and no activity changes.
    // Parts that skip redraws when their props are equal must still pick up the new digits.
    act(() => home.store.setSettings((current) => ({ ...current, persianDigits: true })));
    expect(figures(home)).toEqual(persian);
    act(() => home.store.setSettings((current) => ({ ...current, persianDigits: false })));
    expect(figures(home)).toEqual(ascii);
  });
});

describe("folding the dashboard and the assistant", () => {
  // `card` is the name kept in storage, `title` the toggle's label, `body` a text that is in the
  // page while the card is open, and `other` the card that must stay unaffected.
  const cards = [
    { card: "dashboard", title: "داشبورد امروز", body: /^برنامه امروز$/, other: "دستیار برنامه‌ریزی" },
    {
      card: "assistant",
      title: "دستیار برنامه‌ریزی",
      body: /^هنوز داده کافی برای تحلیل ندارید/,
      other: "داشبورد امروز",
    },
  ];

  it.each(cards)("folds the $card card, remembers it and opens it again", async ({ card, title, body }) => {
    const home = openHome([], at(TODAY, "09:00"));
    const toggle = () => screen.getByRole("button", { name: title });
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
    // The assistant's findings arrive once its engine has run after the first paint.
    expect(await within(home.section(new RegExp(`^${title}`))).findByText(body)).toBeVisible();
    await userEvent.click(toggle());
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    // A folded card takes its content out of the page and does not just hide it.
    expect(within(home.section(new RegExp(`^${title}`))).queryByText(body)).not.toBeInTheDocument();
    // The folded cards are stored as a list of names. Opening the card again leaves an empty list
    // there, not a missing key.
    expect(home.stored(FOLDED_CARDS_KEY)).toEqual([card]);
    await userEvent.click(toggle());
    expect(toggle()).toHaveAttribute("aria-expanded", "true");
    expect(await within(home.section(new RegExp(`^${title}`))).findByText(body)).toBeVisible();
    expect(home.stored(FOLDED_CARDS_KEY)).toEqual([]);
  });

  it.each(cards)(
    "opens with the $card card folded as it was left, and the other one open",
    ({ card, title, body, other }) => {
      // The fold is set in storage before the screen is drawn, so this checks that it is read at
      // the start, whereas the test above checks that it is written.
      const home = openHome([], at(TODAY, "09:00"), { [FOLDED_CARDS_KEY]: JSON.stringify([card]) });
      expect(screen.getByRole("button", { name: title })).toHaveAttribute("aria-expanded", "false");
      expect(within(home.section(new RegExp(`^${title}`))).queryByText(body)).not.toBeInTheDocument();
      expect(screen.getByRole("button", { name: other })).toHaveAttribute("aria-expanded", "true");
    },
  );
});

describe("quick inbox", () => {
  it.each([
    [
      "a text with blanks around it is stored trimmed",
      "  خرید نان  {Enter}",
      [{ title: "خرید نان", date: TODAY, endDate: TODAY }],
    ],
    ["a text of blanks adds nothing", "   {Enter}", []],
  ])("%s", async (_, typed, expected) => {
    const home = openHome([], at(TODAY, "09:00"));
    const field = screen.getByPlaceholderText("ایده‌ای به ذهنت رسید؟ سریع بنویس...");
    await userEvent.type(field, typed);
    // The text was already sent with Enter. This second attempt must add nothing, because the
    // expected list holds one entry for the first row and none for the blanks.
    await userEvent.click(screen.getByRole("button", { name: "افزودن به صندوق ورودی" }));
    // Nothing has been persisted under this key until something is added, so null stands for an
    // empty list.
    const stored = () => (home.stored("pelsun-activities") ?? []) as Activity[];
    await expect
      .poll(() =>
        stored().map(({ title, date, endDate, startTime }) => ({ title, date, endDate, startTime })),
      )
      .toEqual(expected.map((fields) => ({ ...fields, startTime: undefined })));
    // The field is emptied after a successful entry, while blanks that added nothing stay as
    // typed.
    await waitFor(() => expect(field).toHaveValue(expected.length > 0 ? "" : "   "));
  });
});

describe("quick inbox notice", () => {
  it.each([
    ["an idea", "خرید نان", "خرید نان", "«خرید نان» به صندوق ایده‌ها اضافه شد."],
    ["a plan for tomorrow", "فردا ساعت ۸ ورزش", "ورزش", "«ورزش» به برنامهٔ فردا اضافه شد."],
    [
      "a long line, named by its start",
      "ن".repeat(300),
      "ن".repeat(300),
      `«${"ن".repeat(40)}…» به صندوق ایده‌ها اضافه شد.`,
    ],
  ])("says where %s went once it is stored", async (_, typed, title, notice) => {
    const home = openHome([], at(TODAY, "09:00"));
    const inbox = within(home.section("صندوق ورودی سریع"));
    // The status region is in the page, empty, before there is anything to say: screen readers
    // announce changes in a live region they already know.
    expect(inbox.getByRole("status")).toBeEmptyDOMElement();
    await userEvent.click(inbox.getByRole("textbox"));
    // Pasting puts the text in at once; typing 300 characters would send events for each of them.
    await userEvent.paste(typed);
    await userEvent.keyboard("{Enter}");
    expect(await inbox.findByText(notice)).toHaveAttribute("role", "status");
    expect((home.stored("pelsun-activities") as Activity[]).map((a) => a.title)).toEqual([title]);
  });
});

describe("quick entry with a day or a time", () => {
  const planned = (home: ReturnType<typeof openHome>) =>
    (home.stored("pelsun-activities") ?? []) as Activity[];

  it("previews what it understood and plans the activity on Enter", async () => {
    const home = openHome([], at(TODAY, "09:00"));
    const field = screen.getByPlaceholderText("ایده‌ای به ذهنت رسید؟ سریع بنویس...");
    // The line carries a day with a time, a category after the hash and a priority as three
    // exclamation marks. Each becomes a part of the preview, and the remaining word is the title.
    await userEvent.type(field, "فردا ساعت ۸ ورزش #ورزش !!!");
    const preview = screen.getByRole("group", { name: "برداشت از متن" });
    await expect
      .poll(() =>
        within(preview)
          .queryAllByRole("button")
          .map((part) => part.textContent),
      )
      .toEqual(["فردا، 08:00–09:00", "🏃 ورزش", "اولویت زیاد"]);
    await userEvent.type(field, "{Enter}");
    await expect.poll(() => planned(home).length).toBe(1);
    // No end was typed: 09:00 is one hour after the start. The reminder is on with 0 minutes
    // ahead, and the marks for category and priority are gone from the title.
    expect(planned(home)[0]).toMatchObject({
      title: "ورزش",
      date: TOMORROW,
      endDate: TOMORROW,
      startTime: "08:00",
      endTime: "09:00",
      category: "exercise",
      priority: "high",
      reminder: true,
      reminderMinutes: 0,
      recurrence: { type: "none" },
    });
    await waitFor(() => expect(field).toHaveValue(""));
    expect(within(preview).queryAllByRole("button")).toEqual([]);
  });

  it("keeps a dropped part's words in the title and stores an idea without a day", async () => {
    const home = openHome([], at(TODAY, "09:00"));
    const field = screen.getByPlaceholderText("ایده‌ای به ذهنت رسید؟ سریع بنویس...");
    await userEvent.type(field, "فردا ساعت ۸ ورزش");
    // Dropping the part means that its words were not meant as a plan, so they stay in the title.
    // What is stored is an idea: dated today and without a start time.
    await userEvent.click(await screen.findByRole("button", { name: "حذف «فردا، 08:00–09:00» از برداشت" }));
    expect(screen.queryByRole("button", { name: /از برداشت$/ })).toBeNull();
    await userEvent.type(field, "{Enter}");
    await expect.poll(() => planned(home).length).toBe(1);
    const [idea] = planned(home);
    expect([idea.title, idea.date, idea.startTime]).toEqual(["فردا ساعت ۸ ورزش", TODAY, undefined]);
  });

  it("stores a repeat through the series rules", async () => {
    const home = openHome([], at(TODAY, "09:00"));
    await userEvent.type(
      screen.getByPlaceholderText("ایده‌ای به ذهنت رسید؟ سریع بنویس..."),
      "هر روز ساعت ۲۱ کتاب{Enter}",
    );
    // One line makes 31 records, the first for today and the second for tomorrow. They share one
    // group id, which ties them together as a series, and ۲۱ is stored as 21:00.
    await expect.poll(() => planned(home).length).toBe(31);
    const series = planned(home);
    expect(new Set(series.map((activity) => activity.recurrenceGroupId)).size).toBe(1);
    expect(series.map((activity) => activity.date).slice(0, 2)).toEqual([TODAY, TOMORROW]);
    expect(series.every((activity) => activity.startTime === "21:00" && activity.title === "کتاب")).toBe(
      true,
    );
    expect(series[0].recurrence).toMatchObject({ type: "daily" });
  });
});

describe("group guard", () => {
  it("refuses an outcome on an activity assigned by someone else", async () => {
    // The activity belongs to a group and was assigned by someone with id 99, which stands for a
    // person other than the current user.
    const home = openHome([task(1, { title: "گروهی", groupId: "g1", assignedBy: 99 })], at(TODAY, "09:00"));
    const card = within(home.todayCard()).getByRole("article", { name: "گروهی" });
    await userEvent.click(within(card).getByRole("button", { name: "نیمه موفق" }));
    expect(screen.getAllByRole("dialog", { name: "دسترسی محدود" })[0]).toHaveTextContent("ویرایش وضعیت");
    // The dialog alone would not prove the refusal; the persisted status must still be null after
    // the press.
    expect((home.stored("pelsun-activities") as Activity[])[0].status).toBeNull();
  });
});
