/**
 * What the server sends for the first screen of the production build. Two readings of "the first
 * screen's JavaScript": every script a signed-in start in headless Chromium asks for before its
 * first contentful paint (the entry and the chunks it imports lazily on the way there), and the
 * entry module of index.html with its modulepreload links and the chunks they import statically.
 * Beside them the page and its style sheets, and all of the build's JavaScript. Each file is
 * fetched from the app's own static serving, as a browser asks for it (Brotli, gzip or neither),
 * and the bytes on the wire are counted. Goal: the first screen's JavaScript (the first reading)
 * at most 120 KB gzipped.
 * The first reading is the median of several starts; another build given with --baseline is read
 * the same way and shown beside it.
 * Run: npx tsx bench/bundle.bench.ts [--dist <built app folder>] [--baseline <another built app folder>]
 *      [--runs N]
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { dirname, join, relative, resolve } from "node:path";
import Fastify from "fastify";
import { serveApp } from "../backend/src/http/appFiles";
import { compressReplies } from "../backend/src/http/compression";
import { USER } from "../e2e/support/accounts";
import { launchBrowser } from "../e2e/support/browser";
import { buildApp } from "./support/buildApp";

const GOAL_KB = 120;
const ENCODINGS = { br: "br, gzip", gzip: "gzip", none: "identity" } as const;

/** Paths of the module script, the modulepreload links and the style sheets of the built index.html. */
function firstScreenEntries(html: string): { scripts: string[]; styles: string[] } {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const attribute = (tag: string, name: string) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const tag of tags) {
    const isModule = tag.startsWith("<script") && attribute(tag, "type") === "module";
    const rel = tag.startsWith("<link") ? attribute(tag, "rel") : undefined;
    const path = isModule ? attribute(tag, "src") : attribute(tag, "href");
    if (!path) continue;
    if (isModule || rel === "modulepreload") scripts.push(path);
    else if (rel === "stylesheet") styles.push(path);
  }
  return { scripts, styles };
}

/** Relative paths a minified chunk imports statically; `import("…")` is lazy and not counted. */
function staticImports(code: string): string[] {
  const found = code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g);
  return [...found].map((match) => match[1]);
}

function allFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The entry scripts and, transitively, every chunk they import statically. */
function firstScreenScripts(dist: string, entries: string[]): string[] {
  const pending = entries.map((path) => join(dist, path.replace(/^\//, "")));
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    for (const path of staticImports(code)) pending.push(resolve(dirname(file), path));
  }
  return [...seen];
}

/**
 * Paths of the scripts a signed-in start asks for before its first contentful paint, in the order
 * it asked for them.
 */
async function scriptsBeforeFirstPaint(base: string): Promise<string[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Signed in as a returning user: the key is written on a light file of the origin first.
    await page.goto(new URL("/icon.svg", base).href);
    await page.evaluate((user) => localStorage.setItem("pelsun-user", JSON.stringify(user)), USER);
    await page.goto(new URL("/", base).href);
    const paint = page.evaluate(
      () =>
        new Promise<number>((resolvePaint) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolvePaint(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
    const paintedAt = await paint;
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
        .filter((entry) => entry.url.pathname.endsWith(".js"))
        .map((entry) => ({ path: entry.url.pathname, startTime: entry.startTime })),
    );
    return scripts.filter((script) => script.startTime <= paintedAt).map((script) => script.path);
  } finally {
    await browser.close();
  }
}

/** Bytes of the reply body as they travel, before any decoding. */
function wireBytes(base: string, path: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolveBytes, reject) => {
    const asked = request(
      new URL(path, base),
      { headers: { "accept-encoding": acceptEncoding } },
      (reply) => {
        let bytes = 0;
        reply.on("data", (chunk: Buffer) => {
          bytes += chunk.length;
        });
        reply.on("end", () =>
          reply.statusCode === 200 ? resolveBytes(bytes) : reject(new Error(`${path}: ${reply.statusCode}`)),
        );
      },
    );
    asked.on("error", reject);
    asked.end();
  });
}

/** KB sent per encoding. */
type Sent = Record<keyof typeof ENCODINGS, number>;

interface BuildReading {
  /** Each part of the build with its file count and the bytes the server sends for it. */
  parts: { part: string; files: number; sent: Sent }[];
  /** The scripts asked for before the first paint, in the start whose total is the median. */
  beforePaint: { file: string; sent: Sent }[];
}

const PARTS = {
  beforePaint: "first screen JavaScript, asked for before the first paint",
  entry: "entry and its static imports",
  page: "page and style sheets",
  all: "all JavaScript",
} as const;

/** Serves `dist` as the backend does and reads what the first screen and the whole build cost. */
async function readBuild(dist: string, runs: number): Promise<BuildReading> {
  const app = Fastify({ logger: false });
  try {
    await compressReplies(app);
    await serveApp(app, dist);
    const base = await app.listen({ port: 0, host: "127.0.0.1" });
    const sentFor = async (path: string): Promise<Sent> => ({
      br: (await wireBytes(base, path, ENCODINGS.br)) / 1024,
      gzip: (await wireBytes(base, path, ENCODINGS.gzip)) / 1024,
      none: (await wireBytes(base, path, ENCODINGS.none)) / 1024,
    });
    const cache = new Map<string, Sent>();
    const sentOnce = async (path: string) => {
      const known = cache.get(path);
      if (known) return known;
      const sent = await sentFor(path);
      cache.set(path, sent);
      return sent;
    };
    const total = async (paths: string[]): Promise<Sent> => {
      const sum: Sent = { br: 0, gzip: 0, none: 0 };
      for (const path of paths) {
        const sent = await sentOnce(path);
        sum.br += sent.br;
        sum.gzip += sent.gzip;
        sum.none += sent.none;
      }
      return sum;
    };

    const html = readFileSync(join(dist, "index.html"), "utf8");
    const entries = firstScreenEntries(html);
    const urlOf = (file: string) => `/${relative(dist, file)}`;
    const entryScripts = firstScreenScripts(dist, entries.scripts).map(urlOf);
    const allScripts = allFiles(dist)
      .filter((file) => file.endsWith(".js"))
      .map(urlOf);
    // A start's scripts may differ from one start to the next: the start of median size counts.
    const starts: { paths: string[]; gzip: number }[] = [];
    for (let run = 0; run < runs; run++) {
      const paths = await scriptsBeforeFirstPaint(base);
      starts.push({ paths, gzip: (await total(paths)).gzip });
    }
    starts.sort((a, b) => a.gzip - b.gzip);
    const median = starts[Math.floor(starts.length / 2)].paths;
    const parts = [
      { part: PARTS.beforePaint, paths: median },
      { part: PARTS.entry, paths: entryScripts },
      { part: PARTS.page, paths: ["/", ...entries.styles] },
      { part: PARTS.all, paths: allScripts },
    ];
    const beforePaint = [];
    for (const file of median) beforePaint.push({ file, sent: await sentOnce(file) });
    const read = [];
    for (const { part, paths } of parts) read.push({ part, files: paths.length, sent: await total(paths) });
    return { parts: read, beforePaint };
  } finally {
    await app.close();
  }
}

const kb = (value: number | undefined) => (value === undefined ? "" : Number(value.toFixed(1)));

async function main() {
  const flag = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const given = flag("--dist");
  const baselineDist = flag("--baseline");
  const runs = Number(flag("--runs") ?? 3);
  const dist = given ? resolve(given) : buildApp();
  try {
    const build = await readBuild(dist, runs);
    const baseline = baselineDist ? await readBuild(resolve(baselineDist), runs) : undefined;
    console.log(
      `Bytes the server sends for the production build, the first screen's the median of ${runs} starts ` +
        `(goal: first screen JS ≤ ${GOAL_KB} KB gzipped)`,
    );
    console.table(
      build.parts.map(({ part, files, sent }, index) => {
        const before = baseline?.parts[index];
        return {
          part,
          files: before ? `${files} (baseline ${before.files})` : files,
          "sent KB (br)": kb(sent.br),
          "sent KB (gzip)": kb(sent.gzip),
          ...(before ? { "baseline KB (gzip)": kb(before.sent.gzip) } : {}),
          "KB uncompressed": kb(sent.none),
          ...(before ? { "baseline KB uncompressed": kb(before.sent.none) } : {}),
        };
      }),
    );
    const perFile = (reading: BuildReading) =>
      reading.beforePaint
        .map(({ file, sent }) => ({ file, "br KB": kb(sent.br), "gzip KB": kb(sent.gzip) }))
        .sort((a, b) => Number(b["gzip KB"]) - Number(a["gzip KB"]));
    console.log("Scripts asked for before the first paint");
    console.table(perFile(build));
    if (baseline) {
      console.log("The same in the baseline build");
      console.table(perFile(baseline));
    }
    const firstKb = build.parts[0].sent.gzip;
    console.log(
      firstKb <= GOAL_KB ? "within the goal" : `over the goal by ${(firstKb - GOAL_KB).toFixed(1)} KB`,
    );
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
