/**
 * One clock tick of the home screen in headless Chromium, with 10,000 stored activities beside
 * the same screen with none. A page of its own mounts HomeScreen over the browser platform and a
 * real store inside React's profiling build; the screen's one-second timer is held back and fired
 * on demand inside flushSync, so each figure is that tick's render and commit, measured around it
 * (wall) and by the Profiler (render). Three kinds of tick: a plain second, a tick that crosses a
 * minute (live states and the next activity are recomputed) and one that crosses a day (the
 * engine runs again). Beside them the cold start of a returning user: a fresh profile whose storage
 * already holds the activities, timed from opening the storage to home's first mount.
 * Run: npx tsx bench/home.bench.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { launchBrowser } from "../e2e/support/browser";

const COUNTS = [0, 10_000];
const WARM_UP_TICKS = 20;
const COLD_STARTS = 5;

/** One cold start, ms: the browser storage opened and read, the store made over it, home's first mount. */
interface ColdStart {
  storage: number;
  store: number;
  mount: number;
  render: number;
}
const TICKS = { second: 61, minute: 31, day: 7 } as const;
const STEP_MS = { second: 1000, minute: 60_000, day: 86_400_000 } as const;
type TickKind = keyof typeof TICKS;

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const work = join(repo, "node_modules", ".cache", "pelsun-home-bench");
const fromWork = (path: string) => `./${relative(work, join(repo, path))}`;

// The page: a seeded year of history ending today, a clock that can be moved forward, and the
// screen's one-second timers collected instead of scheduled.
const ENTRY = `
import { Profiler } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "${fromWork("app/src/navigation")}";
import { AppProvider } from "${fromWork("app/src/core/store/AppProvider")}";
import { createConnectedStore } from "${fromWork("app/src/shell/connectedStore")}";
import { addDaysToKey, toDateKey } from "${fromWork("app/src/core/dates")}";
import { HomeScreen } from "${fromWork("app/src/insight/home/HomeScreen")}";
import { createBrowserPlatform } from "${fromWork("app/src/platform/browser")}";
import { PlatformProvider } from "${fromWork("app/src/platform/PlatformContext")}";
import "${fromWork("app/src/ui/styles")}";

const RealDate = Date;
const start = new RealDate();
start.setHours(10, 0, 0, 0);
let offset = start.getTime() - RealDate.now();
class ShiftedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + offset);
    else super(...args);
  }
  static now() {
    return RealDate.now() + offset;
  }
}
window.Date = ShiftedDate;

const ticks = [];
const realSetInterval = window.setInterval.bind(window);
window.setInterval = (handler, timeout, ...args) => {
  if (timeout === 1000 && typeof handler === "function") {
    ticks.push(() => handler(...args));
    return -ticks.length;
  }
  return realSetInterval(handler, timeout, ...args);
};

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TITLES = ["ورزش صبح", "مطالعه کتاب", "جلسه تیم", "گزارش هفتگی", "خرید خانه", "یادگیری زبان", "پیاده‌روی", "تماس با مادر"];
const CATEGORIES = ["work", "study", "exercise", "meeting", "social", "personal"];
function history(count) {
  const random = seeded(42);
  const today = toDateKey(new Date());
  const list = [];
  for (let i = 0; i < count; i++) {
    const back = i < 30 ? 0 : Math.floor(random() * 365);
    const date = addDaysToKey(today, -back);
    const hour = 6 + Math.floor(random() * 16);
    const roll = random();
    list.push({
      id: 1_600_000_000_000 + i,
      title: random() < 0.6 ? TITLES[Math.floor(random() * TITLES.length)] : "کار " + Math.floor(random() * 300),
      date,
      endDate: date,
      startTime: random() < 0.9 ? String(hour).padStart(2, "0") + ":00" : "",
      endTime: String(hour).padStart(2, "0") + ":45",
      category: CATEGORIES[Math.floor(random() * CATEGORIES.length)],
      priority: "medium",
      status: back === 0 ? null : roll < 0.55 ? "done" : roll < 0.65 ? "partial" : roll < 0.8 ? "cancelled" : null,
    });
  }
  return list;
}

let rendered = 0;
const onRender = (_id, _phase, actualDuration) => {
  rendered += actualDuration;
};

window.benchTick = (stepMs) => {
  offset += stepMs;
  rendered = 0;
  const before = performance.now();
  flushSync(() => {
    for (const tick of ticks) tick();
  });
  return { wall: performance.now() - before, render: rendered };
};

// The page's first start seeds the storage and reloads; the next start is the cold one timed.
async function boot() {
  const params = new URLSearchParams(location.search);
  const count = Number(params.get("count") ?? 0);
  if (params.get("seeded") === null) {
    localStorage.clear();
    localStorage.setItem("pelsun-user", JSON.stringify({ id: 7, name: "bench", contact: "bench@example.com" }));
    localStorage.setItem("pelsun-activities", JSON.stringify(history(count)));
    const platform = await createBrowserPlatform();
    const store = createConnectedStore({ platform, token: null });
    // Once the list has moved into the records (the old key is gone), the storage is a returning user's.
    while (localStorage.getItem("pelsun-activities") !== null) await new Promise((done) => setTimeout(done, 20));
    store.dispose();
    location.search = "?count=" + count + "&seeded";
    return;
  }
  const started = performance.now();
  const platform = await createBrowserPlatform();
  const opened = performance.now();
  const store = createConnectedStore({ platform, token: null });
  const created = performance.now();
  rendered = 0;
  const root = createRoot(document.getElementById("root"));
  flushSync(() =>
    root.render(
      <MemoryRouter>
        <PlatformProvider platform={platform}>
          <AppProvider store={store}>
            <Profiler id="home" onRender={onRender}>
              <HomeScreen />
            </Profiler>
          </AppProvider>
        </PlatformProvider>
      </MemoryRouter>,
    ),
  );
  const mounted = performance.now();
  window.benchReady = {
    count: store.getState().activities.length,
    cold: { storage: opened - started, store: created - opened, mount: mounted - created, render: rendered },
  };
}
boot();
`;

const HTML = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="UTF-8" /><title>home bench</title></head>
<body><div id="root"></div><script type="module" src="./entry.jsx"></script></body></html>`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

async function main() {
  mkdirSync(work, { recursive: true });
  writeFileSync(join(work, "entry.jsx"), ENTRY);
  writeFileSync(join(work, "index.html"), HTML);
  const outDir = join(work, "dist");
  const config = {
    root: work,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: [react()],
    // The profiling build of react-dom keeps the Profiler's timings in a production bundle.
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
    build: { outDir, emptyOutDir: true },
  };
  await build(config);
  const server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const rows: string[] = [];
  const coldRows: string[] = [];
  try {
    for (const count of COUNTS) {
      const starts: ColdStart[] = [];
      for (let i = 0; i < COLD_STARTS; i++) {
        // A fresh profile each time: nothing of the earlier start is cached.
        const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
        const page = await context.newPage();
        await page.goto(`${url}/?count=${count}`);
        await page.waitForFunction(() => window.benchReady !== undefined, undefined, { timeout: 60_000 });
        starts.push((await page.evaluate(() => window.benchReady?.cold)) as ColdStart);
        await context.close();
      }
      const cold = (part: keyof ColdStart) =>
        median(starts.map((start) => start[part]))
          .toFixed(1)
          .padStart(9);
      coldRows.push(
        [String(count).padStart(6), cold("storage"), cold("store"), cold("mount"), cold("render")].join("  "),
      );

      const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
      await page.goto(`${url}/?count=${count}`);
      await page.waitForFunction(() => window.benchReady !== undefined, undefined, { timeout: 60_000 });
      const loaded = await page.evaluate(() => window.benchReady?.count);
      if (loaded !== count) throw new Error(`the store holds ${loaded} activities, not ${count}`);
      const cards = await page.locator("article").count();
      // Lets the rules request fail and its redraw land before anything is timed.
      await page.waitForTimeout(1000);
      for (let i = 0; i < WARM_UP_TICKS; i++) await page.evaluate((step) => window.benchTick(step), 1000);
      for (const kind of Object.keys(TICKS) as TickKind[]) {
        const samples = await page.evaluate(
          ([times, step]) => Array.from({ length: times }, () => window.benchTick(step)),
          [TICKS[kind], STEP_MS[kind]] as const,
        );
        const wall = samples.map((s) => s.wall);
        const render = samples.map((s) => s.render);
        rows.push(
          [
            String(count).padStart(6),
            kind.padEnd(6),
            String(samples.length).padStart(3),
            median(wall).toFixed(2).padStart(8),
            quantile(wall, 0.95).toFixed(2).padStart(8),
            median(render).toFixed(2).padStart(8),
            String(cards).padStart(5),
          ].join("  "),
        );
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log("Home screen, one clock tick (render + commit, ms), headless Chromium, 360x800");
  console.log(" count  tick      n  wall med  wall p95  render med  cards");
  for (const row of rows) console.log(row);
  console.log("Goal: a plain second tick at most 16 ms with 10,000 activities.");
  console.log(`Cold start of a returning user (ms, median of ${COLD_STARTS} fresh profiles)`);
  console.log(
    " count    storage      store      mount  render (first mount: render + commit; render by the Profiler)",
  );
  for (const row of coldRows) console.log(row);
}

declare global {
  interface Window {
    benchTick(stepMs: number): { wall: number; render: number };
    benchReady?: { count: number; cold: ColdStart };
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
