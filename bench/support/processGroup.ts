/**
 * Child processes started as the leader of a process group of their own, so that stopping one stops
 * everything it started (npx → tsx → node): killing only the first process leaves the rest running.
 */
import { type ChildProcess, type SpawnOptions, spawn } from "node:child_process";

export function spawnGroup(command: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  return spawn(command, args, { ...options, detached: true });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function groupAlive(child: ChildProcess): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Asks the whole group to stop, then kills what is still there after `graceMs`. */
export async function stopGroup(child: ChildProcess, graceMs = 5000): Promise<void> {
  signalGroup(child, "SIGTERM");
  const deadline = Date.now() + graceMs;
  while (groupAlive(child) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  if (groupAlive(child)) signalGroup(child, "SIGKILL");
}

/** Runs a command in a group of its own to its end; at the end (or after `timeoutMs`) the group is swept. */
export async function runGroup(
  command: string,
  args: string[],
  options: SpawnOptions & { timeoutMs: number },
): Promise<{ code: number | null; timedOut: boolean }> {
  const { timeoutMs, ...spawnOptions } = options;
  const child = spawnGroup(command, args, spawnOptions);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stopGroup(child);
  }, timeoutMs);
  // The group does not get the terminal's Ctrl-C, so it is passed on.
  const interrupted = () => void stopGroup(child).then(() => process.exit(130));
  process.on("SIGINT", interrupted);
  process.on("SIGTERM", interrupted);
  const code = await new Promise<number | null>((resolve) => {
    child.once("exit", (exitCode) => resolve(exitCode));
    child.once("error", () => resolve(null));
  });
  clearTimeout(timer);
  process.off("SIGINT", interrupted);
  process.off("SIGTERM", interrupted);
  // Anything the command left behind in its group goes with it.
  await stopGroup(child, 2000);
  return { code, timedOut };
}
