import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { groupHeading } from "../app/src/insight/history/historyView";
import { USER } from "./support/accounts";
import { dayKey } from "./support/days";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

const app = appSession();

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
  const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": activities }, "/history");
  await page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ }).waitFor();
  return page;
}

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
    await expect
      .poll(async () => (await storedActivities(page)).map((activity) => activity.id))
      .toEqual([1, 3]);
    const stored = await storedActivities(page);
    expect(stored[0]).toMatchObject({ status: "partial", note: "نیمی ارسال شد", completed: false });
    await page.close();
  });

  it("draws only the days near the screen of a long record, and reaches the oldest by scrolling", async () => {
    const days = 400;
    const page = await openHistory(Array.from({ length: days }, (_, i) => record(i + 1, `کار ${i + 1}`, -i)));
    const list = page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ });
    await expect.poll(() => list.textContent()).toContain(`(${days})`);
    const drawn = () => page.locator(".history-day").count();
    await expect.poll(drawn).toBeGreaterThan(0);
    expect(await drawn()).toBeLessThan(60);

    const oldest = page.getByRole("button", { name: groupHeading(dayKey(1 - days), 1), exact: true });
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return oldest.isVisible();
      })
      .toBe(true);
    expect(await drawn()).toBeLessThan(60);
    await page.close();
  });
});
