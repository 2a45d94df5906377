import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { appSession } from "./support/session";
import { recordedActivities, stored } from "./support/storage";

const app = appSession();

interface StoredActivity {
  id: number;
  title: string;
  attachments?: { name: string; uri: string }[];
}

const TODAY = new Date();
const today = [TODAY.getFullYear(), TODAY.getMonth() + 1, TODAY.getDate()]
  .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, "0"))
  .join("-");

const titles = async (page: Page) => (await recordedActivities<StoredActivity>(page)).map((a) => a.title);

/** How many activity records the page's IndexedDB holds, counted without reading them all out. */
const recordCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open("pelsun-data");
        opening.onsuccess = () => {
          const counting = opening.result.transaction("activities").objectStore("activities").count();
          counting.onsuccess = () => {
            opening.result.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
        opening.onerror = () => reject(opening.error);
      }),
  );

/** Makes every IndexedDB write of the page fail as a full disk does, or lets writes through again. */
const diskFull = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { realPut?: IDBObjectStore["put"] };
    proto.realPut ??= proto.put;
    proto.put = on
      ? () => {
          throw new DOMException("The disk is full", "QuotaExceededError");
        }
      : proto.realPut;
  }, full);

const barLink = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "ناوبری اصلی" }).getByRole("link", { name });

const quickIdea = async (page: Page, text: string) => {
  await page.getByRole("textbox", { name: "صندوق ورودی سریع" }).fill(text);
  await page.getByRole("button", { name: "افزودن به صندوق ورودی" }).click();
};

/** A photo of the given size as a PNG file's bytes (the content is not looked at). */
const photo = (megabytes: number, seed: number) => {
  const buffer = Buffer.alloc(megabytes * 1024 * 1024, seed);
  Buffer.from([0x89, 0x50, 0x4e, 0x47]).copy(buffer);
  return buffer;
};

async function openBackupSection(page: Page) {
  await page.goto(app.url("/settings"));
  await page.getByRole("main").getByRole("button", { name: "بکاپ‌گیری و بازیابی" }).click();
}

async function restoreFile(page: Page, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("main").getByRole("button", { name: "بازیابی", exact: true }).last().click(),
  ]);
  await chooser.setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
  return page.getByRole("dialog", { name: "نتیجه" });
}

describe("local data in a browser", () => {
  it("keeps ten 3 MB photos, far more than localStorage holds, across a reload", async () => {
    const page = await app.openWith({ "pelsun-user": USER }, "/AddActivity");
    await page.getByRole("textbox", { name: "نام فعالیت" }).fill("آلبوم سفر");
    await page.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "انتخاب فایل‌ها" }).click(),
    ]);
    await chooser.setFiles(
      Array.from({ length: 10 }, (_, index) => ({
        name: `photo-${index}.png`,
        mimeType: "image/png",
        buffer: photo(3, index + 1),
      })),
    );
    await page.getByText("📎 photo-9.png").waitFor();
    await page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await page.getByRole("dialog", { name: "ثبت موفق" }).waitFor({ timeout: 60_000 });

    await page.reload();
    await page.getByRole("heading", { name: "افزودن فعالیت برای امروز" }).waitFor();
    const [album] = await recordedActivities<StoredActivity>(page);
    expect(album.title).toBe("آلبوم سفر");
    expect(album.attachments?.map((a) => a.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `photo-${i}.png`),
    );
    expect(album.attachments?.every((a) => a.uri.length > 4_000_000)).toBe(true);
    await page.close();
  }, 120_000);

  it("shows the danger notice when the disk is full, and memory and storage stay equal", async () => {
    const page = await app.openWith({ "pelsun-user": USER });
    await quickIdea(page, "ایده اول");
    await expect.poll(() => titles(page)).toEqual(["ایده اول"]);
    await diskFull(page, true);
    await quickIdea(page, "ایده بی‌جا");
    const notice = page.getByRole("dialog", { name: "ذخیره نشد" });
    await notice.waitFor();
    expect(await notice.textContent()).toContain("فضای ذخیره‌سازی مرورگر پر است");
    await notice.getByRole("button", { name: "باشه" }).click();
    await expect
      .poll(() => page.getByRole("textbox", { name: "صندوق ورودی سریع" }).inputValue())
      .toBe("ایده بی‌جا");
    expect(await titles(page)).toEqual(["ایده اول"]);

    await diskFull(page, false);
    await page.getByRole("button", { name: "افزودن به صندوق ورودی" }).click();
    await expect.poll(() => titles(page)).toEqual(["ایده اول", "ایده بی‌جا"]);
    await page.reload();
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    expect(await titles(page)).toEqual(["ایده اول", "ایده بی‌جا"]);
    await page.close();
  });

  it("keeps two tabs of one browser in step, neither undoing the other", async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 800 } });
    const first = await context.newPage();
    await first.goto(app.url("/icon.svg"));
    await first.evaluate((user) => localStorage.setItem("pelsun-user", JSON.stringify(user)), USER);
    await first.goto(app.url("/"));
    await first.getByRole("heading", { name: "خانه" }).waitFor();
    const second = await context.newPage();
    await second.goto(app.url("/inbox"));
    await second.getByRole("heading", { name: "صندوق ایده‌ها" }).waitFor();

    await quickIdea(first, "از زبانه اول");
    await second.getByText("از زبانه اول").waitFor({ timeout: 5_000 });
    // Moves within the app keep what each tab holds in memory: nothing is read again from storage.
    await barLink(first, "صندوق ایده‌ها").click();
    await second.goto(app.url("/"));
    await quickIdea(second, "از زبانه دوم");
    await first.getByText("از زبانه دوم").waitFor({ timeout: 5_000 });
    await barLink(first, "خانه").click();
    await quickIdea(first, "باز از اول");
    await barLink(second, "صندوق ایده‌ها").click();
    await second.getByText("باز از اول").waitFor({ timeout: 5_000 });
    expect(await second.getByText("از زبانه اول").count()).toBe(1);
    await expect
      .poll(async () => (await titles(first)).sort())
      .toEqual(["از زبانه اول", "از زبانه دوم", "باز از اول"].sort());
    await context.close();
  });

  it("moves the list and photos of the earlier version into the new store", async () => {
    const picture = `data:image/png;base64,${Buffer.from(photo(1, 7)).toString("base64")}`;
    const old = [
      {
        id: 1_714_550_400_000,
        title: "عکس قدیمی",
        date: today,
        startTime: "08:00",
        endTime: "09:00",
        attachments: [{ name: "old.png", uri: picture }],
      },
      { id: 1_714_550_400_001, title: "یادداشت قدیمی", date: today, startTime: "10:00", endTime: "11:00" },
    ];
    const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": old }, "/", {
      page: { acceptDownloads: true },
    });
    await page.getByText("یادداشت قدیمی").first().waitFor();
    await expect.poll(() => recordedActivities(page)).toEqual(old);
    await expect.poll(() => stored(page, "pelsun-activities")).toBeNull();
    await page.reload();
    await page.getByText("عکس قدیمی").first().waitFor();

    // The photo, kept as a file beside its record, goes into a backup as the data URL it came as.
    await openBackupSection(page);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("main").getByRole("button", { name: "ذخیره", exact: true }).last().click(),
    ]);
    const backup = JSON.parse(readFileSync((await download.path()) ?? "", "utf8"));
    expect(backup.activities[0].attachmentsData).toEqual([
      { name: "old.png", data: picture, isBase64: false },
    ]);
    await page.close();
  });

  it("starts with every stored record in its place, whatever the order of their keys", async () => {
    const places = Array.from({ length: 40 }, (_, index) => ({
      key: 1_700_000_000_000 + (39 - index) * 1_000_000_000,
      order: index + 1,
      value: { id: 1_700_000_000_000 + (39 - index) * 1_000_000_000, title: `جای ${index}`, date: today },
    }));
    const unplaced = { key: 5, value: { id: 5, title: "بی‌جا", date: today } };
    const page = await app.openWith({ "pelsun-user": USER }, "/icon.svg", {
      page: { acceptDownloads: true },
    });
    await page.evaluate(
      (records) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open("pelsun-data", 1);
          opening.onupgradeneeded = () =>
            opening.result
              .createObjectStore("activities", { keyPath: "key" })
              .createIndex("by-order", "order");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const writing = opening.result.transaction("activities", "readwrite");
            for (const record of records) writing.objectStore("activities").put(record);
            writing.oncomplete = () => {
              opening.result.close();
              resolve();
            };
            writing.onerror = () => reject(writing.error);
          };
        }),
      [...places, unplaced],
    );
    await openBackupSection(page);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("main").getByRole("button", { name: "ذخیره", exact: true }).last().click(),
    ]);
    const backup = JSON.parse(readFileSync((await download.path()) ?? "", "utf8"));
    expect(backup.activities.map((activity: StoredActivity) => activity.title)).toEqual([
      ...places.map((placed) => placed.value.title),
      "بی‌جا",
    ]);
    await page.close();
  });

  it("imports 50,000 activities, and an import that cannot be written changes nothing", async () => {
    const page = await app.openWith({ "pelsun-user": USER });
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    const activities = Array.from({ length: 50_000 }, (_, index) => ({
      id: 1_600_000_000_000 + index,
      title: `فعالیت ${index}`,
      date: "2023-01-01",
      startTime: "09:00",
      endTime: "10:00",
      status: "done",
      completed: true,
      attachmentsData: [],
    }));
    const document = JSON.stringify({
      activities,
      settings: { repeatMinutes: 0, theme: "dark" },
      categories: [],
      _meta: { app: "pelsun", version: 4 },
    });

    await openBackupSection(page);
    const done = await restoreFile(page, "big.json", document);
    await done.waitFor({ timeout: 60_000 });
    expect(await done.textContent()).toContain("بازیابی موفقیت‌آمیز بود!");
    await done.getByRole("button", { name: "باشه" }).click();
    await expect.poll(() => recordCount(page), { timeout: 30_000 }).toBe(50_000);

    await openBackupSection(page);
    await diskFull(page, true);
    const small = JSON.stringify({
      activities: [{ id: 5, title: "نباید بماند", attachmentsData: [] }],
      settings: { repeatMinutes: 0, theme: "light" },
      _meta: { app: "pelsun", version: 4 },
    });
    const refused = await restoreFile(page, "small.json", small);
    await refused.waitFor({ timeout: 60_000 });
    expect(await refused.textContent()).toContain("هیچ چیز تغییر نکرد");
    await diskFull(page, false);
    await page.reload();
    await page.getByRole("main").getByRole("button", { name: "بکاپ‌گیری و بازیابی" }).waitFor();
    expect(await recordCount(page)).toBe(50_000);
    expect((await stored<{ theme: string }>(page, "pelsun-settings"))?.theme).toBe("dark");
    await page.close();
  }, 180_000);
});

describe("a screen whose code cannot be fetched", () => {
  it("shows the connection message in the shell and loads on retry", async () => {
    // Once the service worker holds the app's code, nothing is fetched; this is the visit before it.
    const page = await app.openWith({ "pelsun-user": USER }, "/", { page: { serviceWorkers: "block" } });
    await page.getByRole("heading", { name: "خانه" }).waitFor();
    const analyticsCode = /\/assets\/AnalyticsScreen-[^/]*\.js$/;
    await page.route(analyticsCode, (route) => route.abort("internetdisconnected"));
    await barLink(page, "تحلیل").click();
    const main = page.getByRole("main");
    await main.getByText("ارتباط با سرور برقرار نشد.").waitFor();
    expect(await barLink(page, "خانه").isVisible()).toBe(true);

    await page.unroute(analyticsCode);
    await main.getByRole("button", { name: "تلاش دوباره" }).click();
    await main.getByRole("heading", { name: "تحلیل" }).waitFor();
    await page.close();
  });
});
