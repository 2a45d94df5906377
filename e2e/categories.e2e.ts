import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { stored } from "./support/storage";
import { centre, fingerDrag } from "./support/touch";

const app = appSession();

const categoryLabels = async (page: Page) =>
  (await stored<{ label: string }[]>(page, "pelsun-categories"))?.slice(0, 3).map((c) => c.label);
const grip = (page: Page, label: string) =>
  page.getByRole("main").getByRole("button", { name: `جابه‌جایی ${label} (با کلیدهای جهت بالا و پایین)` });

async function openCategories(page: Page) {
  await page
    .getByRole("main")
    .getByRole("button", { name: /^مدیریت دسته‌بندی‌ها/ })
    .click();
  await grip(page, "کاری").waitFor();
  // The rows move when the font arrives, so they are measured only after it has.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A finger on one grip, moved in small steps onto another row, then lifted, as the phone sends it. */
async function dragByTouch(page: Page, from: Locator, to: Locator) {
  const [start, end] = [await centre(from), await centre(to)];
  await fingerDrag(page, start, { x: start.x, y: end.y });
}

describe("reordering categories in the browser", () => {
  it("drags a category by touch onto another row", async () => {
    const page = await app.openWith({ "pelsun-user": USER }, "/settings", {
      page: { hasTouch: true, isMobile: true },
    });
    await openCategories(page);
    await dragByTouch(page, grip(page, "کاری"), grip(page, "ورزش"));
    await expect.poll(() => categoryLabels(page)).toEqual(["مطالعه", "ورزش", "کاری"]);
  });

  it("drags a category with the mouse, and moves it back with the keyboard", async () => {
    const page = await app.openWith({ "pelsun-user": USER }, "/settings");
    await openCategories(page);
    const [start, end] = [await centre(grip(page, "ورزش")), await centre(grip(page, "کاری"))];
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(end.x, end.y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => categoryLabels(page)).toEqual(["ورزش", "کاری", "مطالعه"]);
    await grip(page, "ورزش").focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => categoryLabels(page)).toEqual(["کاری", "ورزش", "مطالعه"]);
  });
});
