/**
 * How long a shared task's status change, made on the receiver's device, takes to reach the
 * sender's open page in headless Chromium against the real backend (the built app, app/dist):
 * the header's unread badge is watched until it counts the new message. Three figures:
 * - visible: the sender's page stays open and visible; the change lands at a random moment of
 *   its 30 s poll cycle;
 * - shown again: the page is hidden when the change is made and shown a second later; timed
 *   from the moment it is shown;
 * - reload (baseline): what a user had to do before the page polled by itself; timed from the
 *   start of the reload.
 * Run: npm run build && npx tsx bench/collaboration.bench.ts
 */
import type { Page } from "playwright-core";
import { signUp } from "../e2e/support/accounts";
import { type ApiUser, apiCall, apiSignIn } from "../e2e/support/api";
import { launchBrowser } from "../e2e/support/browser";
import { dayKey } from "../e2e/support/days";
import { startAppServer } from "../e2e/support/server";

const RUNS = { visible: 5, shown: 5, reload: 5 };
const PASSWORD = "kelid-e-sanjesh";

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const url = (path: string) => `${server.url}${path}`;
    const api = (user: ApiUser, path: string, fields: Record<string, string> = {}) =>
      apiCall(server.url, path, { token: user.token, ...fields });

    const openSignedUp = async (name: string, contact: string) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
      await page.goto(url("/"));
      await signUp(page, server.url, { name, contact, password: PASSWORD });
      return page;
    };
    const stamp = Date.now();
    const senderContact = `sender.${stamp}@example.com`;
    const receiverContact = `receiver.${stamp}@example.com`;
    const senderPage = await openSignedUp("فرستنده", senderContact);
    await openSignedUp("گیرنده", receiverContact);
    const sender = await apiSignIn(server.url, senderContact, PASSWORD);
    const receiver = await apiSignIn(server.url, receiverContact, PASSWORD);
    const groupId = String((await api(sender, "groups.php?action=create", { name: "سنجش" })).body.group_id);
    await api(sender, "invite.php", { group_id: groupId, contact: receiverContact });
    const { requests } = (await api(receiver, "requests.php?action=list")).body as {
      requests: { request_id: number }[];
    };
    await api(receiver, "requests.php?action=respond", {
      request_id: String(requests[0].request_id),
      response: "accepted",
    });
    const { body } = await api(sender, "tasks.php?action=create", {
      group_id: groupId,
      assigned_to: String(receiver.id),
      title: "کار سنجش",
      date: dayKey(0),
    });
    const taskId = String(body.task_id);
    await api(receiver, "tasks.php?action=accept", { task_id: taskId });

    const badge = async (page: Page) => Number((await page.locator(".header-badge").textContent()) ?? 0);
    const waitForBadge = (page: Page, count: number) =>
      page.waitForFunction(
        `Number(document.querySelector(".header-badge")?.textContent ?? 0) >= ${count}`,
        undefined,
        { polling: 20, timeout: 60_000 },
      );
    let flip = 0;
    const changeStatus = () =>
      api(receiver, "tasks.php?action=update_status", {
        task_id: taskId,
        status: flip++ % 2 ? "done" : "partial",
      });
    // A text, not a function: the bench's compiler would wrap a function in helpers the page lacks.
    const setHidden = (page: Page, hidden: boolean) =>
      page.evaluate(`
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get() { return ${JSON.stringify(hidden ? "hidden" : "visible")}; },
        });
        document.dispatchEvent(new Event("visibilitychange"));
      `);

    await senderPage.goto(url("/"));
    await senderPage.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
    await waitForBadge(senderPage, 1);

    const figures: Record<keyof typeof RUNS, number[]> = { visible: [], shown: [], reload: [] };
    for (let run = 0; run < RUNS.visible; run++) {
      // A random moment of the poll cycle.
      await sleep(Math.random() * 30_000);
      const before = await badge(senderPage);
      await changeStatus();
      const start = Date.now();
      await waitForBadge(senderPage, before + 1);
      figures.visible.push(Date.now() - start);
    }
    for (let run = 0; run < RUNS.shown; run++) {
      const before = await badge(senderPage);
      await setHidden(senderPage, true);
      await changeStatus();
      await sleep(1000);
      const start = Date.now();
      await setHidden(senderPage, false);
      await waitForBadge(senderPage, before + 1);
      figures.shown.push(Date.now() - start);
    }
    for (let run = 0; run < RUNS.reload; run++) {
      const before = await badge(senderPage);
      await changeStatus();
      const start = Date.now();
      await senderPage.reload();
      await waitForBadge(senderPage, before + 1);
      figures.reload.push(Date.now() - start);
    }

    console.log("status change → sender's open page, unread badge counts it");
    for (const [name, values] of Object.entries(figures)) {
      console.log(
        `${name.padEnd(8)} median ${seconds(median(values))}  max ${seconds(Math.max(...values))}  runs ${values
          .map(seconds)
          .join(", ")}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
