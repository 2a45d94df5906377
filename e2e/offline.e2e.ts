import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { launchBrowser } from "./support/browser";
import { dayKey } from "./support/days";
import { type AppServer, BUILT_APP_DIR, startAppServer } from "./support/server";

const PHONE = { width: 360, height: 800 };
const DONE = {
  id: 1,
  title: "پیاده‌روی",
  date: dayKey(0),
  startTime: "07:00",
  endTime: "07:30",
  category: "health",
  status: "done",
  completed: true,
};

// The bar's seven screens, each with what shows once its own code (not its loading card) is drawn.
const SCREENS: [label: string, path: string, ready: (page: Page) => Promise<void>][] = [
  ["تقویم", "/ViewPlanning", (page) => page.getByRole("button", { name: "ماه بعد" }).waitFor()],
  [
    "صندوق ایده‌ها",
    "/inbox",
    (page) => page.getByRole("heading", { level: 1, name: "صندوق ایده‌ها" }).waitFor(),
  ],
  [
    "افزودن فعالیت",
    "/AddActivity",
    (page) => page.getByRole("heading", { name: "افزودن فعالیت برای امروز" }).waitFor(),
  ],
  ["تحلیل", "/analytics", (page) => page.getByRole("heading", { name: "روند عملکرد" }).waitFor()],
  ["تاریخچه", "/history", (page) => page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ }).waitFor()],
  ["تنظیمات", "/settings", (page) => page.getByRole("heading", { level: 1, name: "تنظیمات" }).waitFor()],
  ["خانه", "/", (page) => page.getByRole("heading", { level: 1, name: "خانه" }).waitFor()],
];

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "ناوبری اصلی" });
const noLoadingCard = (page: Page) => page.getByRole("main").locator('[aria-busy="true"]').count();

let browser: Browser | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone that has opened the app once, signed in with one finished activity, its worker active. */
async function firstVisit(url: string): Promise<Page> {
  if (!browser) throw new Error("the browser is not started yet");
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(`${url}/icon.svg`);
  await page.evaluate(
    ([user, activity]) => {
      localStorage.setItem("pelsun-user", JSON.stringify(user));
      localStorage.setItem("pelsun-activities", JSON.stringify([activity]));
    },
    [USER, DONE] as const,
  );
  await page.goto(`${url}/`);
  await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();
  // The worker is active once every file of the app is in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

describe("offline start", () => {
  it("after one visit the app starts and opens every screen of the bar with the server stopped", async () => {
    let server: AppServer | undefined = await startAppServer();
    try {
      const url = server.url;
      const page = await firstVisit(url);

      await server.close();
      server = undefined;
      const unreachable = await page.evaluate(() =>
        fetch("/api/calendar.php?year=1403").then(
          () => "answered",
          () => "unreachable",
        ),
      );
      expect(unreachable).toBe("unreachable");

      await page.reload();
      await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();
      for (const [label, path, ready] of SCREENS) {
        await bottomBar(page).getByRole("link", { name: label, exact: true }).click();
        await expect.poll(() => new URL(page.url()).pathname).toBe(path);
        await ready(page);
        await expect.poll(() => noLoadingCard(page)).toBe(0);
      }

      // A screen's own address, typed or bookmarked, opens too.
      await page.goto(`${url}/history`);
      await page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ }).waitFor();
      await page.close();
    } finally {
      await server?.close();
    }
  });
});

describe("a new version", () => {
  it("waits behind a Persian prompt and takes over only when the user accepts", async () => {
    // A copy of the build, so that the test can publish a changed worker.
    const dist = mkdtempSync(join(tmpdir(), "pelsun-update-"));
    cpSync(BUILT_APP_DIR, dist, { recursive: true });
    const server = await startAppServer(dist);
    try {
      const page = await firstVisit(server.url);
      await page.reload();
      await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();

      const worker = join(dist, "sw.js");
      writeFileSync(worker, `${readFileSync(worker, "utf8")}\n// next version\n`);
      rmSync(`${worker}.br`, { force: true });
      rmSync(`${worker}.gz`, { force: true });
      await page.evaluate(() => {
        (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      });
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      const prompt = page.getByRole("status").filter({ hasText: "نسخهٔ تازه‌ای از پلسون آماده است." });
      await prompt.waitFor();
      const waiting = () =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
      expect(await waiting()).toBe(true);

      await prompt.getByRole("button", { name: "به‌روزرسانی" }).click();
      // The page reloads into the new version.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate ?? false),
        )
        .toBe(false);
      await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();
      await expect.poll(waiting).toBe(false);
      expect(await prompt.count()).toBe(0);
      await page.close();
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
