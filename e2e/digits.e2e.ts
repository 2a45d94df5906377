import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDaysToKey, todayKey } from "../app/src/core/dates";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { stored } from "./support/storage";

const app = appSession();

const TODAY = todayKey();
const START = new Date(`${TODAY}T09:30:00`);
const ACTIVITIES = [
  ...[-7, -14, -21].map((days, i) => ({
    id: 1714550400000 + i,
    title: "ورزش",
    date: addDaysToKey(TODAY, days),
    startTime: "07:00",
    endTime: "08:00",
    status: "done",
  })),
  { id: 1714550400010, title: "صبحانه", date: TODAY, startTime: "08:00", endTime: "08:30", status: "done" },
  { id: 1714550400011, title: "جلسه 2", date: TODAY, startTime: "10:30", endTime: "12:00", energy: 4 },
];

const main = (page: Page) => page.getByRole("main");
const goTo = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "ناوبری اصلی" }).getByRole("link", { name }).click();
// Every number the screen draws, field values aside (they are no text of the page).
const asciiNumbers = (page: Page) =>
  main(page).evaluate((element) => element.textContent?.match(/[0-9]+%?/g) ?? []);

describe("the Persian-digits setting in a browser", () => {
  it("shows home and analytics without an ASCII digit once turned on, after a reload too, and back", async () => {
    const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": ACTIVITIES }, "/", {
      clockAt: START,
    });
    const progress = main(page).locator(".progress-value");
    await expect.poll(() => progress.textContent()).toBe("50%");

    await goTo(page, "تنظیمات");
    await main(page).getByRole("button", { name: "تنظیمات عمومی" }).click();
    await main(page).getByRole("switch", { name: "نمایش اعداد با ارقام فارسی" }).click();
    await expect.poll(() => stored(page, "pelsun-settings")).toMatchObject({ persianDigits: true });

    await goTo(page, "خانه");
    await expect.poll(() => progress.textContent()).toBe("۵۰٪");
    await main(page).getByText("🕒 ۱۰:۳۰ - ۱۲:۰۰، ۱ ساعت و ۳۰ دقیقه").first().waitFor();
    await expect.poll(() => asciiNumbers(page)).toEqual([]);

    await page.reload();
    await expect.poll(() => progress.textContent()).toBe("۵۰٪");

    await goTo(page, "تحلیل");
    await main(page).locator(".recharts-yAxis-tick-labels text").first().waitFor();
    await expect
      .poll(() => main(page).locator(".analytics-figure-value").allTextContents())
      .toEqual(["۱۰۰٪", "۴", "۰"]);
    await expect.poll(() => asciiNumbers(page)).toEqual([]);

    await goTo(page, "تنظیمات");
    await main(page).getByRole("button", { name: "تنظیمات عمومی" }).click();
    await main(page).getByRole("switch", { name: "نمایش اعداد با ارقام فارسی" }).click();
    await goTo(page, "خانه");
    await expect.poll(() => progress.textContent()).toBe("50%");
  });
});
