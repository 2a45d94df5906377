import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GREGORIAN_MONTHS_FA, HIJRI_MONTHS_FA } from "../app/src/planning/calendar/otherCalendars";
import { hijriDateInText } from "../backend/src/calendar/officialMonths";
import { USER } from "./support/accounts";
import { dayCell, turnMonth } from "./support/calendar";
import { dayAt, jDateOf, keyOf, longDateFa } from "./support/days";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

interface ServerEvent {
  jDate: string;
  text: string;
  isHoliday: boolean;
}

const app = appSession();

/** The local day, counted from today, that has the given jDate. */
function localDayOf(jDate: string): Date {
  for (let offset = -400; offset <= 400; offset++) {
    const day = dayAt(offset);
    if (jDateOf(day) === jDate) return day;
  }
  throw new Error(`no local day for ${jDate}`);
}

async function serverYear(year: number): Promise<ServerEvent[]> {
  const reply = await fetch(`${app.url("/api/calendar.php")}?year=${year}`, {
    headers: { accept: "application/json" },
  });
  const body = (await reply.json()) as { success: boolean; events: ServerEvent[] };
  expect(body.success).toBe(true);
  return body.events;
}

async function openCalendar(): Promise<Page> {
  const page = await app.openWith({ "pelsun-user": USER }, "/ViewPlanning");
  await page.getByRole("heading", { name: "برنامه‌ریزی روزانه" }).waitFor();
  return page;
}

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
      await turnMonth(page, "ماه بعد");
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
      await expect.poll(() => cell.getAttribute("class")).toContain(look);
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
    // The calendar left behind shows the same day list, so the editor's own heading comes first.
    await page.getByRole("heading", { name: /^افزودن فعالیت برای / }).waitFor();
    await page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(chosenDay)} (0)` }).waitFor();
    await page.getByRole("textbox", { name: "نام فعالیت" }).fill("خرید عید");
    await page.getByLabel("ساعت شروع").fill("10:00");
    await page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await page.getByRole("dialog", { name: "ثبت موفق" }).waitFor();
    await expect
      .poll(() => storedActivities(page))
      .toEqual([expect.objectContaining({ title: "خرید عید", date: keyOf(chosenDay) })]);
    await page.close();
  });

  it("names a chosen day in the Persian, Gregorian and Hijri calendars, as its lunar occasion dates it", async () => {
    const page = await openCalendar();
    const [year, month] = jDateOf(new Date()).split("/").map(Number);
    const events = await serverYear(year);
    // The occasion nearest to this month that carries its Hijri date.
    const monthOf = (event: ServerEvent) => Number(event.jDate.split("/")[1]);
    const dated = events
      .filter((event) => hijriDateInText(event.text) !== null)
      .sort((a, b) => Math.abs(monthOf(a) - month) - Math.abs(monthOf(b) - month))[0];
    if (!dated) throw new Error(`no dated lunar occasion in ${year}`);
    const arrow = monthOf(dated) > month ? "ماه بعد" : "ماه قبل";
    for (let step = 0; step < Math.abs(monthOf(dated) - month); step++) await turnMonth(page, arrow);
    await dayCell(page, Number(dated.jDate.split("/")[2])).click();

    const day = localDayOf(dated.jDate);
    const hijri = hijriDateInText(dated.text);
    const heading = page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(day)} (0)` });
    await heading.waitFor();
    const gregorian = `${day.getDate()} ${GREGORIAN_MONTHS_FA[day.getMonth()]} ${day.getFullYear()}`;
    const list = page.locator("section", { has: heading });
    await expect
      .poll(() => list.locator(".card-subtitle").textContent())
      .toMatch(
        new RegExp(`^${gregorian} · ${hijri?.day} ${HIJRI_MONTHS_FA[(hijri?.month ?? 0) - 1]} \\d{4}$`),
      );
    await page.close();
  });
});
