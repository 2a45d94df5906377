/**
 * Runs every bench/*.bench.ts in turn, each in a process group of its own, and prints its output.
 * A bench that outlives its time is stopped, and whatever a bench left running is stopped with it.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runGroup } from "./support/processGroup";

const TIMEOUT_MS = 15 * 60_000;
const folder = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(folder)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

async function main() {
  const failed: string[] = [];
  for (const name of benches) {
    console.log(`\n=== ${name}`);
    const run = await runGroup("npx", ["tsx", join(folder, name)], {
      stdio: "inherit",
      timeoutMs: TIMEOUT_MS,
    });
    if (run.timedOut) console.error(`${name} ran over ${TIMEOUT_MS / 60_000} minutes and was stopped`);
    if (run.code !== 0) failed.push(name);
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}

void main();
