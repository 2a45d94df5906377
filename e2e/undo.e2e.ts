import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { dayKey } from "./support/days";
import { appSession } from "./support/session";
import { recordedActivities } from "./support/storage";
import { centre, fingerDrag } from "./support/touch";

const app = appSession();

const record = (id: number, title: string, changes: Record<string, unknown> = {}) => ({
  id,
  title,
  date: dayKey(0),
  endDate: dayKey(0),
  startTime: "23:00",
  endTime: "23:30",
  category: "work",
  status: null,
  completed: false,
  note: "با پیوست",
  checklist: [{ id: "c1", text: "خرید", done: true }],
  ...changes,
});

const undoButton = (page: Page) => page.getByRole("button", { name: "بازگردانی" });
/** The words of the polite live region that holds the undo button. */
const snackbarText = (page: Page) =>
  page
    .locator('[aria-live="polite"]')
    .filter({ has: undoButton(page) })
    .textContent();
const idsOf = async (page: Page) => (await recordedActivities(page)).map((activity) => activity.id);

/** Today's list on home, where every card offers its outcome buttons. */
const todayCard = (page: Page, title: string) =>
  page.locator(".today-card").getByRole("article", { name: title });

/** A finger put on the card and moved by (dx, dy), lifted at the end unless told. */
async function touchDrag(page: Page, on: Locator, dx: number, dy: number, lift = true) {
  const start = await centre(on);
  return fingerDrag(page, start, { x: start.x + dx, y: start.y + dy }, { steps: 12, lift });
}

describe("undo in the browser", () => {
  it("a deleted activity comes back whole from the snackbar, and the other tab sees it go and return", async () => {
    const seeded = [record(1, "پرداخت قبض"), record(2, "ورزش", { startTime: "22:00", endTime: "22:30" })];
    const context = await app.browser.newContext({ viewport: { width: 360, height: 800 } });
    const first = await context.newPage();
    await first.goto(app.url("/icon.svg"));
    await first.evaluate(
      ([user, list]) => {
        localStorage.setItem("pelsun-user", JSON.stringify(user));
        localStorage.setItem("pelsun-activities", JSON.stringify(list));
      },
      [USER, seeded] as const,
    );
    await first.goto(app.url("/ViewPlanning"));
    const card = first.getByRole("article", { name: "پرداخت قبض" });
    await card.waitFor();
    const second = await context.newPage();
    await second.goto(app.url("/ViewPlanning"));
    const seen = second.getByRole("article", { name: "پرداخت قبض" });
    await seen.waitFor();
    const before = await recordedActivities(first);

    await card.getByRole("button", { name: "حذف" }).click();
    await first.getByRole("dialog", { name: "حذف فعالیت" }).getByRole("button", { name: "حذف کن" }).click();
    await undoButton(first).waitFor();
    expect(await snackbarText(first)).toContain("فعالیت حذف شد.");
    await seen.waitFor({ state: "detached" });
    await undoButton(first).click();
    await card.waitFor();
    await seen.waitFor();
    await expect.poll(() => recordedActivities(first)).toEqual(before);
    await first.reload();
    await card.waitFor();
    await expect.poll(() => idsOf(first)).toEqual([1, 2]);
    await context.close();
  });

  it("a swipe by touch records done with a hint on the way, the snackbar takes it back, and a vertical drag only scrolls", async () => {
    const list = [
      record(1, "پرداخت قبض"),
      ...Array.from({ length: 6 }, (_, i) => record(10 + i, `کار ${i}`)),
    ];
    const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": list }, "/", {
      page: { hasTouch: true, isMobile: true },
    });
    const card = todayCard(page, "پرداخت قبض");
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await card.scrollIntoViewIfNeeded();

    // Toward the end of a Persian line, the left, is done; the hint shows before the finger lifts.
    const lift = await touchDrag(page, card, -150, 4, false);
    await card.locator(".card-swipe-hint.is-reached").getByText("انجام شد").waitFor();
    await lift();
    await undoButton(page).waitFor();
    expect(await snackbarText(page)).toContain("«پرداخت قبض» انجام شد.");
    await expect
      .poll(async () => (await recordedActivities(page)).find((a) => a.id === 1)?.status)
      .toBe("done");
    await undoButton(page).click();
    await expect.poll(async () => (await recordedActivities(page)).find((a) => a.id === 1)).toEqual(list[0]);

    // The other way is cancelled.
    await touchDrag(page, card, 150, -4);
    await expect
      .poll(async () => (await recordedActivities(page)).find((a) => a.id === 1)?.status)
      .toBe("cancelled");
    await undoButton(page).click();
    await expect
      .poll(async () => (await recordedActivities(page)).find((a) => a.id === 1)?.status)
      .toBeNull();

    const scrolled = await page.evaluate(() => window.scrollY);
    const last = todayCard(page, "کار 5");
    await touchDrag(page, last, 8, -220);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled);
    // A swipe after it lands in storage behind anything the scroll could have recorded.
    await card.scrollIntoViewIfNeeded();
    await touchDrag(page, card, -150, 0);
    await expect
      .poll(async () => (await recordedActivities(page)).find((a) => a.id === 1)?.status)
      .toBe("done");
    expect((await recordedActivities(page)).find((a) => a.id === 15)?.status).toBeNull();
    expect(await last.getAttribute("class")).toContain("outcome-pending");
    await page.close();
  });
});
