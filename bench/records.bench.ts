/**
 * The store over the browser's real storage, in headless Chromium. A page of its own runs the store
 * on the browser platform: activities one record each in IndexedDB, or (the baseline) the whole list
 * as one localStorage value as earlier versions kept it. Measured: one addActivity and one status
 * change from the call until the write committed, at 10,000 and 100,000 stored activities, beside a
 * bare IndexedDB put of one record; a daily series of 31 occurrences at 10,000; the cold start of
 * the real app to the home screen's first paint with 0, 10,000 and 100,000 stored activities; and
 * the JS heap with 10,000 activities, with and without twenty 3 MB photos.
 * Run: npx tsx bench/records.bench.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { chromiumPath } from "../e2e/support/browser";
import { startAppServer } from "../e2e/support/server";
import { STORE_RECORDS_IN_PAGE } from "./support/storeRecordsInPage";

const OP_RUNS = 31;
const START_RUNS = 5;
const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const work = join(repo, "node_modules", ".cache", "pelsun-records-bench");
const fromWork = (path: string) => `./${relative(work, join(repo, path))}`;

// Shared by the bench page and the seeding of the real app: a plain history of `count` activities.
const HISTORY = `
function history(count, photos = 0) {
  const photo = photos > 0 ? "data:image/png;base64," + "A".repeat(4 * 1024 * 1024) : "";
  return Array.from({ length: count }, (_, i) => ({
    id: 1_600_000_000_000 + i * 1000,
    title: "فعالیت شماره " + i,
    date: "2024-" + String((i % 12) + 1).padStart(2, "0") + "-" + String((i % 28) + 1).padStart(2, "0"),
    startTime: String(8 + (i % 12)).padStart(2, "0") + ":00",
    endTime: String(9 + (i % 12)).padStart(2, "0") + ":30",
    category: "work",
    priority: "medium",
    note: i % 3 === 0 ? "یادداشتی کوتاه برای این فعالیت" : "",
    attachments: i < photos ? [{ name: "photo-" + i + ".png", uri: photo.slice(0, -1) + String(i % 10) }] : [],
    reminder: false,
    status: i % 10 === 0 ? null : "done",
    completed: i % 10 !== 0,
  }));
}

function seedRecords(count, photos = 0) {
  return (${STORE_RECORDS_IN_PAGE})(history(count, photos), 0);
}
`;

const ENTRY = `
import { createConnectedStore } from "${fromWork("app/src/shell/connectedStore")}";
import { createBrowserPlatform } from "${fromWork("app/src/platform/browser")}";
${HISTORY}

let store;
let platform;
const timed = async (work) => {
  const before = performance.now();
  await work();
  return performance.now() - before;
};

window.benchOpen = async (count, mode, photos = 0) => {
  localStorage.clear();
  // "stored": the records are already in this browser, seeded by an earlier page.
  if (mode === "records") await seedRecords(count, photos);
  else localStorage.setItem("pelsun-activities", JSON.stringify(history(count, photos)));
  const opened = await createBrowserPlatform();
  // The baseline keeps the list as one localStorage value, as earlier versions did.
  platform = mode === "list" ? { ...opened, records: undefined } : opened;
  store = createConnectedStore({ platform, token: null });
  // Records with photos written once by the app keep their files as storage keeps them from then on.
  for (const record of store.getState().activities.slice(0, photos)) {
    await store.updateActivity(record.id, { note: "با عکس" });
  }
  // Lets the start-up writes and the cache warm-up finish before anything is timed.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return store.getState().activities.length;
};

let added = 0;
const fields = () => ({ title: "نو " + added++, date: "2024-06-01", startTime: "09:00", endTime: "10:00" });
window.benchAdd = () => timed(() => store.addActivity(fields()));
window.benchStatus = () => {
  const list = store.getState().activities;
  const target = list[Math.floor(list.length / 2) + (added++ % 100)];
  return timed(() => store.setActivityStatus(target.id, added % 2 ? "done" : "partial"));
};
window.benchSeries = () => {
  const base = Date.now() * 100 + added++ * 40;
  return timed(() =>
    Promise.all(Array.from({ length: 31 }, (_, day) => store.addActivity({ ...fields(), id: base + day }))),
  );
};
window.benchBarePut = () => {
  const value = { id: 9_000_000_000_000 + added++, title: "bare" };
  return timed(() => platform.records.write({ put: [{ key: value.id, order: 1e15 + added, value }], remove: [] }));
};
window.benchHeap = () => {
  gc();
  return performance.memory.usedJSHeapSize;
};
`;

const HTML = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="UTF-8" /><title>records bench</title></head>
<body><script type="module" src="./entry.js"></script></body></html>`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(2).padStart(9);

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--enable-precise-memory-info", "--js-flags=--expose-gc"],
  });
}

async function benchPage(browser: Browser, url: string, count: number, mode: string, photos = 0) {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "benchOpen" in window);
  const loaded = await page.evaluate(([n, m, p]) => window.benchOpen(n, m, p), [
    count,
    mode,
    photos,
  ] as const);
  if (loaded !== count) throw new Error(`the store holds ${loaded} activities, not ${count}`);
  return page;
}

async function samples(
  page: Page,
  name: "benchAdd" | "benchStatus" | "benchSeries" | "benchBarePut",
  runs = OP_RUNS,
) {
  const values: number[] = [];
  for (let run = 0; run < runs; run++) values.push(await page.evaluate((fn) => window[fn](), name));
  return median(values);
}

async function operations(browser: Browser, url: string) {
  console.log("One operation from the call until its write committed (median of %d, ms)", OP_RUNS);
  console.log("   count  store                 addActivity  status   series31  bare put");
  const plans = [
    [10_000, "records"],
    [100_000, "records"],
    [10_000, "list"],
  ] as const;
  for (const [count, mode] of plans) {
    const page = await benchPage(browser, url, count, mode);
    const add = await samples(page, "benchAdd");
    const status = await samples(page, "benchStatus");
    const series = count === 10_000 ? await samples(page, "benchSeries", 9) : Number.NaN;
    const bare = mode === "records" ? await samples(page, "benchBarePut") : Number.NaN;
    const label = mode === "records" ? "IndexedDB, a record each" : "localStorage, one list";
    console.log(
      `${String(count).padStart(8)}  ${label.padEnd(22)}${ms(add)}${ms(status)}${ms(series)}${ms(bare)}`,
    );
    await page.close();
  }
}

async function heap(browser: Browser, url: string) {
  console.log("JS heap after a full collection, 10,000 activities, a start after they were stored (MB)");
  for (const photos of [0, 20]) {
    // One page stores the records and writes one of them; a second page of the same browser starts.
    const context = await browser.newContext();
    const seeding = await context.newPage();
    await seeding.goto(url);
    await seeding.waitForFunction(() => "benchOpen" in window);
    await seeding.evaluate(([n, p]) => window.benchOpen(n, "records", p), [10_000, photos] as const);
    await seeding.close();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "benchOpen" in window);
    const loaded = await page.evaluate(() => window.benchOpen(10_000, "stored", 0));
    if (loaded !== 10_000) throw new Error(`the store holds ${loaded} activities, not 10000`);
    const bytes = await page.evaluate(() => window.benchHeap());
    console.log(`  ${String(photos).padStart(2)} photos of 3 MB: ${(bytes / 1024 / 1024).toFixed(1)}`);
    await context.close();
  }
}

async function coldStart(browser: Browser) {
  const server = await startAppServer();
  try {
    console.log("Cold start of the app to the home screen's first paint (median of %d, ms)", START_RUNS);
    for (const count of [0, 10_000, 100_000]) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      // Notes the first frame painted after the home screen's heading is in the page.
      await context.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (![...document.querySelectorAll("h1, h2")].some((h) => h.textContent?.trim() === "خانه")) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            (window as unknown as { homePaint: number }).homePaint = performance.now();
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/icon.svg`);
      await page.evaluate(
        `(() => { ${HISTORY}; localStorage.setItem("pelsun-user", JSON.stringify({ id: 7, name: "bench" })); return seedRecords(${count}); })()`,
      );
      const runs: number[] = [];
      for (let run = 0; run < START_RUNS + 1; run++) {
        await page.goto(`${server.url}/`);
        await page.waitForFunction(() => "homePaint" in window, undefined, { timeout: 120_000 });
        const paint = await page.evaluate(() => (window as unknown as { homePaint: number }).homePaint);
        // The first load fills the browser's caches; it is not counted.
        if (run > 0) runs.push(paint);
      }
      console.log(`${String(count).padStart(8)} activities: ${ms(median(runs))}`);
      await context.close();
    }
  } finally {
    await server.close();
  }
}

async function main() {
  mkdirSync(work, { recursive: true });
  writeFileSync(join(work, "entry.js"), ENTRY);
  writeFileSync(join(work, "index.html"), HTML);
  const config = {
    root: work,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: [react()],
    build: { outDir: join(work, "dist"), emptyOutDir: true },
  };
  await build(config);
  const server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  const browser = await launch();
  try {
    await operations(browser, url);
    await heap(browser, url);
    await coldStart(browser);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log("Goals: an operation ≤ 5 ms at 10,000 and 100,000; the series ≤ 50 ms; start ≤ 400 ms at");
  console.log("10,000 and ≤ 1.5 s at 100,000; heap ≤ 40 MB with twenty photos.");
}

declare global {
  interface Window {
    benchOpen(count: number, mode: string, photos: number): Promise<number>;
    benchAdd(): Promise<number>;
    benchStatus(): Promise<number>;
    benchSeries(): Promise<number>;
    benchBarePut(): Promise<number>;
    benchHeap(): number;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
