/**
 * Lighthouse (mobile, simulated throttling, cold cache) on the home screen of a signed-in user, in
 * Debian's Chromium, median of several runs. Beside the app as the backend serves it, the baseline:
 * the same build served the old way (no compression), or another build given with --baseline.
 * Goals: Performance ≥ 95, LCP ≤ 2.0 s, TBT ≤ 100 ms, transfer ≤ 250 KiB.
 * Run: npx tsx bench/lighthouse.bench.ts [--dist <built app folder>] [--baseline <another built app folder>]
 *      [--runs N] [--save <folder for the reports>]
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import lighthouse from "lighthouse";
import puppeteer, { type Browser } from "puppeteer-core";
import { USER } from "../e2e/support/accounts";
import { chromiumPath } from "../e2e/support/browser";
import { startAppServer } from "../e2e/support/server";
import { buildApp } from "./support/buildApp";

const GOALS = { score: 95, lcpMs: 2000, tbtMs: 100, transferKiB: 250 };

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferKiB: number;
  lcpElement: string;
}

/** The build as it was served before: plain files, nothing compressed, index.html for app paths. */
async function startPlainServer(dist: string) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dist, wildcard: true });
  app.setNotFoundHandler((_request, reply) => reply.sendFile("index.html"));
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return { url, close: () => app.close() };
}

/**
 * The element the browser reports as the largest contentful paint of a signed-in start (Lighthouse
 * 12.2.3 cannot name it with this Chromium: its trace-elements gatherer fails).
 */
async function largestElement(browser: Browser, url: string): Promise<string> {
  const page = await browser.newPage();
  try {
    // The screen Lighthouse's mobile run emulates: what lies below it is no candidate.
    await page.setViewport({
      width: 412,
      height: 823,
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(`${url}/`, { waitUntil: "networkidle0" });
    return await page.evaluate(
      () =>
        new Promise<string>((resolveElement) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
            const element = last?.element;
            resolveElement(
              element
                ? `<${element.tagName.toLowerCase()} class="${element.className}"> ${element.textContent?.slice(0, 40) ?? ""}`
                : "none",
            );
          }).observe({ type: "largest-contentful-paint", buffered: true });
        }),
    );
  } finally {
    await page.close();
  }
}

async function measure(url: string, saveAs?: string): Promise<Figures> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // As the browser journeys run it: without the sandbox, which needs a user of its own.
    args: ["--no-sandbox", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const page = await browser.newPage();
    // Signed in as a returning user: the key is written on a light file of the origin first.
    await page.goto(`${url}/icon.svg`);
    await page.evaluate((user) => localStorage.setItem("pelsun-user", JSON.stringify(user)), USER);
    const session = await page.createCDPSession();
    await session.send("Network.clearBrowserCache");
    const port = Number(new URL(browser.wsEndpoint()).port);
    const result = await lighthouse(
      `${url}/`,
      { port, output: "json", logLevel: "error", onlyCategories: ["performance"], disableStorageReset: true },
      undefined,
      page,
    );
    if (!result) throw new Error("Lighthouse gave no result");
    if (saveAs) writeFileSync(saveAs, JSON.stringify(result.lhr));
    const { audits, categories } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcpMs: audits["first-contentful-paint"].numericValue ?? Number.NaN,
      lcpMs: audits["largest-contentful-paint"].numericValue ?? Number.NaN,
      tbtMs: audits["total-blocking-time"].numericValue ?? Number.NaN,
      cls: audits["cumulative-layout-shift"].numericValue ?? Number.NaN,
      transferKiB: (audits["total-byte-weight"].numericValue ?? Number.NaN) / 1024,
      lcpElement: await largestElement(browser, url),
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(name: string, runs: Figures[]) {
  return {
    served: name,
    runs: runs.length,
    performance: median(runs.map((run) => run.score)),
    "FCP ms": Math.round(median(runs.map((run) => run.fcpMs))),
    "LCP ms": Math.round(median(runs.map((run) => run.lcpMs))),
    "TBT ms": Math.round(median(runs.map((run) => run.tbtMs))),
    CLS: Number(median(runs.map((run) => run.cls)).toFixed(3)),
    "transfer KiB": Number(median(runs.map((run) => run.transferKiB)).toFixed(1)),
  };
}

async function main() {
  const given = process.argv.indexOf("--dist");
  const runsFlag = process.argv.indexOf("--runs");
  const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 3;
  const dist = given > 0 ? resolve(process.argv[given + 1]) : buildApp();
  if (!existsSync(join(dist, "index.html"))) throw new Error(`no built app in ${dist}`);
  const served = await startAppServer(dist);
  // Another build (say main's) as the backend serves it, or this build served uncompressed.
  const baselineFlag = process.argv.indexOf("--baseline");
  const baselineDist = baselineFlag > 0 ? resolve(process.argv[baselineFlag + 1]) : undefined;
  const plain = baselineDist ? await startAppServer(baselineDist) : await startPlainServer(dist);
  const baselineName = baselineDist ? `baseline: ${baselineDist}` : "baseline: uncompressed";
  try {
    const results: Record<string, Figures[]> = { [baselineName]: [], "the backend, as now": [] };
    // Interleaved, so that a busy moment of the machine falls on both alike.
    const saveFlag = process.argv.indexOf("--save");
    const saveDir = saveFlag > 0 ? resolve(process.argv[saveFlag + 1]) : undefined;
    if (saveDir) mkdirSync(saveDir, { recursive: true });
    const report = (name: string, i: number) =>
      saveDir ? join(saveDir, `${name}-${i + 1}.json`) : undefined;
    for (let i = 0; i < runs; i++) {
      results[baselineName].push(await measure(plain.url, report("baseline", i)));
      results["the backend, as now"].push(await measure(served.url, report("served", i)));
    }
    console.log(
      `Lighthouse 12 mobile, cold cache, signed in on home; medians of ${runs} (goals: ≥ ${GOALS.score}, LCP ≤ ${GOALS.lcpMs} ms, TBT ≤ ${GOALS.tbtMs} ms, ≤ ${GOALS.transferKiB} KiB)`,
    );
    console.table(Object.entries(results).map(([name, figures]) => summary(name, figures)));
    const lcpElements = new Set(results["the backend, as now"].map((run) => run.lcpElement));
    console.log(`largest contentful element: ${[...lcpElements].join(" | ")}`);
  } finally {
    await plain.close();
    await served.close();
    if (given < 0) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
