/** A tuning file as the operator writes it. */
export type RulesFile = { version: number; rules: Record<string, number> };

export type ParsedRulesFile = { ok: true; file: RulesFile } | { ok: false; problem: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads the text of a tuning file; every rule must be a finite number, the version a positive integer. */
export function parseRulesFile(text: string): ParsedRulesFile {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return { ok: false, problem: `not valid JSON (${(error as Error).message})` };
  }
  if (!isRecord(data)) return { ok: false, problem: "the file must hold a JSON object" };
  const version = data.version ?? 1;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: '"version" must be a positive integer' };
  }
  if (!isRecord(data.rules)) return { ok: false, problem: '"rules" must be an object' };
  const rules: Record<string, number> = {};
  for (const [key, value] of Object.entries(data.rules)) {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      return { ok: false, problem: `rule "${key}" must be a number` };
    }
    rules[key] = value;
  }
  return { ok: true, file: { version, rules } };
}
