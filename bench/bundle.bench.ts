/**
 * The production build's JavaScript that the first screen loads, gzipped: the entry module of
 * index.html, its modulepreload links and every chunk they import statically (lazily imported
 * chunks are left out), with the total of all JavaScript beside it. Goal: 200 KB at most.
 * Run: npx tsx bench/bundle.bench.ts [--dist <built app folder>]
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const GOAL_KB = 200;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Paths of the module script and the modulepreload links of the built index.html. */
function firstScreenEntries(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const attribute = (tag: string, name: string) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  return tags.flatMap((tag) => {
    const isModule = tag.startsWith("<script") && attribute(tag, "type") === "module";
    const isPreload = tag.startsWith("<link") && attribute(tag, "rel") === "modulepreload";
    const path = isModule ? attribute(tag, "src") : isPreload ? attribute(tag, "href") : undefined;
    return path ? [path] : [];
  });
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

const gzippedBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The entry files and, transitively, every chunk they import statically. */
function firstScreenFiles(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const pending = firstScreenEntries(html).map((path) => join(dist, path.replace(/^\//, "")));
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

function build(): string {
  // A folder of its own, so that a build running here never empties app/dist under someone else.
  const dist = mkdtempSync(join(tmpdir(), "pelsun-bundle-"));
  execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
  });
  return dist;
}

function main() {
  const given = process.argv.indexOf("--dist");
  const dist = given > 0 ? resolve(process.argv[given + 1]) : build();
  try {
    const first = firstScreenFiles(dist);
    const allJs = allFiles(dist).filter((file) => file.endsWith(".js"));
    const kb = (files: string[]) => files.reduce((sum, file) => sum + gzippedBytes(file), 0) / 1024;
    const firstKb = kb(first);
    console.log(`JavaScript of the production build, gzipped (goal: first screen ≤ ${GOAL_KB} KB)`);
    console.table([
      { part: `first screen (${first.length} files)`, "gzip KB": Number(firstKb.toFixed(1)) },
      { part: `all JavaScript (${allJs.length} files)`, "gzip KB": Number(kb(allJs).toFixed(1)) },
    ]);
    console.table(
      first
        .map((file) => ({
          file: relative(dist, file),
          "gzip KB": Number((gzippedBytes(file) / 1024).toFixed(1)),
        }))
        .sort((a, b) => b["gzip KB"] - a["gzip KB"]),
    );
    console.log(
      firstKb <= GOAL_KB ? "within the goal" : `over the goal by ${(firstKb - GOAL_KB).toFixed(1)} KB`,
    );
  } finally {
    if (given < 0) rmSync(dist, { recursive: true, force: true });
  }
}

main();
