import type { Page, Request, Route } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { signUp } from "./support/accounts";
import { type ApiUser, apiCall, apiSignIn } from "./support/api";
import { dayKey } from "./support/days";
import { appSession } from "./support/session";
import { stored, storedActivities } from "./support/storage";

const app = appSession();

const STAMP = Date.now();
const PASSWORD = "kelid-e-hamkari";
const OWNER = { name: "نگار صادقی", contact: `negar.${STAMP}@example.com` };
const MEMBER = { name: "بهرام نوری", contact: `bahram.${STAMP}@example.com` };
const CONNECTION = "ارتباط با سرور برقرار نشد.";

let ownerPage: Page;
let memberPage: Page;
let owner: ApiUser;
let member: ApiUser;
let groupId: string;

const api = (user: ApiUser, path: string, fields: Record<string, string> = {}) =>
  apiCall(app.server.url, path, { token: user.token, ...fields });

type Message = { type: string; task_id: number | null; body: string };
const messagesOf = async (user: ApiUser) =>
  (await api(user, "tasks.php?action=messages_list")).body.messages as Message[];

/** The owner sends a task for today to the member, as from another device. */
async function sendTask(title: string): Promise<number> {
  const { body } = await api(owner, "tasks.php?action=create", {
    group_id: groupId,
    assigned_to: String(member.id),
    title,
    date: dayKey(0),
    start_time: "10:00",
    end_time: "11:00",
  });
  return Number(body.task_id);
}

const isAction = (path: string, action?: string) => (url: URL) =>
  url.pathname.endsWith(`/api/${path}`) &&
  (action === undefined || url.searchParams.get("action") === action);

/** The request reaches the server and is committed there; its reply is lost on the way back, once. */
/**
 * Waits until every request the page has sent so far has been reported: the page's requests are
 * reported in the order it sends them, so once one sent now is seen, all earlier ones have been.
 */
async function requestsReported(page: Page) {
  const marker = page.waitForRequest((request) => request.url().endsWith("/icon.svg?reported"));
  await page.evaluate(() => fetch("/icon.svg?reported").then(() => undefined));
  await marker;
}

async function dropFirstReply(page: Page, path: string, action: string) {
  let dropped = false;
  await page.route(isAction(path, action), async (route: Route) => {
    if (dropped) return route.continue();
    dropped = true;
    await route.fetch();
    await route.abort("connectionreset");
  });
}

async function closeNotice(page: Page, title: string, message?: string) {
  const notice = page.getByRole("dialog", { name: title });
  await notice.waitFor();
  if (message) await notice.getByText(message).waitFor();
  await notice.getByRole("button", { name: "باشه" }).click();
}

const pendingRow = (page: Page, title: string) =>
  page
    .getByRole("list", { name: "فعالیت‌های ارجاع داده شده" })
    .getByRole("listitem")
    .filter({ has: page.getByRole("heading", { name: title }) });

/** The member accepts the task on the groups screen; it becomes one of today's activities. */
async function acceptOnGroups(title: string) {
  await memberPage.goto(app.url("/groups"));
  await pendingRow(memberPage, title).getByRole("button", { name: "تایید و افزودن" }).click();
  await closeNotice(memberPage, "افزوده شد!");
}

const sharedCopies = async (page: Page, taskId: number) =>
  (
    await storedActivities<{ sharedTaskId?: number; status?: string; reason?: string; note?: string }>(page)
  ).filter((activity) => activity.sharedTaskId === taskId);

beforeAll(async () => {
  ownerPage = await app.openWith();
  await signUp(ownerPage, app.server.url, { ...OWNER, password: PASSWORD });
  memberPage = await app.openWith();
  await signUp(memberPage, app.server.url, { ...MEMBER, password: PASSWORD });
  owner = await apiSignIn(app.server.url, OWNER.contact, PASSWORD);
  member = await apiSignIn(app.server.url, MEMBER.contact, PASSWORD);
  groupId = String((await api(owner, "groups.php?action=create", { name: "تیم همکاری" })).body.group_id);
  await api(owner, "invite.php", { group_id: groupId, contact: MEMBER.contact });
  const { requests } = (await api(member, "requests.php?action=list")).body as {
    requests: { request_id: number }[];
  };
  await api(member, "requests.php?action=respond", {
    request_id: String(requests[0].request_id),
    response: "accepted",
  });
});

describe("replies lost after the server committed", () => {
  it("accepting again after a lost reply adds the task once and tells the sender once", async () => {
    const taskId = await sendTask("بازبینی قرارداد");
    await memberPage.goto(app.url("/groups"));
    await dropFirstReply(memberPage, "tasks.php", "accept");
    const accept = pendingRow(memberPage, "بازبینی قرارداد").getByRole("button", { name: "تایید و افزودن" });
    await accept.click();
    await closeNotice(memberPage, "خطا", CONNECTION);
    await accept.click();
    await closeNotice(memberPage, "افزوده شد!");
    await expect.poll(async () => (await sharedCopies(memberPage, taskId)).length).toBe(1);
    const told = (await messagesOf(owner)).filter((m) => m.task_id === taskId && m.type === "task_accepted");
    expect(told).toHaveLength(1);
    await memberPage.unrouteAll();
  });

  it("sending again after a lost reply makes one task and keeps the sender's copy", async () => {
    await ownerPage.goto(app.url("/AddActivity"));
    await ownerPage.getByRole("textbox", { name: "نام فعالیت" }).fill("جلسه بودجه");
    await ownerPage.getByRole("button", { name: "تنظیمات بیشتر" }).click();
    const choose = async () => {
      const groupField = ownerPage.getByLabel("ارجاع به تیم یا شخص (اختیاری)");
      await expect.poll(() => groupField.locator("option").count()).toBe(2);
      await groupField.selectOption({ label: "تیم همکاری" });
      const memberField = ownerPage.getByLabel("انتخاب عضو گروه");
      await expect.poll(() => memberField.locator("option").count()).toBe(3);
      await memberField.selectOption({ label: MEMBER.name });
    };
    await choose();
    await dropFirstReply(ownerPage, "tasks.php", "create");
    const save = ownerPage.getByRole("button", { name: "افزودن فعالیت", exact: true });
    await save.click();
    await closeNotice(ownerPage, "خطا", CONNECTION);
    expect(await storedActivities(ownerPage)).toEqual([]);
    await choose();
    await save.click();
    await closeNotice(ownerPage, "ارسال به گروه");
    await closeNotice(ownerPage, "ثبت موفق");
    await expect
      .poll(() => storedActivities(ownerPage))
      .toMatchObject([{ title: "جلسه بودجه", groupAssigned: true }]);
    const { tasks } = (await api(member, "tasks.php?action=list")).body as { tasks: { title: string }[] };
    expect(tasks.filter((task) => task.title === "جلسه بودجه")).toHaveLength(1);
    await ownerPage.unrouteAll();
  });
});

describe("a task dropped with its group", () => {
  it("tells the sender it was cancelled, and the receiver's stale row says it no longer exists", async () => {
    const otherGroup = String(
      (await api(owner, "groups.php?action=create", { name: "گروه موقت" })).body.group_id,
    );
    await api(owner, "invite.php", { group_id: otherGroup, contact: MEMBER.contact });
    const { requests } = (await api(member, "requests.php?action=list")).body as {
      requests: { request_id: number; group_id: number }[];
    };
    const [request] = requests.filter((r) => String(r.group_id) === otherGroup);
    await api(member, "requests.php?action=respond", {
      request_id: String(request.request_id),
      response: "accepted",
    });
    await api(owner, "tasks.php?action=create", {
      group_id: otherGroup,
      assigned_to: String(member.id),
      title: "کار گروه موقت",
      date: dayKey(0),
    });
    await memberPage.goto(app.url("/groups"));
    const row = pendingRow(memberPage, "کار گروه موقت");
    await row.waitFor();
    await api(owner, "groups.php?action=delete", { group_id: otherGroup });

    await row.getByRole("button", { name: "تایید و افزودن" }).click();
    await closeNotice(memberPage, "خطا", "این فعالیت دیگر وجود ندارد؛ فرستنده یا گروه آن را لغو کرده است.");
    await row.waitFor({ state: "detached" });
    const [cancelled] = (await messagesOf(owner)).filter((m) => m.type === "task_cancelled");
    expect(cancelled.body).toContain("کار گروه موقت");
    expect(cancelled.body).toContain(MEMBER.name);
  });
});

describe("a shared activity changed on the member's device", () => {
  it("a reason and then a move to tomorrow land in order on the card and on the server", async () => {
    const taskId = await sendTask("خرید مصالح");
    await acceptOnGroups("خرید مصالح");
    await memberPage.goto(app.url("/"));
    const card = memberPage.getByRole("article", { name: "خرید مصالح" });
    await card.getByRole("button", { name: "کنسل شد" }).click();
    const dialog = memberPage.getByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" });
    await dialog.getByPlaceholder("دلیل را اینجا بنویسید...").fill("ترافیک");
    await dialog.getByRole("button", { name: "فردا" }).click();
    await expect.poll(async () => (await sharedCopies(memberPage, taskId)).length).toBe(2);
    const [old, moved] = await sharedCopies(memberPage, taskId);
    expect(old).toMatchObject({ status: "cancelled", reason: "ترافیک" });
    expect(moved.note).toContain("دلیل: ترافیک");
    // The copies change on the phone first; the server hears of them after. Newest first: the status, then the reason.
    const told = async () =>
      (await messagesOf(owner)).filter((m) => m.task_id === taskId && m.type === "task_status");
    await expect
      .poll(async () => (await told()).map((m) => m.body).reverse())
      .toEqual([expect.stringContaining("کنسل شد"), expect.stringContaining("ترافیک")]);
  });

  it("a change made offline waits, is marked on the card and reaches the server once back online", async () => {
    const taskId = await sendTask("تحویل گزارش");
    await acceptOnGroups("تحویل گزارش");
    await memberPage.goto(app.url("/"));
    const card = memberPage.getByRole("article", { name: "تحویل گزارش" });
    await card.waitFor();
    await memberPage.context().setOffline(true);
    await card.getByRole("button", { name: "انجام شد" }).click();
    await memberPage
      .getByRole("dialog", { name: "تکمیل فعالیت" })
      .getByRole("button", { name: "ثبت و پایان کار" })
      .click();
    await card.getByText("تغییر در انتظار ارسال به سرور").waitFor();
    await expect.poll(async () => (await sharedCopies(memberPage, taskId))[0]?.status).toBe("done");
    expect(await stored<unknown[]>(memberPage, "pelsun-shared-outbox")).toHaveLength(1);

    const sent: Request[] = [];
    memberPage.on("request", (request) => {
      if (isAction("tasks.php", "update_status")(new URL(request.url()))) sent.push(request);
    });
    await memberPage.context().setOffline(false);
    await card.getByText("تغییر در انتظار ارسال به سرور").waitFor({ state: "detached" });
    await expect.poll(() => stored<unknown[]>(memberPage, "pelsun-shared-outbox")).toEqual([]);
    const told = (await messagesOf(owner)).filter((m) => m.task_id === taskId && m.type === "task_status");
    expect(told).toHaveLength(1);
    expect(told[0].body).toContain("انجام شد");
    expect(sent).toHaveLength(1);
  });
});

describe("an open page keeps collaboration current", () => {
  it("polls every 30 s while visible, nothing while hidden, and at once when shown again", async () => {
    const page = memberPage;
    await page.clock.install();
    // Counted when sent, so a poll is counted before anything it brings can show.
    const polls: string[] = [];
    page.on("request", (request) => {
      if (isAction("tasks.php", "messages_list")(new URL(request.url()))) polls.push(request.url());
    });
    await page.goto(app.url("/groups"));
    await page.getByRole("heading", { name: "گروه‌ها", exact: true }).waitFor({ state: "attached" });
    const badge = page.locator(".header-badge");
    const unread = async () => Number((await badge.count()) ? await badge.textContent() : 0);
    // The page's first poll has landed once the badge counts what the server counts.
    const before = Number((await api(member, "tasks.php?action=messages_list")).body.unread_count);
    await expect.poll(unread).toBe(before);

    await sendTask("سفارش تازه");
    await page.clock.runFor(30_000);
    await pendingRow(page, "سفارش تازه").waitFor();
    await expect.poll(unread).toBe(before + 1);

    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const whileHidden = polls.length;
    await sendTask("سفارش پنهان");
    await page.clock.runFor(120_000);
    await requestsReported(page);
    expect(polls.length).toBe(whileHidden);
    expect(await pendingRow(page, "سفارش پنهان").count()).toBe(0);

    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await pendingRow(page, "سفارش پنهان").waitFor();
    await expect.poll(unread).toBe(before + 2);
  });
});

describe("lists that cannot be fetched", () => {
  it("an unreachable server shows the connection message with a retry; an ended session offers sign-in again", async () => {
    const page = await app.openWith();
    await signUp(page, app.server.url, {
      name: "کاوه",
      contact: `kaveh.${STAMP}@example.com`,
      password: PASSWORD,
    });
    await page.route(isAction("tasks.php"), (route) => route.abort("connectionrefused"));
    await page.goto(app.url("/messages"));
    const alert = page.getByRole("alert");
    await alert.getByText(CONNECTION).waitFor();
    expect(await page.getByText("پیامی ندارید.").count()).toBe(0);
    expect(await page.getByText("Failed to fetch").count()).toBe(0);
    await page.unrouteAll();
    await alert.getByRole("button", { name: "تلاش دوباره" }).click();
    await page.getByText("پیامی ندارید.").waitFor();

    await page.evaluate(() => {
      localStorage.setItem(
        "pelsun-activities",
        JSON.stringify([{ id: 1, title: "کار شخصی", date: "2024-05-01", status: null }]),
      );
    });
    await page.route(isAction("groups.php"), (route) =>
      route.fulfill({
        status: 401,
        contentType: "application/json",
        body: JSON.stringify({ success: false, message: "نشست شما معتبر نیست؛ لطفاً دوباره وارد شوید." }),
      }),
    );
    await page.goto(app.url("/groups"));
    await page.getByRole("alert").getByText("نشست شما به پایان رسیده است", { exact: false }).waitFor();
    expect(await page.getByText("هنوز در هیچ گروهی عضو نیستید.").count()).toBe(0);
    await page.getByRole("button", { name: "ورود دوباره" }).click();
    await page.getByRole("tab", { name: "ثبت‌نام" }).waitFor();
    expect(await storedActivities(page)).toMatchObject([{ title: "کار شخصی" }]);
    await page.close();
  });
});
