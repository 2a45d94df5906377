import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

const app = appSession();

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "ناوبری اصلی" });

describe("the app shell in a browser", () => {
  it("opens a signed-in user on the home screen, right to left in Vazirmatn", async () => {
    const page = await app.openWith({ "pelsun-user": USER });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    await expect.poll(() => page.locator("html").getAttribute("dir")).toBe("rtl");
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe("fa");
    const firstFont = async () =>
      (await page.evaluate(() => getComputedStyle(document.body).fontFamily))
        .split(",")[0]
        .replaceAll(/["']/g, "")
        .trim();
    await expect.poll(firstFont).toBe("Vazirmatn");
    // The face starts loading only once text needs it, so `fonts.ready` alone can settle before it.
    const loaded = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some(
          (face) => face.family.replaceAll('"', "") === "Vazirmatn" && face.status === "loaded",
        );
      });
    await expect.poll(loaded).toBe(true);
    await expect.poll(() => page.getByText("سارا").first().isVisible()).toBe(true);
    await page.close();
  });

  it.each([
    ["تقویم", "/ViewPlanning", "تقویم"],
    ["صندوق ایده‌ها", "/inbox", "صندوق ایده‌ها"],
    ["افزودن فعالیت", "/AddActivity", "افزودن فعالیت برای امروز"],
    ["تحلیل", "/analytics", "تحلیل"],
    ["تاریخچه", "/history", "تاریخچه"],
    ["تنظیمات", "/settings", "تنظیمات"],
    ["خانه", "/", "خانه"],
  ])("the bar's link %s opens %s", async (label, path, title) => {
    const page = await app.openWith({ "pelsun-user": USER }, path === "/" ? "/history" : "/");
    const link = bottomBar(page).getByRole("link", { name: label, exact: true });
    await link.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    // The screen being left is still drawn for a moment after the address changes.
    await page.getByRole("main").getByRole("heading", { name: title, exact: true }).waitFor();
    await expect.poll(() => link.getAttribute("aria-current")).toBe("page");
    await page.close();
  });

  it("replaces an unknown path with the home screen", async () => {
    const page = await app.openWith({ "pelsun-user": USER }, "/no-such-screen");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    await page.getByRole("main").getByRole("heading", { name: "خانه" }).waitFor();
    await page.close();
  });

  it.each([
    ["dark", "rgb(11, 15, 25)"],
    ["light", "rgb(241, 245, 249)"],
  ])("paints the whole page in the %s theme", async (theme, background) => {
    const page = await app.openWith({ "pelsun-user": USER, "pelsun-settings": { repeatMinutes: 0, theme } });
    await expect.poll(() => page.locator("html").getAttribute("data-theme")).toBe(theme);
    const colours = () =>
      page.evaluate(() => ({
        html: getComputedStyle(document.documentElement).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
      }));
    await expect.poll(colours).toEqual({ html: background, body: background });
    await page.close();
  });

  it("keeps the dark theme on the page while signed out", async () => {
    const page = await app.openWith({ "pelsun-settings": { repeatMinutes: 0, theme: "dark" } });
    await expect.poll(() => page.locator("html").getAttribute("data-theme")).toBe("dark");
    await page.getByRole("tab", { name: "ورود" }).waitFor();
    expect(await bottomBar(page).count()).toBe(0);
    await page.close();
  });

  it("keeps an activity across a reload", async () => {
    const today = new Date();
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    const activity = {
      id: 1_700_000_000_000,
      title: "پیاده‌روی عصر",
      date: key,
      startTime: "18:00",
      endTime: "19:00",
    };
    const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": [activity] });
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    await page.reload();
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    await expect.poll(() => storedActivities(page)).toEqual([expect.objectContaining(activity)]);
    await page.close();
  });

  it("signs out through the header's dialog", async () => {
    const page = await app.openWith({ "pelsun-user": USER });
    await page.getByRole("button", { name: "خروج" }).click();
    const dialog = page.getByRole("dialog", { name: "خروج از حساب کاربری" });
    await dialog.getByRole("button", { name: "خروج" }).click();
    await expect.poll(() => bottomBar(page).count()).toBe(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("pelsun-user"))).toBe("null");
    await page.close();
  });
});
