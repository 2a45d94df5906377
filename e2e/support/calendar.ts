import type { Page } from "playwright-core";
import { expect } from "vitest";

export const persianNumeral = (value: number) =>
  String(value).replace(/\d/g, (digit) => "۰۱۲۳۴۵۶۷۸۹"[Number(digit)]);

/** The drawn day of the shown month with the given number (its Persian one, not the small ones). */
export const dayCell = (page: Page, day: number) =>
  page.locator(".persian-month .rmdp-day:not(.rmdp-deactive):not(.rmdp-day-hidden) > span").filter({
    has: page.locator(".calendar-day-number", { hasText: new RegExp(`^${persianNumeral(day)}$`) }),
  });

/** Turns the calendar one month with its arrow and waits until the new month is drawn. */
export async function turnMonth(page: Page, arrow: "ماه بعد" | "ماه قبل"): Promise<void> {
  const header = page.locator(".persian-month .rmdp-header-values");
  const before = await header.textContent();
  await page.getByRole("button", { name: arrow }).click();
  await expect.poll(() => header.textContent()).not.toBe(before);
}
