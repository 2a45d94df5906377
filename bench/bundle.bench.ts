/**
 * What the server sends for the first screen of the production build. Two readings of "the first
 * screen's JavaScript": every script a signed-in start in headless Chromium asks for before its
 * first contentful paint (the entry and the chunks it imports lazily on the way there), and the
 * entry module of index.html with its modulepreload links and the chunks they import statically.
 * Beside them the page and its style sheets, and all of the build's JavaScript. Each file is
 * fetched from the app's own static serving, as a browser asks for it (Brotli, gzip or neither),
 * and the bytes on the wire are counted. Goal: the first screen's JavaScript (the first reading)
 * at most 120 KB gzipped.
 * Run: npx tsx bench/bundle.bench.ts [--dist <built app folder>]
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
type Encoding = keyof typeof ENCODINGS;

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

async function main() {
  const given = process.argv.indexOf("--dist");
  const dist = given > 0 ? resolve(process.argv[given + 1]) : buildApp();
  const app = Fastify({ logger: false });
  try {
    await compressReplies(app);
    await serveApp(app, dist);
    const base = await app.listen({ port: 0, host: "127.0.0.1" });

    const html = readFileSync(join(dist, "index.html"), "utf8");
    const entries = firstScreenEntries(html);
    const urlOf = (file: string) => `/${relative(dist, file)}`;
    const scripts = firstScreenScripts(dist, entries.scripts).map(urlOf);
    const beforePaint = await scriptsBeforeFirstPaint(base);
    const groups: [string, string[]][] = [
      [
        `first screen JavaScript, asked for before the first paint (${beforePaint.length} files)`,
        beforePaint,
      ],
      [`entry and its static imports (${scripts.length} files)`, scripts],
      ["page and style sheets", ["/", ...entries.styles]],
      [
        `all JavaScript (${allFiles(dist).filter((file) => file.endsWith(".js")).length} files)`,
        allFiles(dist)
          .filter((file) => file.endsWith(".js"))
          .map(urlOf),
      ],
    ];
    const sent = async (paths: string[], encoding: Encoding) => {
      let total = 0;
      for (const path of paths) total += await wireBytes(base, path, ENCODINGS[encoding]);
      return total / 1024;
    };
    const rows = [];
    const perEncoding: Record<string, Record<Encoding, number>> = {};
    for (const [part, paths] of groups) {
      const row = {
        br: await sent(paths, "br"),
        gzip: await sent(paths, "gzip"),
        none: await sent(paths, "none"),
      };
      perEncoding[part] = row;
      rows.push({
        part,
        "sent KB (br)": Number(row.br.toFixed(1)),
        "sent KB (gzip)": Number(row.gzip.toFixed(1)),
        "KB uncompressed": Number(row.none.toFixed(1)),
      });
    }
    console.log(
      `Bytes the server sends for the production build (goal: first screen JS ≤ ${GOAL_KB} KB gzipped)`,
    );
    console.table(rows);
    const perFile = [];
    for (const path of beforePaint) {
      perFile.push({
        file: path,
        "br KB": Number(((await wireBytes(base, path, ENCODINGS.br)) / 1024).toFixed(1)),
        "gzip KB": Number(((await wireBytes(base, path, ENCODINGS.gzip)) / 1024).toFixed(1)),
      });
    }
    console.table(perFile.sort((a, b) => b["gzip KB"] - a["gzip KB"]));
    const firstKb = perEncoding[groups[0][0]].gzip;
    console.log(
      firstKb <= GOAL_KB ? "within the goal" : `over the goal by ${(firstKb - GOAL_KB).toFixed(1)} KB`,
    );
  } finally {
    await app.close();
    if (given < 0) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
