import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type AppServer, startAppServer } from "./support/server";

const USER = { id: 7, name: "سارا", contact: "sara@example.com" };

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

function dayKey(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const record = (id: number, title: string, offset: number, changes: Record<string, unknown> = {}) => ({
  id,
  title,
  date: dayKey(offset),
  endDate: dayKey(offset),
  startTime: "10:00",
  endTime: "11:00",
  category: "work",
  status: "done",
  completed: true,
  ...changes,
});

async function openHistory(activities: unknown[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(`${server.url}/icon.svg`);
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    },
    { "pelsun-user": USER, "pelsun-activities": activities },
  );
  await page.goto(`${server.url}/history`);
  await page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ }).waitFor();
  return page;
}

const storedActivities = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("pelsun-activities") ?? "[]") as Record<string, unknown>[],
  );

describe("the history in a browser", () => {
  it("finds an entry of last week by its note, corrects its outcome and deletes another; a reload keeps both", async () => {
    const page = await openHistory([
      record(1, "گزارش ماهانه", -6, { note: "ارسال به مدیر" }),
      record(2, "ورزش", 0, { status: "cancelled", completed: false }),
      record(3, "باز", 0, { status: null, completed: false }),
    ]);
    const list = page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ });
    await expect.poll(() => list.textContent()).toContain("(2)");

    await page.getByLabel("جستجو در عنوان و توضیحات").fill("مدیر");
    await expect.poll(() => list.textContent()).toContain("(1)");
    const lastWeek = page.getByRole("button", { expanded: false });
    await lastWeek.click();
    const entry = page.getByRole("article", { name: "گزارش ماهانه" });
    await entry.getByRole("button", { name: "ویرایش" }).click();
    await entry.getByRole("button", { name: "نیمه موفق" }).click();
    await entry.getByPlaceholder("یادداشت...").fill("نیمی ارسال شد");
    await entry.getByRole("button", { name: "ذخیره" }).click();
    // The new note no longer matches the search, so the entry leaves the list at once.
    await entry.waitFor({ state: "detached" });
    await expect.poll(() => list.textContent()).toContain("(0)");

    await page.getByRole("button", { name: "پاک کردن همه فیلترها" }).click();
    await entry.getByText("📝 نیمی ارسال شد").waitFor();
    await page.getByRole("article", { name: "ورزش" }).getByRole("button", { name: "حذف" }).click();
    await page.getByRole("dialog", { name: "حذف مورد" }).getByRole("button", { name: "تایید" }).click();
    await expect.poll(() => list.textContent()).toContain("(1)");

    await page.reload();
    await expect.poll(() => list.textContent()).toContain("(1)");
    const stored = await storedActivities(page);
    expect(stored.map((activity) => activity.id)).toEqual([1, 3]);
    expect(stored[0]).toMatchObject({ status: "partial", note: "نیمی ارسال شد", completed: false });
    await page.close();
  });
});
