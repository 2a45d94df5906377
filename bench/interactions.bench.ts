/**
 * What a user waits for on a phone: the built app as the backend serves it, in headless Chromium at
 * 4× CPU slowdown, with 10,000 and 100,000 stored activities (five in six with an outcome, over two
 * years) beside 100.
 * Each figure runs from the user's action to the next paint after the screen shows its answer
 * (median of several), with the longest main-thread task seen meanwhile and the main thread's
 * busy time (its tasks' total, as Chromium counts it). That busy time takes in the bench's own
 * work in the page (its call, its wait for each frame): the row "nothing" is that alone.
 * A quick idea is measured four ways:
 * - submitted from the page's code and timed to the notice that says it was stored (the bench's
 *   own work included; given once more less the median of "nothing" of the same run);
 * - the same over the 2 s after it, where the work it put off (the assistant's pass over the new
 *   list) is counted as well, beyond that of 2 s left alone;
 * - Enter pressed for real, traced: every main-thread task from the key's task to the end of the
 *   frame that painted the notice, with nothing of the bench's in the page meanwhile, and the
 *   frames' share of it;
 * - Enter in the empty field, traced: the key's own cost, which stores and paints nothing.
 * Goals at 10,000: bottom bar → history ≤ 300 ms, a search keystroke ≤ 50 ms, a status click on a
 * card ≤ 50 ms, a quick idea ≤ 16 ms of main-thread work; at 100,000 no long task over 200 ms.
 * With --baseline, a second build (main's, say) is measured in the same run, a browser of each in
 * turn for every count (which goes first alternates), `--rounds` times, and each figure is the
 * median over all its rounds.
 * Run: npx tsx bench/interactions.bench.ts [--dist <built app folder>] [--baseline <built app folder>]
 *   [--counts 100,10000,100000] [--rounds 1]
 */
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { USER } from "../e2e/support/accounts";
import { launchBrowser } from "../e2e/support/browser";
import { dayKey } from "../e2e/support/days";
import { startAppServer } from "../e2e/support/server";
import { buildApp } from "./support/buildApp";
import { MAIN_THREAD_CATEGORIES, mainThreadWork, type WorkEnd } from "./support/mainThreadTrace";
import { STORE_RECORDS_IN_PAGE } from "./support/storeRecordsInPage";

const COUNTS = [100, 10_000, 100_000];
const REPEATS = 5;
const CPU_SLOWDOWN = 4;
const OUTCOMES = ["done", "done", "partial", "cancelled"] as const;

/** A record like a real one: two years back to today, five in six with an outcome, today's open. */
function seed(count: number) {
  const days = 730;
  const record = Array.from({ length: count }, (_, i) => {
    const offset = -Math.floor((i * days) / count);
    const open = offset === 0 || i % 6 === 5;
    const hour = String(7 + (i % 12)).padStart(2, "0");
    return {
      id: 1_600_000_000_000 + i,
      title: `کار ${i % 400}`,
      note: i % 5 === 0 ? `یادداشت ${i}` : "",
      date: dayKey(offset),
      endDate: dayKey(offset),
      startTime: `${hour}:00`,
      endTime: `${hour}:30`,
      category: ["work", "study", "health", "personal"][i % 4],
      priority: ["low", "medium", "high"][i % 3],
      status: open ? null : OUTCOMES[i % OUTCOMES.length],
      completed: !open && OUTCOMES[i % OUTCOMES.length] === "done",
    };
  });
  // Open activities today, one for each status click.
  const today = Array.from({ length: REPEATS + 2 }, (_, i) => ({
    ...record[0],
    id: 1_700_000_000_000 + i,
    title: `امروز ${i}`,
    date: dayKey(0),
    endDate: dayKey(0),
    startTime: "23:00",
    endTime: "23:30",
    status: null,
    completed: false,
  }));
  return [...record, ...today];
}

const SEED_BATCH = 10_000;

interface Sample {
  ms: number;
  longestTaskMs: number;
  /** Main-thread time spent in tasks meanwhile, the bench's own waiting included unless traced. */
  workMs: number;
  /** Of that, in frames (traced only). */
  framesMs?: number;
}

/**
 * Runs `act` in the page and waits for `ready` to hold, then for the next paint; the page keeps a
 * long-task observer running so the longest task in between is known.
 */
// Page-side code stays a string: the bench's own compiler would name its functions with a helper
// that the page lacks.
const TIMED_IN_PAGE = `async ([actCode, readyCode]) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const ready = new Function("return (" + readyCode + ")");
  const started = performance.now();
  new Function(actCode)();
  while (!ready()) await frame();
  await frame();
  const ms = performance.now() - started;
  observer.disconnect();
  return { ms, longestTaskMs: Math.max(0, ...tasks) };
}`;

/** Runs `act` in the page and keeps a long-task observer running for `spanMs` after it. */
const SPAN_IN_PAGE = `async ([actCode, spanMs]) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  new Function(actCode)();
  await new Promise((done) => setTimeout(done, spanMs));
  observer.disconnect();
  return { ms: spanMs, longestTaskMs: Math.max(0, ...tasks) };
}`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
}

/** The page code's figures, with the main thread's busy time while it ran. */
async function measured(page: Page, pageCode: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const before = await taskSeconds(cdp);
  const sample = (await page.evaluate(pageCode)) as Omit<Sample, "workMs">;
  const workMs = ((await taskSeconds(cdp)) - before) * 1000;
  await cdp.detach();
  return { ...sample, workMs };
}

const timed = (page: Page, act: string, ready: string) =>
  measured(page, `(${TIMED_IN_PAGE})(${JSON.stringify([act, ready])})`);

/**
 * What `act` costs over a span of `spanMs` after it, work it put off included: the main thread's
 * busy time beyond that of the same span left alone just before (the clock's ticks, the bench's
 * own waiting).
 */
async function over(page: Page, act: string, spanMs: number): Promise<Sample> {
  const idle = await measured(page, `(${SPAN_IN_PAGE})(${JSON.stringify(["", spanMs])})`);
  const busy = await measured(page, `(${SPAN_IN_PAGE})(${JSON.stringify([act, spanMs])})`);
  return { ...busy, workMs: Math.max(0, busy.workMs - idle.workMs) };
}

/** Long enough for the next frame at 4× on a busy machine. */
const FRAME_AFTER_MARK_MS = 300;
/** The page's mark for the moment the notice names the stored line. */
const SAID_MARK = "bench:notice-said";

/**
 * Resolves once the notice names `idea`, marking that moment in the page's timeline. It observes the
 * notice instead of polling, so it runs no task of its own until then.
 */
const NOTICE_SAID_IN_PAGE = (idea: string) => `new Promise((done) => {
  const notice = document.querySelector(".quick-inbox-notice");
  const observer = new MutationObserver(() => {
    if (!notice.textContent.includes(${JSON.stringify(idea)})) return;
    observer.disconnect();
    performance.mark(${JSON.stringify(SAID_MARK)});
    done(true);
  });
  observer.observe(notice, { childList: true, characterData: true, subtree: true });
})`;

/** Enter pressed in the quick inbox's field (a real key press, as a user's), traced until `until`. */
async function tracedEnter(
  browser: Browser,
  page: Page,
  until: WorkEnd,
  settled: () => Promise<unknown>,
): Promise<Sample> {
  await page.focus(IDEA);
  await browser.startTracing(page, { categories: MAIN_THREAD_CATEGORIES });
  await page.keyboard.press("Enter");
  await settled();
  const work = mainThreadWork((await browser.stopTracing()).toString(), "keydown", until);
  return { ms: work.spanMs, longestTaskMs: work.longestMs, workMs: work.totalMs, framesMs: work.framesMs };
}

/**
 * The app's own main-thread work for a quick idea: from the task that handled the Enter key to the
 * end of the frame that painted the notice. The bench runs nothing in the page meanwhile (its wait
 * is an observer), so every task counted is the app's, the browser's for the app, or a timer of the
 * app that fell due meanwhile (the countdown's second). Tracing itself slows the page a little.
 */
async function tracedIdea(browser: Browser, page: Page, idea: string): Promise<Sample> {
  const said = page.evaluate(NOTICE_SAID_IN_PAGE(idea));
  // Evaluations run in order: once this one has, the observer is in place.
  await page.evaluate("0");
  return tracedEnter(browser, page, { paintAfterMark: SAID_MARK }, async () => {
    await said;
    // The frame that paints the notice comes after the mark: the bench waits outside the page, so
    // as not to add a task of its own, and the reading fails when the trace holds no such frame.
    await page.waitForTimeout(FRAME_AFTER_MARK_MS);
  });
}

/**
 * The key's own cost, the floor under the figure above: Enter in the empty field, which stores
 * nothing and changes nothing on screen, from its keydown's task to the end of its keyup's.
 */
const tracedEmptyEnter = (browser: Browser, page: Page) =>
  tracedEnter(browser, page, { input: "keyup" }, async () => {});

// Typing into a React field from outside: set the value through the element's own setter.
const TYPE = (selector: string, text: string) => `
  const field = document.querySelector(${JSON.stringify(selector)});
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(field, ${JSON.stringify(text)});
  field.dispatchEvent(new Event("input", { bubbles: true }));`;
const CLICK_LINK = (label: string) =>
  `document.querySelector('nav a[aria-label=${JSON.stringify(label)}]').click();`;
const SEARCH = 'input[placeholder="مثلاً: جلسه، گزارش..."]';
const IDEA = 'input[aria-label="صندوق ورودی سریع"]';
const SUBMIT_IDEA = `document.querySelector('${IDEA}').form.requestSubmit();`;
/** Longer than the assistant's pause before a re-run, with its run at 100,000 activities. */
const ASSISTANT_SETTLE_MS = 2500;
const AFTERMATH_MS = 2000;
const OWN_COST = "nothing (the bench's own cost)";
const SUBMITTED_IDEA = "quick idea → saved and said so";
const TRACED_IDEA = "quick idea, Enter → notice painted (traced)";
const EMPTY_ENTER = "Enter in the empty field, the key alone (traced)";

async function measureAt(url: string, count: number) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    await page.goto(`${url}/icon.svg`);
    await page.evaluate((user) => localStorage.setItem("pelsun-user", JSON.stringify(user)), USER);
    const activities = seed(count);
    for (let from = 0; from < activities.length; from += SEED_BATCH) {
      await page.evaluate(
        `(${STORE_RECORDS_IN_PAGE})(${JSON.stringify(activities.slice(from, from + SEED_BATCH))}, ${from})`,
      );
    }
    await page.goto(`${url}/`);
    await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();
    // Every screen's code once, as the worker would have it, so that only the work is timed.
    await page.goto(`${url}/history`);
    await page.getByRole("heading", { name: /^تاریخچه ثبت‌ها/ }).waitFor();
    await page.goto(`${url}/`);
    await page.getByRole("heading", { level: 1, name: "خانه" }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const samples: Record<string, Sample[]> = {
      // The bench's own share of every main-thread figure: its waiting for a frame, its calls.
      [OWN_COST]: [],
      "bottom bar → history": [],
      "search keystroke → field painted": [],
      "search applied (after the pause)": [],
      "status click → card repainted": [],
      [SUBMITTED_IDEA]: [],
      "quick idea, 2 s after (assistant's pass included)": [],
      [TRACED_IDEA]: [],
      [EMPTY_ENTER]: [],
    };
    for (let i = 0; i < REPEATS; i++) {
      samples[OWN_COST].push(await timed(page, "", "true"));
      samples["bottom bar → history"].push(
        await timed(page, CLICK_LINK("تاریخچه"), `document.querySelector(".history-day")`),
      );
      const typed = `کار ${10 + i}`;
      samples["search keystroke → field painted"].push(
        await timed(
          page,
          TYPE(SEARCH, typed),
          `document.querySelector('${SEARCH}').value === ${JSON.stringify(typed)}`,
        ),
      );
      samples["search applied (after the pause)"].push(
        await timed(
          page,
          `window.__before = document.querySelector(".history-list .card-title").textContent; ${TYPE(SEARCH, `${typed}1`)}`,
          `document.querySelector(".history-list .card-title").textContent !== window.__before`,
        ),
      );
      await timed(page, TYPE(SEARCH, ""), "true");
      // Home once the assistant has shown its result, so that drawing it is not counted as the click's.
      await timed(
        page,
        CLICK_LINK("خانه"),
        `document.querySelector(".assistant-card") && !document.querySelector(".assistant-card .assistant-empty")`,
      );

      // "Partly done" records at once (and asks for a reason, closed after).
      samples["status click → card repainted"].push(
        await timed(
          page,
          `window.__card = document.querySelector('button[aria-label="نیمه موفق"][aria-pressed="false"]'); window.__card.click();`,
          `window.__card.getAttribute("aria-pressed") === "true"`,
        ),
      );
      await page.keyboard.press("Escape");
      const idea = `ایده ${i}`;
      await timed(page, TYPE(IDEA, idea), "true");
      // The assistant's pass that the status click asked for is let run first, so that it is not
      // counted as the idea's.
      await page.waitForTimeout(ASSISTANT_SETTLE_MS);
      // Added is when the line is stored and the field says so.
      samples[SUBMITTED_IDEA].push(
        await timed(
          page,
          SUBMIT_IDEA,
          `document.querySelector('${IDEA}').value === "" && document.querySelector(".quick-inbox-notice").textContent.includes(${JSON.stringify(idea)})`,
        ),
      );
      await page.waitForTimeout(ASSISTANT_SETTLE_MS);
      const later = `${idea} و بعد`;
      await timed(page, TYPE(IDEA, later), "true");
      samples["quick idea, 2 s after (assistant's pass included)"].push(
        await over(page, SUBMIT_IDEA, AFTERMATH_MS),
      );
      const pressed = `${idea} با کلید`;
      await timed(page, TYPE(IDEA, pressed), "true");
      await page.waitForTimeout(ASSISTANT_SETTLE_MS);
      samples[TRACED_IDEA].push(await tracedIdea(browser, page, pressed));
      await timed(page, TYPE(IDEA, ""), "true");
      samples[EMPTY_ENTER].push(await tracedEmptyEnter(browser, page));
    }
    return samples;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

interface Build {
  name: string;
  url: string;
  /** Every sample of each interaction at each count, all rounds together. */
  samples: Map<number, Record<string, Sample[]>>;
}

async function main() {
  const given = option("--dist");
  const dist = given ? resolve(given) : buildApp();
  const baseline = option("--baseline");
  const counts = option("--counts")?.split(",").map(Number) ?? COUNTS;
  const rounds = Number(option("--rounds") ?? 1);
  const servers = [await startAppServer(dist)];
  try {
    if (baseline) servers.push(await startAppServer(resolve(baseline)));
    const builds: Build[] = servers.map((server, at) => ({
      name: at === 0 ? "this" : "baseline",
      url: server.url,
      samples: new Map(),
    }));
    for (let round = 0; round < rounds; round++) {
      for (const count of counts) {
        // Each build goes first in every other round, so that neither always meets the busier machine.
        for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
          const samples = await measureAt(build.url, count);
          const kept = build.samples.get(count);
          if (!kept) build.samples.set(count, samples);
          else for (const [name, runs] of Object.entries(samples)) kept[name].push(...runs);
        }
      }
    }
    const rows: Record<string, string | number>[] = [];
    for (const count of counts) {
      for (const build of builds) {
        const measured = build.samples.get(count) ?? {};
        for (const [name, runs] of Object.entries(measured)) {
          const frames = runs.flatMap((run) => (run.framesMs === undefined ? [] : [run.framesMs]));
          rows.push({
            build: build.name,
            activities: count,
            interaction: name,
            "median ms": Math.round(median(runs.map((run) => run.ms))),
            "longest task ms": Math.round(median(runs.map((run) => run.longestTaskMs))),
            "main-thread ms": Math.round(median(runs.map((run) => run.workMs))),
            "of it in frames ms": frames.length > 0 ? Math.round(median(frames)) : "",
          });
        }
        // The submitted idea's main-thread figure with the median of the bench's own cost taken off.
        const own = median(measured[OWN_COST].map((run) => run.workMs));
        rows.push({
          build: build.name,
          activities: count,
          interaction: `${SUBMITTED_IDEA}, less the bench's own cost`,
          "main-thread ms": Math.round(median(measured[SUBMITTED_IDEA].map((run) => run.workMs)) - own),
        });
      }
    }
    console.log(`Interactions at ${CPU_SLOWDOWN}× CPU slowdown, median of ${REPEATS * rounds}`);
    console.table(rows);
  } finally {
    for (const server of servers) await server.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
