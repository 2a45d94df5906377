import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * A production build in a folder of its own, so that a build running here never empties app/dist
 * under someone else. The caller removes it.
 */
export function buildApp(): string {
  const dist = mkdtempSync(join(tmpdir(), "pelsun-build-"));
  execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
  });
  return dist;
}
