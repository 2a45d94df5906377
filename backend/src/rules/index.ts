import { mkdirSync, readFileSync, type Stats, statSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { DEFAULT_PREDICTION_RULES, DEFAULT_RULES_VERSION } from "./defaults";
import { parseRulesFile } from "./parseRulesFile";

export { DEFAULT_PREDICTION_RULES, DEFAULT_RULES_VERSION } from "./defaults";

export type RulesReply = { success: true; version: number; rules: Record<string, unknown> };

export type RulesSource = { current(): RulesReply; close(): void };

const defaultsReply = (): RulesReply => ({
  success: true,
  version: DEFAULT_RULES_VERSION,
  rules: { ...DEFAULT_PREDICTION_RULES },
});

// Size, inode and change times together tell a rewrite apart even within one clock tick.
const signatureOf = (stats: Stats) => `${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;

function statOrNull(filePath: string): Stats | null {
  try {
    return statSync(filePath);
  } catch {
    return null;
  }
}

/**
 * The assistant's tuning, read from an operator-editable JSON file ({"version": n, "rules": {...}}).
 * The file is checked on every call and read again when it changed; a broken or vanished file keeps the
 * last good values. Keys the file leaves out keep their defaults.
 */
export function createRulesSource(
  filePath: string,
  log: (line: string) => void = (line) => console.warn(line),
): RulesSource {
  let reply = defaultsReply();
  let seen: string | null = null;
  let closed = false;

  if (!statOrNull(filePath)) {
    try {
      mkdirSync(dirname(filePath), { recursive: true });
      const { version, rules } = reply;
      writeFileSync(filePath, `${JSON.stringify({ version, rules }, null, 2)}\n`, { flag: "wx" });
      log(`Assistant tuning file created with the defaults: ${filePath}`);
    } catch (error) {
      log(`Assistant tuning file ${filePath} could not be created, using the defaults: ${error}`);
    }
  }

  function refresh(): void {
    const stats = statOrNull(filePath);
    const signature = stats ? signatureOf(stats) : "missing";
    if (signature === seen) return;
    seen = signature;
    if (!stats) {
      log(`Assistant tuning file ${filePath} is missing; keeping the last good values.`);
      return;
    }
    let text: string;
    try {
      text = readFileSync(filePath, "utf8");
    } catch (error) {
      log(`Assistant tuning file ${filePath} could not be read; keeping the last good values: ${error}`);
      return;
    }
    const parsed = parseRulesFile(text);
    if (!parsed.ok) {
      log(`Assistant tuning file ${filePath} is broken (${parsed.problem}); keeping the last good values.`);
      return;
    }
    reply = {
      success: true,
      version: parsed.file.version,
      rules: { ...DEFAULT_PREDICTION_RULES, ...parsed.file.rules },
    };
  }

  return {
    current() {
      if (!closed) refresh();
      return { ...reply, rules: { ...reply.rules } };
    },
    close() {
      closed = true;
    },
  };
}
