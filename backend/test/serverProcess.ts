import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import type { DatabaseTarget } from "../src/db/engine";

export interface ServerProcess {
  /** The API base of each process that serves, e.g. "http://127.0.0.1:1234/api/". */
  bases: string[];
  /** Everything the server wrote so far. */
  output(): string;
  /** Sends SIGTERM and waits for the exit; gives its exit code. */
  stop(): Promise<number | null>;
}

const SERVING = /Pelsun serving on (\S+)/g;

/** `npm run serve` as a process of its own on a free port, for tests that need several processes. */
export async function startServerProcess(
  dir: string,
  database: DatabaseTarget,
  env: Record<string, string> = {},
  /** Flags for node itself, e.g. a CPU profile (which NODE_OPTIONS may not carry). */
  nodeFlags: string[] = [],
): Promise<ServerProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...nodeFlags, "--import", "tsx", "backend/src/main.ts"],
    {
      env: {
        ...process.env,
        NODE_ENV: "development",
        PORT: "0",
        HOST: "127.0.0.1",
        RULES_FILE: join(dir, "rules.json"),
        CODE_SECRET_FILE: join(dir, "code-secret"),
        APP_DIST_DIR: join(dir, "no-app"),
        ...(database.engine === "postgres"
          ? { DATABASE_URL: database.url, DATABASE_POOL_SIZE: String(database.poolSize) }
          : { DATABASE_URL: "", DATABASE_FILE: database.file }),
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const expected = Number(env.WORKERS ?? 1);
  const bases = await new Promise<string[]>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = [...output.matchAll(SERVING)].map((m) => `${m[1]}/api/`);
      if (found.length >= expected) resolve(found);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    exited.then((code) => reject(new Error(`server ended (${code}) before it served:\n${output}`)));
  });
  return {
    bases,
    output: () => output,
    async stop() {
      if (child.exitCode === null) child.kill("SIGTERM");
      return exited;
    },
  };
}
