import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { stored } from "./support/storage";

const app = appSession();

const PIN = "2468";
const lockHeading = (page: Page) => page.getByRole("heading", { name: "پلسون قفل است" });
const pinField = (page: Page) => page.getByRole("dialog").getByLabel("PIN", { exact: true });
const unlockButton = (page: Page) => page.getByRole("button", { name: "باز کردن", exact: true });

async function enterPin(page: Page, pin: string) {
  await pinField(page).fill(pin);
  await unlockButton(page).click();
}

describe("the PIN lock in a browser", () => {
  it("is set in settings, covers the app after a reload, refuses a wrong PIN and opens on the right one", async () => {
    const page = await app.openWith({ "pelsun-user": USER }, "/settings");
    const main = page.getByRole("main");

    await main.getByRole("heading", { name: "امنیت و قفل برنامه" }).waitFor();
    await main.getByRole("button", { name: /^قفل برنامه/ }).click();
    await main.getByRole("button", { name: "PIN", exact: true }).click();
    await main.getByPlaceholder("PIN جدید", { exact: true }).fill(PIN);
    await main.getByPlaceholder("تکرار PIN جدید").fill(PIN);
    await main.getByRole("button", { name: "ذخیره PIN" }).click();

    // Saving turns the lock on at once, and only a salted digest is kept.
    await lockHeading(page).waitFor();
    const lockRecord = () => stored<Record<string, unknown>>(page, "pelsun.appLock.settings");
    await expect
      .poll(lockRecord)
      .toMatchObject({ enabled: true, method: "pin", credentialIterations: 600_000 });
    const record = await lockRecord();
    expect(record?.credentialHash).toMatch(/^[0-9a-f]{64}$/);
    expect(record?.credentialSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(record)).not.toContain(PIN);

    await page.reload();
    await lockHeading(page).waitFor();
    await expect.poll(() => pinField(page).evaluate((field) => field === document.activeElement)).toBe(true);

    await enterPin(page, "1357");
    await page.getByRole("alert").getByText("PIN اشتباه است.").waitFor();
    await expect.poll(() => pinField(page).inputValue()).toBe("");
    expect(await lockHeading(page).isVisible()).toBe(true);

    await enterPin(page, PIN);
    await lockHeading(page).waitFor({ state: "detached" });
    await main.getByRole("button", { name: /^قفل برنامه\s*قفل فعال است/ }).waitFor();
    await expect.poll(lockRecord).toMatchObject({ enabled: true });
    await page.close();
  });
});
