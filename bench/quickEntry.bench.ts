/**
 * Quick entry reads the line on every keystroke, so one line must take at most 0.2 ms. Measured in
 * Node and in headless Chromium (where users type), beside a baseline that only folds the digits
 * and trims the line. Run: npx tsx bench/quickEntry.bench.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { launchBrowser } from "../e2e/support/browser";
import { measureQuickEntry, type QuickEntryTiming } from "./quickEntryWork";

const RUNS = 9;
const PASSES = 200;
const LIMIT_MS = 0.2;

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const work = join(repo, "node_modules", ".cache", "pelsun-quick-entry-bench");

async function browserTiming(): Promise<QuickEntryTiming> {
  mkdirSync(work, { recursive: true });
  const entry = join(work, "entry.ts");
  writeFileSync(
    entry,
    `import { measureQuickEntry } from ${JSON.stringify(join(repo, "bench", "quickEntryWork"))};\n` +
      "(globalThis as Record<string, unknown>).measureQuickEntry = measureQuickEntry;\n",
  );
  const output = (await build({
    configFile: false,
    logLevel: "warn",
    build: { write: false, lib: { entry, formats: ["iife"], name: "quickEntryBench" }, minify: true },
  })) as Rollup.RollupOutput[];
  const code = output[0].output[0].code;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><meta charset='utf-8'><title>bench</title>");
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      ([runs, passes]) =>
        (globalThis as unknown as { measureQuickEntry: typeof measureQuickEntry }).measureQuickEntry(
          runs,
          passes,
        ),
      [RUNS, PASSES] as const,
    );
  } finally {
    await browser.close();
  }
}

const row = (where: string, timing: QuickEntryTiming) => ({
  where,
  "parseQuickEntry ms/line": Number(timing.parserMsPerLine.toFixed(4)),
  "baseline ms/line": Number(timing.baselineMsPerLine.toFixed(4)),
  "within 0.2 ms": timing.parserMsPerLine <= LIMIT_MS,
});

const rows = [row("node", measureQuickEntry(RUNS, PASSES)), row("chromium", await browserTiming())];
console.log(`Median of ${RUNS} runs, each reading 15 lines ${PASSES} times, at a fixed now.`);
console.table(rows);
if (rows.some((entry) => !entry["within 0.2 ms"])) process.exitCode = 1;
