/**
 * Runs the browser journeys (or, with --unit, the unit and screen tests) several times in a row while
 * every core is kept busy, and tells how many runs passed: a test that fails one run in ten shows here.
 *
 *   npm run test:e2e:repeat -- [runs] [--unit] [--no-load] [--threads=N] [-- vitest arguments]
 *
 * runs: the first number given, else REPEAT_RUNS, else 10. The app is built once, before the first run.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type CpuLoad, startCpuLoad } from "./cpuLoad";

interface Options {
  runs: number;
  unit: boolean;
  load: boolean;
  threads?: number;
  vitestArgs: string[];
}

interface RunResult {
  passed: boolean;
  seconds: number;
  failures: string[];
  output: string;
}

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const vitestBin = join(repoRoot, "node_modules", "vitest", "vitest.mjs");

function parseOptions(argv: string[]): Options {
  const split = argv.indexOf("--");
  const own = split === -1 ? argv : argv.slice(0, split);
  const vitestArgs = split === -1 ? [] : argv.slice(split + 1);
  const options: Options = {
    runs: Number(process.env.REPEAT_RUNS ?? 10),
    unit: false,
    load: true,
    vitestArgs,
  };
  for (const arg of own) {
    if (arg === "--unit") options.unit = true;
    else if (arg === "--no-load") options.load = false;
    else if (arg.startsWith("--threads=")) options.threads = Number(arg.slice("--threads=".length));
    else if (/^\d+$/.test(arg)) options.runs = Number(arg);
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error("runs must be a whole number ≥ 1");
  if (options.threads !== undefined && !(Number.isInteger(options.threads) && options.threads > 0))
    throw new Error("--threads must be a whole number ≥ 1");
  return options;
}

let running: ReturnType<typeof spawn> | null = null;

/** Runs a command to its end, its output kept (and echoed when `echo`). */
function run(command: string, args: string[], echo: boolean): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    running = child;
    const chunks: string[] = [];
    const keep = (chunk: Buffer) => {
      chunks.push(chunk.toString());
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("error", reject);
    child.on("close", (code) => {
      running = null;
      resolve({ code: code ?? 1, output: chunks.join("") });
    });
  });
}

/** The failed tests a vitest run names in its summary, once each. */
function failuresIn(output: string): string[] {
  const named = output
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("FAIL "))
    .map((line) => line.slice("FAIL ".length).trim());
  return [...new Set(named)];
}

async function testRun(options: Options): Promise<RunResult> {
  const args = options.unit
    ? [vitestBin, "run", "--maxWorkers=4", ...options.vitestArgs]
    : [vitestBin, "run", "--config", "vitest.e2e.config.ts", ...options.vitestArgs];
  const started = performance.now();
  const { code, output } = await run(process.execPath, args, false);
  return {
    passed: code === 0,
    seconds: (performance.now() - started) / 1000,
    failures: failuresIn(output),
    output,
  };
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const suite = options.unit ? "unit and screen tests" : "browser journeys";
  // An interrupt ends the run under way and starts no other; the load stops before the process ends.
  let stopped = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.once(signal, () => {
      stopped = true;
      running?.kill("SIGTERM");
    });

  if (!options.unit) {
    console.log("Building the app once…");
    const build = await run("npm", ["run", "build"], false);
    if (stopped) return stop();
    if (build.code !== 0) {
      process.stdout.write(build.output);
      throw new Error("the build failed");
    }
  }

  const logs = mkdtempSync(join(tmpdir(), "pelsun-repeat-"));
  let load: CpuLoad | null = null;
  let passed = 0;
  let finished = 0;
  try {
    if (options.load) {
      load = startCpuLoad(options.threads);
      console.log(`CPU load: ${load.threads} spinning threads`);
    }
    for (let index = 1; index <= options.runs && !stopped; index++) {
      const result = await testRun(options);
      if (stopped) break;
      finished += 1;
      if (result.passed) passed += 1;
      else writeFileSync(join(logs, `run-${index}.log`), result.output);
      const verdict = result.passed
        ? "passed"
        : `FAILED${result.failures.map((name) => `\n    ${name}`).join("")}`;
      console.log(`run ${index}/${options.runs} (${result.seconds.toFixed(0)} s): ${verdict}`);
    }
  } finally {
    await load?.stop();
  }

  const conditions = options.load ? "under CPU load" : "without extra load";
  console.log(`\n${suite}: ${passed} of ${finished} runs passed ${conditions}`);
  if (passed === finished) rmSync(logs, { recursive: true, force: true });
  else {
    console.log(`Output of the failed runs: ${logs}`);
    process.exitCode = 1;
  }
  if (stopped) stop();
}

function stop() {
  console.log("Stopped before all runs were made.");
  process.exitCode = 130;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
