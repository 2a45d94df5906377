import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, expect, it } from "vitest";
import { precompressFolder } from "./precompress";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "pelsun-precompress-"));
  mkdirSync(join(dir, "assets"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const text = (size: number) => "const پلسون = 1;\n".repeat(Math.ceil(size / 18)).slice(0, size);

it.each([
  ["assets/index-1.js", text(4000), true],
  ["assets/index-1.css", text(4000), true],
  ["index.html", text(2000), true],
  ["manifest.webmanifest", text(2000), true],
  ["assets/tiny-1.js", text(200), false],
  ["assets/font-1.woff2", text(4000), false],
  ["icons/icon-1.png", text(4000), false],
])("%s gets Brotli and gzip copies: %s", (name, content, compressed) => {
  mkdirSync(join(dir, name, ".."), { recursive: true });
  writeFileSync(join(dir, name), content);
  precompressFolder(dir);
  const file = join(dir, name);
  expect(existsSync(`${file}.br`)).toBe(compressed);
  expect(existsSync(`${file}.gz`)).toBe(compressed);
  if (compressed) {
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(content);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(content);
  }
});

it("a file that does not shrink gets no copy, which would only be larger", () => {
  writeFileSync(join(dir, "assets", "noise-1.js"), randomBytes(4096));
  precompressFolder(dir);
  expect(existsSync(join(dir, "assets", "noise-1.js.br"))).toBe(false);
  expect(existsSync(join(dir, "assets", "noise-1.js.gz"))).toBe(false);
});
