import type { Browser, BrowserContext, Page } from "playwright-core";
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

const STAMP = Date.now();
const OWNER = { name: "رضا احمدی", contact: `reza.${STAMP}@example.com` };
const MEMBER = { name: "مینا رستمی", contact: `mina.${STAMP}@example.com` };
const PASSWORD = "kelid-e-goruh";
/** Where the journey leaves its screenshots, when asked to. */
const SHOTS = process.env.PELSUN_SHOTS;

async function codeFor(contact: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/dev/outbox`, { headers: { accept: "application/json" } });
  const { messages } = (await reply.json()) as { messages: { contact: string; code: string }[] };
  const entry = messages.filter((m) => m.contact === contact).at(-1);
  if (!entry) throw new Error(`no code in the outbox for ${contact}`);
  return entry.code;
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/** A phone of its own for each person, signed up through the development outbox. */
async function signUp(person: {
  name: string;
  contact: string;
}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByRole("tab", { name: "ثبت‌نام" }).click();
  await field(page, "نام و نام خانوادگی").fill(person.name);
  await field(page, "ایمیل یا شماره موبایل").fill(person.contact);
  await page.getByLabel("رمز عبور", { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();
  await page.getByRole("heading", { name: "تایید ایمیل" }).waitFor();
  await field(page, "کد تایید").fill(await codeFor(person.contact));
  await page.getByRole("button", { name: "تایید و ورود" }).click();
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
  return { context, page };
}

async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  for (const theme of ["light", "dark"]) {
    await page.evaluate((value) => {
      document.documentElement.dataset.theme = value;
    }, theme);
    await page.screenshot({ path: `${SHOTS}/${name}-${theme}.png` });
  }
  await page.evaluate(() => {
    document.documentElement.dataset.theme = "light";
  });
}

async function closeNotice(page: Page, title: string) {
  const notice = page.getByRole("dialog", { name: title });
  await notice.waitFor();
  await notice.getByRole("button", { name: "باشه" }).click();
}

const openGroups = (page: Page) => page.goto(`${server.url}/groups`);

describe("a group and an activity sent to one of its members", () => {
  it("invites, accepts, sends from the editor, accepts the activity and reports it done", async () => {
    const owner = await signUp(OWNER);
    const member = await signUp(MEMBER);

    // The owner makes a group and invites the member by e-mail.
    await openGroups(owner.page);
    await owner.page.getByPlaceholder("نام گروه (مثلاً: تیم پروژه)").fill("تیم پروژه");
    await owner.page.getByRole("button", { name: "ساخت گروه" }).click();
    await closeNotice(owner.page, "موفقیت آمیز بود!");
    await owner.page.getByRole("button", { name: /تیم پروژه/ }).click();
    await owner.page.getByPlaceholder("ایمیل یا موبایل شخص...").fill(MEMBER.contact);
    await owner.page.getByRole("button", { name: "ارسال دعوت‌نامه" }).click();
    await closeNotice(owner.page, "ارسال شد!");
    const members = owner.page.getByRole("list", { name: "اعضای گروه" });
    await members.getByText("در انتظار").waitFor();

    // The member answers the invitation.
    await openGroups(member.page);
    const invitations = member.page.getByRole("list", { name: "دعوت‌های دریافتی" });
    await invitations.getByRole("heading", { name: "تیم پروژه" }).waitFor();
    await shoot(member.page, "groups-invitation");
    await invitations.getByRole("button", { name: "تایید: تیم پروژه" }).click();
    await closeNotice(member.page, "خوش آمدید!");
    await member.page.getByRole("list", { name: "گروه‌های من" }).getByText("عضو").waitFor();
    await expect.poll(() => invitations.count()).toBe(0);

    await owner.page.reload();
    await owner.page.getByRole("button", { name: /تیم پروژه/ }).click();
    await members.getByText("تایید شده").nth(1).waitFor();
    await shoot(owner.page, "groups-members");

    // The owner sends an activity for today to the member.
    await owner.page.goto(`${server.url}/AddActivity`);
    await owner.page.getByRole("textbox", { name: "نام فعالیت" }).fill("گزارش هفتگی");
    await owner.page.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    const groupField = owner.page.getByLabel("ارجاع به تیم یا شخص (اختیاری)");
    await expect.poll(() => groupField.locator("option").count()).toBe(2);
    await groupField.selectOption({ label: "تیم پروژه" });
    const memberField = owner.page.getByLabel("انتخاب عضو گروه");
    await expect.poll(() => memberField.locator("option").count()).toBe(3);
    await memberField.selectOption({ label: MEMBER.name });
    await memberField.scrollIntoViewIfNeeded();
    await shoot(owner.page, "editor-assignment");
    await owner.page.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await closeNotice(owner.page, "ارسال به گروه");
    await closeNotice(owner.page, "ثبت موفق");
    const ownerCopy = await owner.page.evaluate(() =>
      JSON.parse(localStorage.getItem("pelsun-activities") ?? "[]"),
    );
    expect(ownerCopy).toMatchObject([{ title: "گزارش هفتگی", groupAssigned: true, isGroupAssigned: true }]);

    // The member accepts it and finds it among today's activities.
    await openGroups(member.page);
    const tasks = member.page.getByRole("list", { name: "فعالیت‌های ارجاع داده شده" });
    await tasks.getByRole("heading", { name: "گزارش هفتگی" }).waitFor();
    await tasks.getByText(`گروه: تیم پروژه | ارسال توسط: ${OWNER.name}`).waitFor();
    await shoot(member.page, "groups-pending-task");
    await tasks.getByRole("button", { name: "تایید و افزودن" }).click();
    await closeNotice(member.page, "افزوده شد!");
    const accepted = await member.page.evaluate(() =>
      JSON.parse(localStorage.getItem("pelsun-activities") ?? "[]"),
    );
    expect(accepted).toHaveLength(1);
    expect(typeof accepted[0].sharedTaskId).toBe("number");

    await member.page.goto(`${server.url}/`);
    const card = member.page.getByRole("article", { name: "گزارش هفتگی" });
    await card.getByRole("button", { name: "انجام شد" }).click();
    await member.page
      .getByRole("dialog", { name: "تکمیل فعالیت" })
      .getByRole("button", { name: "ثبت و پایان کار" })
      .click();
    await expect
      .poll(() =>
        member.page.evaluate(() => JSON.parse(localStorage.getItem("pelsun-activities") ?? "[]")[0]?.status),
      )
      .toBe("done");

    // The owner's messages tell of the acceptance and of the status.
    await owner.page.goto(`${server.url}/messages`);
    const messages = owner.page.getByRole("list", { name: "پیام‌ها" });
    await expect.poll(() => messages.getByRole("listitem").count()).toBeGreaterThanOrEqual(2);
    const texts = await messages.textContent();
    expect(texts).toContain("گزارش هفتگی");
    expect(texts).toContain(MEMBER.name);

    await owner.context.close();
    await member.context.close();
  });
});
