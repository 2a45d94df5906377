import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { codeFor, field, signUp } from "./support/accounts";
import { appSession } from "./support/session";
import { stored, storedActivities } from "./support/storage";

const app = appSession();

const CONTACT = `neda.${Date.now()}@example.com`;
const PASSWORD = "kelid-e-man";

async function expectHome(page: Page) {
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
  await page.getByRole("main").getByRole("heading", { name: "خانه", exact: true }).waitFor();
}

async function signInWithPassword(page: Page) {
  await field(page, "ایمیل یا شماره موبایل").fill(CONTACT);
  await page.getByLabel("رمز عبور", { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
}

// The journeys run in order: the later ones sign in with the account the first one made.
describe("signing up and in against the real backend", () => {
  it("signs a new user up with the code from the outbox, out, and in again with the password", async () => {
    const page = await app.openWith();
    await page.getByRole("tab", { name: "ثبت‌نام" }).click();
    await field(page, "نام و نام خانوادگی").fill("ندا کریمی");
    await field(page, "ایمیل یا شماره موبایل").fill(CONTACT);
    await page.getByLabel("رمز عبور", { exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();

    await page.getByRole("heading", { name: "تایید ایمیل" }).waitFor();
    const codeField = field(page, "کد تایید");
    await expect.poll(() => codeField.evaluate((node) => node === document.activeElement)).toBe(true);
    await codeField.fill(await codeFor(app.server.url, CONTACT));
    await page.getByRole("button", { name: "تایید و ورود" }).click();

    await expectHome(page);
    await expect
      .poll(() => stored(page, "pelsun-user"))
      .toMatchObject({ name: "ندا کریمی", contact: CONTACT });
    expect(await stored(page, "pelsun-user")).not.toHaveProperty("token");

    await page.getByRole("button", { name: "خروج" }).click();
    await page
      .getByRole("dialog", { name: "خروج از حساب کاربری" })
      .getByRole("button", { name: "خروج" })
      .click();
    await page.getByRole("tab", { name: "ورود" }).waitFor();
    await expect.poll(() => stored(page, "pelsun-user")).toBeNull();

    await signInWithPassword(page);
    await expectHome(page);
    await expect.poll(() => stored(page, "pelsun-user")).toMatchObject({ contact: CONTACT });
    await page.close();
  });

  it("shows a wrong password's refusal on the form", async () => {
    const page = await app.openWith();
    await field(page, "ایمیل یا شماره موبایل").fill(CONTACT);
    await page.getByLabel("رمز عبور", { exact: true }).fill("not-the-password");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("ایمیل/موبایل یا رمز عبور اشتباه است.");
    expect(await stored(page, "pelsun-user")).toBeNull();
    await page.close();
  });

  it("on a phone holding activities asks first, and «بله، پاک شود» empties them", async () => {
    const activity = {
      id: 1_700_000_000_000,
      title: "خرید نان",
      date: "2024-05-01",
      startTime: "08:00",
      endTime: "08:30",
    };
    const page = await app.openWith({ "pelsun-activities": [activity] });
    await signInWithPassword(page);
    const dialog = page.getByRole("dialog", { name: "داده‌های محلی موجود است" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "بله، پاک شود" }).click();
    await expectHome(page);
    expect(await dialog.count()).toBe(0);
    await expect.poll(() => storedActivities(page)).toEqual([]);
    await expect.poll(() => stored(page, "pelsun-user")).toMatchObject({ contact: CONTACT });
    await page.close();
  });

  it("keeps the server token through a reload the instant the user record is written", async () => {
    const page = await app.openWith();
    // The page reloads itself in the very task that writes the user record, once.
    const reloadOnUserRecord = () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === "pelsun-user" && value !== "null" && !sessionStorage.getItem("reloaded")) {
          sessionStorage.setItem("reloaded", "yes");
          location.reload();
        }
      };
    };
    await page.addInitScript(reloadOnUserRecord);
    await page.evaluate(reloadOnUserRecord);
    const contact = `reload.${Date.now()}@example.com`;
    await signUp(page, app.server.url, { name: "رها", contact, password: PASSWORD });
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("reloaded"))).toBe("yes");
    await expectHome(page);
    await expect.poll(() => stored(page, "pelsun-user")).toMatchObject({ contact });
    // Only a kept token lets the cloud backup through; without one it asks to sign in.
    await page.goto(app.url("/settings"));
    await page.getByRole("main").getByRole("button", { name: "بکاپ‌گیری و بازیابی" }).click();
    await page.getByRole("main").getByRole("button", { name: "ذخیره", exact: true }).first().click();
    const notice = page.getByRole("dialog");
    await notice.waitFor();
    await expect.poll(() => page.getByRole("dialog", { name: "بکاپ ابری" }).count()).toBe(1);
    expect(await notice.textContent()).not.toContain("ابتدا وارد حساب خود شوید.");
    await page.close();
  });
});
