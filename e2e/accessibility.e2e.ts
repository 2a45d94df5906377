import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { todayKey } from "../app/src/core/dates";
import { USER } from "./support/accounts";
import { seriousViolations } from "./support/axe";
import { appSession } from "./support/session";

const app = appSession();
const TODAY = todayKey();
const ACTIVITIES = [
  {
    id: 1714550400000,
    title: "جلسه تیم",
    date: TODAY,
    startTime: "09:00",
    endTime: "10:00",
    category: "meeting",
    priority: "high",
    status: "done",
  },
  {
    id: 1714550400001,
    title: "ورزش صبح",
    date: TODAY,
    startTime: "07:00",
    endTime: "08:00",
    category: "exercise",
    priority: "low",
  },
  {
    id: 1714550400002,
    title: "مطالعه",
    date: TODAY,
    startTime: "21:00",
    endTime: "22:00",
    category: "study",
    priority: "medium",
    status: "cancelled",
  },
  { id: 1714550400003, title: "ایده بی‌زمان", date: TODAY },
];

const SCREENS: [path: string, heading: string][] = [
  ["/", "خانه"],
  ["/AddActivity", "افزودن فعالیت برای امروز"],
  ["/ViewPlanning", "تقویم"],
  ["/inbox", "صندوق ایده‌ها"],
  ["/messages", "پیام‌ها"],
  ["/groups", "گروه‌ها"],
  ["/history", "تاریخچه"],
  ["/analytics", "تحلیل"],
  ["/settings", "تنظیمات"],
];

const open = (theme: string, path: string, signedIn = true) =>
  app.openWith(
    {
      "pelsun-activities": ACTIVITIES,
      "pelsun-settings": { repeatMinutes: 0, theme },
      ...(signedIn ? { "pelsun-user": USER } : {}),
    },
    path,
  );

async function expectClean(page: Page) {
  await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
  // A dialog fading in is not yet at its own colours.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Content that arrives after the heading (a server list, a lazy screen) is checked once it has.
  await expect.poll(() => seriousViolations(page)).toEqual([]);
}

describe.each(["light", "dark"])("accessibility in the %s theme", (theme) => {
  it.each(SCREENS)("%s has no serious finding", async (path, heading) => {
    const page = await open(theme, path);
    await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ state: "attached" });
    await expectClean(page);
    await page.close();
  });

  it("home with its dashboard and assistant folded", async () => {
    const page = await open(theme, "/");
    for (const name of ["داشبورد امروز", "دستیار برنامه‌ریزی"]) {
      await page.getByRole("button", { name, expanded: true }).click();
      await page.getByRole("button", { name, expanded: false }).waitFor();
    }
    await expectClean(page);
  });

  it("the sign-in screen and its sign-up tab", async () => {
    const page = await open(theme, "/", false);
    await page.getByRole("tab", { name: "ثبت‌نام" }).click();
    await page.getByRole("textbox", { name: "نام و نام خانوادگی", exact: true }).waitFor();
    await expectClean(page);
    await page.close();
  });

  it("the editor's dialogs and date field", async () => {
    const page = await open(theme, "/AddActivity");
    await page.getByRole("button", { name: "یادآوری: ندارد" }).click();
    await page.getByRole("dialog").waitFor();
    await expectClean(page);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "تکرار: بدون تکرار" }).click();
    await page.getByRole("dialog", { name: "تنظیم تکرار" }).waitFor();
    await expectClean(page);
    await page.close();
  });

  it("the date picker's calendar", async () => {
    const page = await open(theme, "/history");
    await page.getByRole("textbox", { name: "از تاریخ" }).click();
    await page.getByRole("dialog", { name: "انتخاب تاریخ" }).waitFor();
    await expectClean(page);
    await page.close();
  });

  it("a card's reason dialog", async () => {
    const page = await open(theme, "/ViewPlanning");
    const card = page.getByRole("main").getByRole("article").filter({ hasText: "ورزش صبح" });
    await card.getByRole("button", { name: "نیمه موفق" }).click();
    await page.getByRole("dialog").waitFor();
    await expectClean(page);
    await page.close();
  });
});
