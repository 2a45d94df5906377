import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type AppServer, startAppServer } from "./support/server";

let server: AppServer;
let browser: Browser;
let page: Page;

const CONTACT = `mina.${Date.now()}@example.com`;
const ACTIVITIES = [
  { id: 1714550400000, title: "پیاده‌روی عصر", date: "2024-05-01", startTime: "18:00", endTime: "19:00" },
  { id: 1714550400001, title: "خواندن کتاب", date: "2024-05-02", startTime: "21:00", endTime: "22:00" },
];

const stored = (key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);
const titles = async () => ((await stored("pelsun-activities")) as { title: string }[]).map((a) => a.title);
const main = () => page.getByRole("main");
const section = (name: string | RegExp) =>
  main().getByRole("button", { name, exact: typeof name === "string" });
const noticeButton = () => page.getByRole("dialog").getByRole("button", { name: "باشه" });

async function codeFor(contact: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/dev/outbox`, { headers: { accept: "application/json" } });
  const { messages } = (await reply.json()) as { messages: { contact: string; code: string }[] };
  const entry = messages.filter((m) => m.contact === contact).at(-1);
  if (!entry) throw new Error(`no code in the outbox for ${contact}`);
  return entry.code;
}

async function signUp() {
  await page.getByRole("tab", { name: "ثبت‌نام" }).click();
  await page.getByRole("textbox", { name: "نام و نام خانوادگی", exact: true }).fill("مینا");
  await page.getByRole("textbox", { name: "ایمیل یا شماره موبایل", exact: true }).fill(CONTACT);
  await page.getByLabel("رمز عبور", { exact: true }).fill("kelid-e-man");
  await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();
  await page.getByRole("heading", { name: "تایید ایمیل" }).waitFor();
  await page.getByRole("textbox", { name: "کد تایید", exact: true }).fill(await codeFor(CONTACT));
  await page.getByRole("button", { name: "تایید و ورود" }).click();
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
}

async function clearAllData() {
  await section("تنظیمات عمومی").click();
  await main().getByRole("button", { name: "پاک کن" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "تایید" }).click();
  await expect.poll(titles).toEqual([]);
  await section("تنظیمات عمومی").click();
}

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 360, height: 800 }, acceptDownloads: true });
  await page.goto(`${server.url}/icon.svg`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${server.url}/`);
  await signUp();
  // The activities arrive after sign-up, as if planned on this phone since.
  await page.evaluate((list) => localStorage.setItem("pelsun-activities", JSON.stringify(list)), ACTIVITIES);
  await page.goto(`${server.url}/settings`);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// The journeys share one signed-in page and run in order.
describe("the settings screen against the real backend", () => {
  it("turns the theme dark, and the page is still dark after a reload", async () => {
    await section("تنظیمات عمومی").click();
    await main().getByRole("switch", { name: "حالت تیره (Dark Mode)" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await page.reload();
    await main().getByRole("button", { name: "تنظیمات عمومی" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  });

  it("adds a category", async () => {
    await section(/^مدیریت دسته‌بندی‌ها/).click();
    await main().getByRole("textbox", { name: "نام دسته" }).fill("باغبانی");
    await main().getByRole("button", { name: "افزودن دسته" }).click();
    await main().getByText("باغبانی", { exact: true }).waitFor();
    expect(await section(/^مدیریت دسته‌بندی‌ها/).textContent()).toContain("(9)");
    await section(/^مدیریت دسته‌بندی‌ها/).click();
  });

  it("saves a backup file, clears all data and brings the activities back from the file", async () => {
    await section("بکاپ‌گیری و بازیابی").click();
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      main().getByRole("button", { name: "ذخیره", exact: true }).nth(1).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^pelsun-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const file = await download.path();
    expect(JSON.parse(readFileSync(file, "utf8"))._meta).toEqual({ app: "pelsun", version: 4 });
    await section("بکاپ‌گیری و بازیابی").click();

    await clearAllData();
    expect((await stored("pelsun-categories")).map((c: { label: string }) => c.label)).not.toContain(
      "باغبانی",
    );

    await section("بکاپ‌گیری و بازیابی").click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      main().getByRole("button", { name: "بازیابی", exact: true }).nth(1).click(),
    ]);
    await chooser.setFiles(file);
    await page.getByRole("dialog", { name: "نتیجه" }).getByText("بازیابی موفقیت‌آمیز بود!").waitFor();
    await noticeButton().click();
    expect(await titles()).toEqual(["پیاده‌روی عصر", "خواندن کتاب"]);
    expect((await stored("pelsun-categories")).map((c: { label: string }) => c.label)).toContain("باغبانی");
    await section("بکاپ‌گیری و بازیابی").click();
  });

  it("saves to the cloud and restores from it after the data was cleared", async () => {
    await section("بکاپ‌گیری و بازیابی").click();
    await main().getByRole("button", { name: "ذخیره", exact: true }).first().click();
    await page.getByRole("dialog", { name: "بکاپ ابری" }).waitFor();
    await noticeButton().click();
    await section("بکاپ‌گیری و بازیابی").click();

    await clearAllData();

    await section("بکاپ‌گیری و بازیابی").click();
    await main().getByRole("button", { name: "بازیابی", exact: true }).first().click();
    await page
      .getByRole("dialog", { name: "بازیابی" })
      .getByText("داده‌ها از فضای ابری بازیابی شدند!")
      .waitFor();
    await noticeButton().click();
    expect(await titles()).toEqual(["پیاده‌روی عصر", "خواندن کتاب"]);
  });
});
