import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { dayCell, turnMonth } from "./support/calendar";
import { dayAt, jDateOf, keyOf, longDateFa } from "./support/days";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

const app = appSession();

const WEEKDAY_FA = new Intl.DateTimeFormat("fa-IR", { calendar: "persian", weekday: "long" });

/** Shows the month of the day in the calendar and chooses the day. */
async function chooseDay(page: Page, day: Date) {
  const [, shownMonth] = jDateOf(dayAt(0)).split("/");
  const [, month, dayOfMonth] = jDateOf(day).split("/");
  if (month !== shownMonth) await turnMonth(page, "ماه بعد");
  await dayCell(page, Number(dayOfMonth)).click();
}

describe("quick entry in a browser", () => {
  it("turns a typed line into a planned activity on its day and hour, shown in the calendar", async () => {
    // The page's clock starts at today's noon, so the typed day cannot turn over under the journey.
    const page = await app.openWith({ "pelsun-user": USER }, "/inbox", { clockAt: dayAt(0) });
    const field = page.getByRole("textbox", { name: "ثبت سریع" });
    await field.fill("پس‌فردا ساعت ۱۰ تا ۱۱ جلسه با مشاور #جلسه");
    const preview = page.getByRole("group", { name: "برداشت از متن" });
    await expect
      .poll(() => preview.getByRole("button").allTextContents())
      .toEqual([`${WEEKDAY_FA.format(dayAt(2))} ${longDateFa(dayAt(2))}، 10:00–11:00`, "🤝 جلسه"]);
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    const day = keyOf(dayAt(2));
    await expect
      .poll(() => storedActivities(page))
      .toEqual([
        expect.objectContaining({
          title: "جلسه با مشاور",
          date: day,
          endDate: day,
          startTime: "10:00",
          endTime: "11:00",
          category: "meeting",
          reminder: true,
        }),
      ]);
    // A planned activity is no idea: the inbox stays empty.
    await page.getByText("صندوق ورودی شما خالی است.").waitFor();

    await page.getByRole("link", { name: "تقویم" }).click();
    await page.getByRole("heading", { name: "برنامه‌ریزی روزانه" }).waitFor();
    await chooseDay(page, dayAt(2));
    await page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(dayAt(2))} (1)` }).waitFor();
    const card = page.getByRole("article", { name: "جلسه با مشاور" });
    await expect.poll(() => card.textContent()).toContain("10:00");
    await page.close();
  });
});
