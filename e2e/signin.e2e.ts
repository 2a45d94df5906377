import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type AppServer, startAppServer } from "./support/server";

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

const CONTACT = `neda.${Date.now()}@example.com`;
const PASSWORD = "kelid-e-man";

/** A fresh phone: its storage holds only the given keys. */
async function openWith(storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  await page.goto(`${server.url}/icon.svg`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  await page.goto(`${server.url}/`);
  return page;
}

/** The newest one-time code the server kept for the contact in its development outbox. */
async function codeFor(contact: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/dev/outbox`, { headers: { accept: "application/json" } });
  const { messages } = (await reply.json()) as { messages: { contact: string; code: string }[] };
  const entry = messages.filter((m) => m.contact === contact).at(-1);
  if (!entry) throw new Error(`no code in the outbox for ${contact}`);
  return entry.code;
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

async function expectHome(page: Page) {
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
  await page.getByRole("main").getByRole("heading", { name: "خانه", exact: true }).waitFor();
}

async function signInWithPassword(page: Page) {
  await field(page, "ایمیل یا شماره موبایل").fill(CONTACT);
  await page.getByLabel("رمز عبور", { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

// The journeys run in order: the later ones sign in with the account the first one made.
describe("signing up and in against the real backend", () => {
  it("signs a new user up with the code from the outbox, out, and in again with the password", async () => {
    const page = await openWith();
    await page.getByRole("tab", { name: "ثبت‌نام" }).click();
    await field(page, "نام و نام خانوادگی").fill("ندا کریمی");
    await field(page, "ایمیل یا شماره موبایل").fill(CONTACT);
    await page.getByLabel("رمز عبور", { exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();

    await page.getByRole("heading", { name: "تایید ایمیل" }).waitFor();
    const codeField = field(page, "کد تایید");
    await expect.poll(() => codeField.evaluate((node) => node === document.activeElement)).toBe(true);
    await codeField.fill(await codeFor(CONTACT));
    await page.getByRole("button", { name: "تایید و ورود" }).click();

    await expectHome(page);
    expect(await stored(page, "pelsun-user")).toMatchObject({ name: "ندا کریمی", contact: CONTACT });
    expect(await stored(page, "pelsun-user")).not.toHaveProperty("token");

    await page.getByRole("button", { name: "خروج" }).click();
    await page
      .getByRole("dialog", { name: "خروج از حساب کاربری" })
      .getByRole("button", { name: "خروج" })
      .click();
    await page.getByRole("tab", { name: "ورود" }).waitFor();
    expect(await stored(page, "pelsun-user")).toBeNull();

    await signInWithPassword(page);
    await expectHome(page);
    expect(await stored(page, "pelsun-user")).toMatchObject({ contact: CONTACT });
    await page.close();
  });

  it("shows a wrong password's refusal on the form", async () => {
    const page = await openWith();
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
    const page = await openWith({ "pelsun-activities": [activity] });
    await signInWithPassword(page);
    const dialog = page.getByRole("dialog", { name: "داده‌های محلی موجود است" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "بله، پاک شود" }).click();
    await expectHome(page);
    expect(await dialog.count()).toBe(0);
    expect(await stored(page, "pelsun-activities")).toEqual([]);
    expect(await stored(page, "pelsun-user")).toMatchObject({ contact: CONTACT });
    await page.close();
  });
});
