import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "./support/accounts";
import { dayAt, dayKey, jDateOf, longDateFa } from "./support/days";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

// A 1×1 PNG, enough for the browser to draw a picture.
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

interface StoredActivity {
  id: number;
  title: string;
  date: string;
  startTime?: string;
  status?: string | null;
  completed?: boolean;
  reason?: string;
  reminder?: boolean;
  reminderMinutes?: number;
  recurrenceGroupId?: number;
  attachments?: { name: string; uri: string }[];
}

const app = appSession();

/** The day as the picker's field takes it typed. */
const persianTyped = (offset: number) => jDateOf(dayAt(offset));

async function openEditor(activities: unknown[] = []): Promise<Page> {
  const page = await app.openWith({ "pelsun-user": USER, "pelsun-activities": activities }, "/AddActivity");
  await page.getByRole("heading", { name: "افزودن فعالیت برای امروز" }).waitFor();
  return page;
}

const card = (page: Page, title: string) => page.getByRole("article", { name: title });

async function closeSavedDialog(page: Page) {
  const saved = page.getByRole("dialog", { name: "ثبت موفق" });
  await saved.getByRole("button", { name: "باشه" }).click();
  await saved.waitFor({ state: "detached" });
}

describe("planning in a browser", () => {
  it("creates a reminded weekly activity, finds it a week later, moves one to tomorrow and deletes the rest", async () => {
    const page = await openEditor();
    await page.getByRole("textbox", { name: "نام فعالیت" }).fill("ورزش صبح");
    await page.getByLabel("ساعت شروع").fill("07:00");
    await page.getByRole("button", { name: "یادآوری: ندارد" }).click();
    const reminder = page.getByRole("dialog", { name: "تنظیم یادآوری" });
    await reminder.getByRole("button", { name: "۱۰ دقیقه زودتر" }).click();
    await reminder.getByRole("button", { name: "ذخیره یادآوری" }).click();
    await page.getByRole("button", { name: "تکرار: بدون تکرار" }).click();
    const repeat = page.getByRole("dialog", { name: "تنظیم تکرار" });
    await repeat.getByRole("button", { name: "هفتگی (همین روز)" }).click();
    await repeat.getByRole("button", { name: "ذخیره تکرار" }).click();
    await page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await closeSavedDialog(page);

    await expect
      .poll(async () => (await storedActivities<StoredActivity>(page)).map((activity) => activity.date))
      .toEqual([0, 7, 14, 21, 28].map(dayKey));
    const series = await storedActivities<StoredActivity>(page);
    expect(new Set(series.map((activity) => activity.recurrenceGroupId)).size).toBe(1);
    expect(series[0]).toMatchObject({ startTime: "07:00", reminder: true, reminderMinutes: 10 });
    await card(page, "ورزش صبح").waitFor();

    await page.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    await page.getByRole("textbox", { name: "تاریخ شروع" }).fill(persianTyped(7));
    await page.keyboard.press("Escape");
    await page.getByRole("heading", { name: `فعالیت‌های ${longDateFa(dayAt(7))} (1)` }).waitFor();
    await card(page, "ورزش صبح").waitFor();

    // A fresh visit builds a fresh form, on today.
    await page.reload();
    const today = card(page, "ورزش صبح");
    await today.getByRole("button", { name: "نیمه موفق" }).click();
    const reason = page.getByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
    await reason.getByPlaceholder("دلیل را اینجا بنویسید...").fill("باران");
    await reason.getByRole("button", { name: "فردا" }).click();
    await reason.waitFor({ state: "detached" });
    await expect
      .poll(async () =>
        (await storedActivities<StoredActivity>(page)).filter((activity) => activity.date === dayKey(1)),
      )
      .toHaveLength(1);
    const afterMove = await storedActivities<StoredActivity>(page);
    expect(afterMove.find((activity) => activity.date === dayKey(0))).toMatchObject({
      status: "cancelled",
      reason: "باران",
    });
    await today.getByText("⚠️ دلیل: باران").waitFor();

    await today.getByRole("button", { name: "حذف" }).click();
    const which = page.getByRole("dialog", { name: "حذف فعالیت تکرارشونده" });
    await which.getByRole("button", { name: "این و تمام تکرارهای بعدی" }).click();
    await expect.poll(async () => (await storedActivities<StoredActivity>(page)).length).toBe(0);
    await page.getByText("برای این روز هنوز فعالیتی ثبت نشده است.").waitFor();
    await page.close();
  });

  it("ticks the last open checklist item and the activity is done", async () => {
    const page = await openEditor([
      {
        id: 1,
        title: "سفر",
        date: dayKey(0),
        endDate: dayKey(0),
        startTime: "08:00",
        endTime: "09:00",
        status: null,
        completed: false,
        checklist: [
          { id: "1", text: "بلیت", done: true },
          { id: "2", text: "چمدان", done: false },
        ],
      },
    ]);
    const trip = card(page, "سفر");
    await trip.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }).click();
    await trip.getByRole("checkbox", { name: "چمدان" }).check();
    await expect
      .poll(async () => (await storedActivities<StoredActivity>(page))[0])
      .toMatchObject({
        status: "done",
        completed: true,
      });
    await page.close();
  });

  it("attaches a picture that is still shown after a reload", async () => {
    const page = await openEditor();
    await page.getByRole("textbox", { name: "نام فعالیت" }).fill("عکس رسید");
    await page.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "انتخاب فایل‌ها" }).click(),
    ]);
    await chooser.setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PIXEL_PNG });
    await page.getByText("📎 receipt.png").waitFor();
    await page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await closeSavedDialog(page);
    await expect
      .poll(async () => (await storedActivities<StoredActivity>(page))[0]?.attachments?.[0].uri)
      .toMatch(/^data:image\/png;base64,/);

    await page.reload();
    const receipt = card(page, "عکس رسید");
    await receipt.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }).click();
    const picture = receipt.getByRole("img", { name: "receipt.png" });
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await page.close();
  });
});
