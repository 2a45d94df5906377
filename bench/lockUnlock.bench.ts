/**
 * One unlock of the app lock in headless Chromium: the verification that the lock screen awaits
 * (PBKDF2-SHA-256 over 600,000 iterations through Web Crypto) beside the single SHA-256 digest of
 * earlier records, without and with DevTools' 4× CPU slowdown. The app's own credential module is
 * bundled into the page, which is served by route interception on http://localhost (a secure
 * context, so Web Crypto is there) without any server. Run: npx tsx bench/lockUnlock.bench.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { launchBrowser } from "../e2e/support/browser";

const RATES = [1, 4];
const KINDS = ["single digest (earlier records)", "PBKDF2 600,000 (today)"] as const;
const WARM_UP = 1;
const RUNS = 7;

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const work = join(repo, "node_modules", ".cache", "pelsun-lock-bench");
const fromWork = (path: string) => `./${relative(work, join(repo, path))}`;

const ENTRY = `
import { credentialFields, hashCredential, legacyCredentialDigest, verifyCredential } from "${fromWork("app/src/applock/credential")}";
import { webCrypto } from "${fromWork("app/src/platform/webCrypto")}";

const PIN = "2580";
const SALT = "0123456789abcdef0123456789abcdef";
const records = [];

export async function prepare() {
  records[0] = { credentialHash: await legacyCredentialDigest(webCrypto, PIN, SALT), credentialSalt: SALT };
  records[1] = credentialFields(await hashCredential(webCrypto, PIN));
}

export async function unlock(kind) {
  const start = performance.now();
  const opened = await verifyCredential(webCrypto, PIN, records[kind]);
  return { ms: performance.now() - start, opened };
}
`;

declare global {
  interface Window {
    LockBench: { prepare(): Promise<void>; unlock(kind: number): Promise<{ ms: number; opened: boolean }> };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function bundle(): Promise<string> {
  mkdirSync(work, { recursive: true });
  const entry = join(work, "entry.js");
  writeFileSync(entry, ENTRY);
  const output = (await build({
    root: work,
    configFile: false,
    logLevel: "warn",
    build: { write: false, minify: false, lib: { entry, formats: ["iife"], name: "LockBench" } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first.output.find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the bundle has no script");
  return chunk.code;
}

async function samples(page: Page, kind: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const { ms, opened } = await page.evaluate((k) => window.LockBench.unlock(k), kind);
    if (!opened) throw new Error("the right PIN did not open the lock");
    if (i >= WARM_UP) times.push(ms);
  }
  return times;
}

async function main() {
  const script = await bundle();
  const browser = await launchBrowser();
  const rows: string[] = [];
  const medians = new Map<string, number>();
  try {
    const page = await browser.newPage();
    await page.route("http://localhost/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>lock bench</title>" }),
    );
    await page.goto("http://localhost/");
    await page.addScriptTag({ content: script });
    await page.evaluate(() => window.LockBench.prepare());
    const cdp = await page.context().newCDPSession(page);
    for (const rate of RATES) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const [kind, label] of KINDS.entries()) {
        const times = await samples(page, kind);
        medians.set(`${rate}:${kind}`, median(times));
        rows.push(
          [
            `${rate}x`.padStart(4),
            label.padEnd(32),
            median(times).toFixed(1).padStart(9),
            Math.min(...times)
              .toFixed(1)
              .padStart(8),
            Math.max(...times)
              .toFixed(1)
              .padStart(8),
          ].join("  "),
        );
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await browser.close();
  }
  console.log(`One unlock (verification of the right PIN, ms), headless Chromium, median of ${RUNS} runs`);
  console.log(" cpu  record                              median       min       max");
  for (const row of rows) console.log(row);
  const desktop = medians.get("1:1") ?? 0;
  console.log(
    `Web Crypto derives off the page's thread, which DevTools' slowdown does not reach; a phone four times\n` +
      `slower than this machine would take about ${(desktop * 4).toFixed(0)} ms (4 × the unthrottled median).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
