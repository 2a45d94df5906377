/** Runs every bench/*.bench.ts in turn, each in a process of its own, and prints its output. */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const folder = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(folder)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const run = spawnSync("npx", ["tsx", join(folder, name)], { stdio: "inherit" });
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exitCode = 1;
}
