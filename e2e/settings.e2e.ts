import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { signUp } from "./support/accounts";
import { appSession } from "./support/session";
import { stored, storedActivities } from "./support/storage";

const app = appSession();
let page: Page;

const CONTACT = `mina.${Date.now()}@example.com`;
const ACTIVITIES = [
  { id: 1714550400000, title: "پیاده‌روی عصر", date: "2024-05-01", startTime: "18:00", endTime: "19:00" },
  { id: 1714550400001, title: "خواندن کتاب", date: "2024-05-02", startTime: "21:00", endTime: "22:00" },
];

const titles = async () => (await storedActivities<{ title: string }>(page)).map((a) => a.title);
const categoryLabels = async () =>
  (await stored<{ label: string }[]>(page, "pelsun-categories"))?.map((c) => c.label);
const main = () => page.getByRole("main");
const section = (name: string | RegExp) =>
  main().getByRole("button", { name, exact: typeof name === "string" });
const noticeButton = () => page.getByRole("dialog").getByRole("button", { name: "باشه" });

async function clearAllData() {
  await section("تنظیمات عمومی").click();
  await main().getByRole("button", { name: "پاک کن" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "تایید" }).click();
  await expect.poll(titles).toEqual([]);
  await section("تنظیمات عمومی").click();
}

beforeAll(async () => {
  page = await app.openWith({}, "/", { page: { acceptDownloads: true } });
  await signUp(page, app.server.url, { name: "مینا", contact: CONTACT, password: "kelid-e-man" });
  // The activities arrive after sign-up, as if planned on this phone since.
  await page.evaluate((list) => localStorage.setItem("pelsun-activities", JSON.stringify(list)), ACTIVITIES);
  await page.goto(app.url("/settings"));
});

// The journeys share one signed-in page and run in order.
describe("the settings screen against the real backend", () => {
  it("turns the theme dark, and the page is still dark after a reload", async () => {
    await section("تنظیمات عمومی").click();
    await main().getByRole("switch", { name: "حالت تیره (Dark Mode)" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await page.reload();
    await main().getByRole("button", { name: "تنظیمات عمومی" }).waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  });

  it("adds a category", async () => {
    await section(/^مدیریت دسته‌بندی‌ها/).click();
    await main().getByRole("textbox", { name: "نام دسته" }).fill("باغبانی");
    await main().getByRole("button", { name: "افزودن دسته" }).click();
    await main().getByText("باغبانی", { exact: true }).waitFor();
    await expect.poll(() => section(/^مدیریت دسته‌بندی‌ها/).textContent()).toContain("(9)");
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
    await expect.poll(categoryLabels).not.toContain("باغبانی");

    await section("بکاپ‌گیری و بازیابی").click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      main().getByRole("button", { name: "بازیابی", exact: true }).nth(1).click(),
    ]);
    await chooser.setFiles(file);
    await page.getByRole("dialog", { name: "نتیجه" }).getByText("بازیابی موفقیت‌آمیز بود!").waitFor();
    await noticeButton().click();
    await expect.poll(titles).toEqual(["پیاده‌روی عصر", "خواندن کتاب"]);
    await expect.poll(categoryLabels).toContain("باغبانی");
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
    await expect.poll(titles).toEqual(["پیاده‌روی عصر", "خواندن کتاب"]);
  });

  it("scales a large photo down to 512 pixels and the server keeps it as the avatar", async () => {
    // A 2000 × 1000 photo of noise, several megabytes as PNG, drawn by the page itself.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 2000;
      canvas.height = 1000;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const pixels = context.createImageData(2000, 1000);
      for (let i = 0; i < pixels.data.length; i++)
        pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(pixels, 0, 0);
      return canvas.toDataURL("image/png").split(",")[1];
    });
    const buffer = Buffer.from(photo, "base64");
    expect(buffer.length).toBeGreaterThan(1024 * 1024);

    await section(/ویرایش پروفایل کاربری/).click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      main().getByRole("button", { name: "تغییر تصویر" }).click(),
    ]);
    await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer });
    const preview = main().getByRole("img", { name: "پروفایل" });
    await preview.waitFor();
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([512, 256]);
    const avatar = await preview.getAttribute("src");
    expect(avatar).toMatch(/^data:image\/png;base64,/);
    expect(avatar?.length).toBeLessThan(buffer.length);

    await main().getByRole("button", { name: "ذخیره تغییرات پروفایل" }).click();
    await page.getByRole("dialog", { name: "موفقیت آمیز بود!" }).waitFor();
    await noticeButton().click();
    await expect
      .poll(async () => (await stored<{ avatar: string }>(page, "pelsun-user"))?.avatar)
      .toBe(avatar);
  });
});
