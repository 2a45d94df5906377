import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type AppServer, startAppServer } from "./support/server";

const USER = { id: 7, name: "سارا", contact: "sara@example.com" };

interface ServerEvent {
  jDate: string;
  text: string;
  isHoliday: boolean;
}

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const PERSIAN_PARTS = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The day in the form of the server's jDate, 1405/10/09. */
function jDateOf(day: Date): string {
  const parts = PERSIAN_PARTS.formatToParts(day);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}/${part("month")}/${part("day")}`;
}

/** The local day, counted from today, that has the given jDate. */
function localDayOf(jDate: string): Date {
  for (let offset = -400; offset <= 400; offset++) {
    const day = new Date();
    day.setHours(12, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    if (jDateOf(day) === jDate) return day;
  }
  throw new Error(`no local day for ${jDate}`);
}

const dateKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
const persianNumeral = (value: number) =>
  String(value).replace(/\d/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);
const longDateFa = (day: Date) =>
  new Intl.DateTimeFormat("fa-IR", {
    calendar: "persian",
    numberingSystem: "arabext",
    year: "numeric",
    month: "long",
    day: "numeric",
  }).format(day);

async function serverYear(year: number): Promise<ServerEvent[]> {
  const reply = await fetch(`${server.url}/api/calendar.php?year=${year}`, {
    headers: { accept: "application/json" },
  });
  const body = (await reply.json()) as { success: boolean; events: ServerEvent[] };
  expect(body.success).toBe(true);
  return body.events;
}

async function openCalendar(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(`${server.url}/icon.svg`);
  await page.evaluate((user) => {
    localStorage.clear();
    localStorage.setItem("pelsun-user", JSON.stringify(user));
  }, USER);
  await page.goto(`${server.url}/ViewPlanning`);
  await page.getByRole("heading", { name: "برنامه‌ریزی روزانه" }).waitFor();
  return page;
}

/** The drawn day of the shown month with the given number. */
const dayCell = (page: Page, day: number) =>
  page
    .locator(".persian-month .rmdp-day:not(.rmdp-deactive):not(.rmdp-day-hidden) span")
    .getByText(persianNumeral(day), { exact: true });

describe("the calendar in a browser", () => {
  it("marks the month's holidays from the server, lists a chosen day's events and opens the editor for it", async () => {
    const page = await openCalendar();
    const [year, month] = jDateOf(new Date()).split("/");
    const events = await serverYear(Number(year));
    // The current month, or the first later one of the year that has events (a month can have none).
    let monthNumber = Number(month);
    const eventsOf = (m: number) =>
      events.filter((event) => event.jDate.startsWith(`${year}/${String(m).padStart(2, "0")}/`));
    while (eventsOf(monthNumber).length === 0 && monthNumber < 12) {
      await page.getByRole("button", { name: "ماه بعد" }).click();
      monthNumber += 1;
    }
    const shown = eventsOf(monthNumber);
    expect(shown.length).toBeGreaterThan(0);

    const byDay = new Map<string, ServerEvent[]>();
    for (const event of shown) byDay.set(event.jDate, [...(byDay.get(event.jDate) ?? []), event]);
    for (const [jDate, dayEvents] of byDay) {
      const cell = dayCell(page, Number(jDate.split("/")[2]));
      await expect
        .poll(() => cell.getAttribute("title"))
        .toBe(dayEvents.map((event) => event.text).join(" | "));
      const friday = localDayOf(jDate).getDay() === 5;
      const holiday = friday || dayEvents.some((event) => event.isHoliday);
      const occasion = dayEvents.some((event) => !event.isHoliday);
      const look = holiday && occasion ? "is-mixed" : holiday ? "is-holiday" : "is-occasion";
      expect(await cell.getAttribute("class")).toContain(look);
    }

    const [chosen, chosenEvents] = [...byDay.entries()][0];
    await dayCell(page, Number(chosen.split("/")[2])).click();
    const rows = page.getByRole("list", { name: "مناسبت‌های روز انتخاب‌شده" }).getByRole("listitem");
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(chosenEvents.map((event) => `${event.isHoliday ? "تعطیل" : "مناسبت"}${event.text}`));

    const chosenDay = localDayOf(chosen);
    await page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(chosenDay)} (0)` }).waitFor();
    await page.getByRole("button", { name: "افزودن فعالیت برای این روز" }).click();
    await page.waitForURL(/\/AddActivity$/);
    await page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(chosenDay)} (0)` }).waitFor();
    await page.getByRole("textbox", { name: "نام فعالیت" }).fill("خرید عید");
    await page.getByLabel("ساعت شروع").fill("10:00");
    await page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await page.getByRole("dialog", { name: "ثبت موفق" }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("pelsun-activities") ?? "[]"));
    expect(stored).toEqual([expect.objectContaining({ title: "خرید عید", date: dateKey(chosenDay) })]);
    await page.close();
  });
});
