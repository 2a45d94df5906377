import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDaysToKey, todayKey } from "../app/src/core/dates";
import type { Activity } from "../app/src/core/types";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

const app = appSession();

// The page's clock starts at 10:30 today and runs on, so planned times never cross midnight.
const TODAY = todayKey();
const TOMORROW = addDaysToKey(TODAY, 1);
const START = new Date(`${TODAY}T10:30:00`);

const openWith = (storage: Record<string, unknown>, path = "/") =>
  app.openWith(storage, path, { clockAt: START });

const main = (page: Page) => page.getByRole("main");

describe("home dashboard in a browser", () => {
  it("takes a quick idea to the inbox, plans it there and counts down to it", async () => {
    const page = await openWith({ "pelsun-user": USER });
    await main(page).getByText("هنوز داده کافی برای تحلیل ندارید.").waitFor();
    const field = page.getByPlaceholder("ایده‌ای به ذهنت رسید؟ سریع بنویس...");
    await field.fill("  تماس با مادر  ");
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    await expect
      .poll(async () =>
        (await storedActivities<Activity>(page)).map((a) => [a.title, a.date, a.startTime ?? ""]),
      )
      .toEqual([["تماس با مادر", TODAY, ""]]);

    await page
      .getByRole("navigation", { name: "ناوبری اصلی" })
      .getByRole("link", { name: "صندوق ایده‌ها" })
      .click();
    const row = main(page).getByRole("listitem").filter({ hasText: "تماس با مادر" });
    await row.getByText("ثبت سریع (بدون زمان)").waitFor();
    await row.getByRole("button", { name: "برنامه‌ریزی و ویرایش" }).click();

    await expect.poll(() => new URL(page.url()).pathname).toBe("/AddActivity");
    // The form is filled from the idea before it is changed.
    await page.getByRole("heading", { name: "ویرایش فعالیت" }).waitFor();
    await page.getByLabel("ساعت شروع").fill("11:00");
    await page.getByLabel("ساعت پایان").fill("11:30");
    await page.getByRole("button", { name: "ذخیره تغییرات" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "باشه" }).click();

    await page
      .getByRole("navigation", { name: "ناوبری اصلی" })
      .getByRole("link", { name: "صندوق ایده‌ها" })
      .click();
    await main(page).getByText("صندوق ورودی شما خالی است.").waitFor();

    await page.getByRole("navigation", { name: "ناوبری اصلی" }).getByRole("link", { name: "خانه" }).click();
    const next = main(page).locator("section").filter({ hasText: "⏳ نزدیک‌ترین برنامه بعدی" });
    await next.getByRole("article", { name: "تماس با مادر" }).waitFor();
    const badge = next.locator(".card-countdown-value");
    await expect.poll(() => badge.textContent()).toMatch(/^(2\d|30):\d\d$/);
    const first = await badge.textContent();
    expect(first).toMatch(/^(2\d|30):\d\d$/);
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).not.toBe(first);
    await page.close();
  });

  it("proposes tomorrow from 60 days of history; a dismissal outlives a reload and an added one is planned", async () => {
    const history: Activity[] = [];
    for (let back = 1; back <= 60; back++) {
      const date = addDaysToKey(TODAY, -back);
      history.push({
        id: back,
        title: "ورزش صبح",
        date,
        endDate: date,
        startTime: "07:00",
        endTime: "07:45",
        status: "done",
      });
      if (back % 2 === 0) {
        history.push({
          id: 1000 + back,
          title: "مطالعه کتاب",
          date,
          endDate: date,
          startTime: "21:00",
          endTime: "22:00",
          status: "done",
        });
      }
    }
    const page = await openWith({ "pelsun-user": USER, "pelsun-activities": history });
    const assistant = main(page).locator("section").filter({ hasText: "پیشنهادها برای فردا:" });
    const proposal = (text: string) => assistant.getByRole("listitem").filter({ hasText: text });
    await proposal("فعالیت تکرارشونده: «ورزش صبح»").waitFor();
    await proposal("ادامه کار موفق: «مطالعه کتاب»").waitFor();

    await proposal("ادامه کار موفق: «مطالعه کتاب»").getByRole("button", { name: "رد پیشنهاد" }).click();
    await expect.poll(() => proposal("مطالعه کتاب").count()).toBe(0);
    // The assistant runs in a thread of its own; the page says so when it had to run it itself.
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await page.reload();
    await proposal("فعالیت تکرارشونده: «ورزش صبح»").waitFor();
    expect(logged.filter((text) => text.includes("Assistant thread unavailable"))).toEqual([]);
    expect(await proposal("مطالعه کتاب").count()).toBe(0);

    await proposal("فعالیت تکرارشونده: «ورزش صبح»").getByRole("button", { name: "افزودن به فردا" }).click();
    await expect.poll(() => proposal("ورزش صبح").count()).toBe(0);
    const planned = async () =>
      (await storedActivities<Activity>(page))
        .filter((a) => a.date === TOMORROW)
        .map((a) => [a.title, a.startTime, a.endTime]);
    await expect.poll(planned).toEqual([["ورزش صبح", "07:00", "07:45"]]);
    await main(page)
      .locator("section")
      .filter({ hasText: "⏳ نزدیک‌ترین برنامه بعدی" })
      .getByRole("article", { name: "ورزش صبح" })
      .waitFor();
    await page.close();
  });
});
