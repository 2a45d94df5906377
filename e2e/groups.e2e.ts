import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signUp } from "./support/accounts";
import { appSession } from "./support/session";
import { storedActivities } from "./support/storage";

const app = appSession();

const STAMP = Date.now();
const OWNER = { name: "رضا احمدی", contact: `reza.${STAMP}@example.com` };
const MEMBER = { name: "مینا رستمی", contact: `mina.${STAMP}@example.com` };
const PASSWORD = "kelid-e-goruh";
/** Where the journey leaves its screenshots, when asked to. */
const SHOTS = process.env.PELSUN_SHOTS;

/** A phone of its own for each person, signed up through the development outbox. */
async function signUpOn(person: { name: string; contact: string }): Promise<Page> {
  const page = await app.openWith();
  await signUp(page, app.server.url, { ...person, password: PASSWORD });
  return page;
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

const openGroups = (page: Page) => page.goto(app.url("/groups"));

describe("a group and an activity sent to one of its members", () => {
  it("invites, accepts, sends from the editor, accepts the activity and reports it done", async () => {
    const owner = await signUpOn(OWNER);
    const member = await signUpOn(MEMBER);

    // The owner makes a group and invites the member by e-mail.
    await openGroups(owner);
    await owner.getByPlaceholder("نام گروه (مثلاً: تیم پروژه)").fill("تیم پروژه");
    await owner.getByRole("button", { name: "ساخت گروه" }).click();
    await closeNotice(owner, "موفقیت آمیز بود!");
    await owner.getByRole("button", { name: /تیم پروژه/ }).click();
    await owner.getByPlaceholder("ایمیل یا موبایل شخص...").fill(MEMBER.contact);
    await owner.getByRole("button", { name: "ارسال دعوت‌نامه" }).click();
    await closeNotice(owner, "ارسال شد!");
    const members = owner.getByRole("list", { name: "اعضای گروه" });
    await members.getByText("در انتظار").waitFor();

    // The member answers the invitation.
    await openGroups(member);
    const invitations = member.getByRole("list", { name: "دعوت‌های دریافتی" });
    await invitations.getByRole("heading", { name: "تیم پروژه" }).waitFor();
    await shoot(member, "groups-invitation");
    await invitations.getByRole("button", { name: "تایید: تیم پروژه" }).click();
    await closeNotice(member, "خوش آمدید!");
    await member.getByRole("list", { name: "گروه‌های من" }).getByText("عضو").waitFor();
    await expect.poll(() => invitations.count()).toBe(0);

    await owner.reload();
    await owner.getByRole("button", { name: /تیم پروژه/ }).click();
    await members.getByText("تایید شده").nth(1).waitFor();
    await shoot(owner, "groups-members");

    // The owner sends an activity for today to the member.
    await owner.goto(app.url("/AddActivity"));
    await owner.getByRole("textbox", { name: "نام فعالیت" }).fill("گزارش هفتگی");
    await owner.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    const groupField = owner.getByLabel("ارجاع به تیم یا شخص (اختیاری)");
    await expect.poll(() => groupField.locator("option").count()).toBe(2);
    await groupField.selectOption({ label: "تیم پروژه" });
    const memberField = owner.getByLabel("انتخاب عضو گروه");
    await expect.poll(() => memberField.locator("option").count()).toBe(3);
    await memberField.selectOption({ label: MEMBER.name });
    await memberField.scrollIntoViewIfNeeded();
    await shoot(owner, "editor-assignment");
    await owner.getByRole("button", { name: "افزودن فعالیت", exact: true }).click();
    await closeNotice(owner, "ارسال به گروه");
    await closeNotice(owner, "ثبت موفق");
    await expect
      .poll(() => storedActivities(owner))
      .toMatchObject([{ title: "گزارش هفتگی", groupAssigned: true, isGroupAssigned: true }]);

    // The member accepts it and finds it among today's activities.
    await openGroups(member);
    const tasks = member.getByRole("list", { name: "فعالیت‌های ارجاع داده شده" });
    await tasks.getByRole("heading", { name: "گزارش هفتگی" }).waitFor();
    await tasks.getByText(`گروه: تیم پروژه | ارسال توسط: ${OWNER.name}`).waitFor();
    await shoot(member, "groups-pending-task");
    await tasks.getByRole("button", { name: "تایید و افزودن" }).click();
    await closeNotice(member, "افزوده شد!");
    await expect.poll(() => storedActivities(member)).toHaveLength(1);
    const accepted = await storedActivities(member);
    expect(typeof accepted[0].sharedTaskId).toBe("number");

    await member.goto(app.url("/"));
    const card = member.getByRole("article", { name: "گزارش هفتگی" });
    await card.getByRole("button", { name: "انجام شد" }).click();
    await member
      .getByRole("dialog", { name: "تکمیل فعالیت" })
      .getByRole("button", { name: "ثبت و پایان کار" })
      .click();
    await expect.poll(async () => (await storedActivities(member))[0]?.status).toBe("done");

    // The owner's messages tell of the acceptance and of the status.
    await owner.goto(app.url("/messages"));
    const messages = owner.getByRole("list", { name: "پیام‌ها" });
    await expect.poll(() => messages.getByRole("listitem").count()).toBeGreaterThanOrEqual(2);
    await expect.poll(() => messages.textContent()).toContain("گزارش هفتگی");
    await expect.poll(() => messages.textContent()).toContain(MEMBER.name);

    await owner.close();
    await member.close();
  });
});
