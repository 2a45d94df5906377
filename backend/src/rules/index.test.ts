import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRulesSource, DEFAULT_PREDICTION_RULES, type RulesSource } from "./index";

let dir: string;
let file: string;
let lines: string[];
let source: RulesSource | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "pelsun-rules-"));
  file = join(dir, "config", "prediction-rules.json");
  lines = [];
});
afterEach(() => {
  source?.close();
  source = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const open = () => {
  source = createRulesSource(file, (line) => lines.push(line));
  return source;
};
const write = (content: unknown) =>
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));

describe("createRulesSource", () => {
  it("writes the defaults at first start and answers them", () => {
    const rules = open();
    expect(rules.current()).toEqual({ success: true, version: 1, rules: DEFAULT_PREDICTION_RULES });
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ version: 1, rules: DEFAULT_PREDICTION_RULES });
    expect(Object.keys(DEFAULT_PREDICTION_RULES)).toHaveLength(16);
  });

  it("keeps an operator's file that exists at start", () => {
    open().close();
    write({ version: 7, rules: { maxSuggestions: 2 } });
    const reply = open().current();
    expect(reply.version).toBe(7);
    expect(reply.rules).toEqual({ ...DEFAULT_PREDICTION_RULES, maxSuggestions: 2 });
  });

  it("reads the file again when it changes, laying it over the defaults", () => {
    const rules = open();
    rules.current();
    write({ version: 2, rules: { confidenceMax: 90, newKey: 1 } });
    expect(rules.current()).toEqual({
      success: true,
      version: 2,
      rules: { ...DEFAULT_PREDICTION_RULES, confidenceMax: 90, newKey: 1 },
    });
  });

  it("takes version 1 when the file names none", () => {
    const rules = open();
    write({ rules: { confidenceMin: 10 } });
    expect(rules.current()).toMatchObject({ version: 1, rules: { confidenceMin: 10 } });
  });

  it.each([
    ["text that is not JSON", "{ version: 3,"],
    ["a list", []],
    ["no rules", { version: 3 }],
    ["rules as a list", { version: 3, rules: [1, 2] }],
    ["a rule that is text", { version: 3, rules: { maxSuggestions: "6" } }],
    ["a rule that is null", { version: 3, rules: { maxSuggestions: null } }],
    ["version zero", { version: 0, rules: {} }],
    ["version as text", { version: "3", rules: {} }],
  ])("keeps the last good values and warns once for %s", (_case, content) => {
    const rules = open();
    write({ version: 2, rules: { maxSuggestions: 5 } });
    const good = rules.current();
    lines.length = 0;
    write(content);
    expect(rules.current()).toEqual(good);
    expect(rules.current()).toEqual(good);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/broken/);
  });

  it("takes a repaired file after a broken one", () => {
    const rules = open();
    write("not json");
    expect(rules.current().rules).toEqual(DEFAULT_PREDICTION_RULES);
    write({ version: 4, rules: { maxSuggestions: 3 } });
    expect(rules.current()).toMatchObject({ version: 4, rules: { maxSuggestions: 3 } });
  });

  it("keeps the last good values when the file disappears", () => {
    const rules = open();
    write({ version: 5, rules: { maxSuggestions: 1 } });
    rules.current();
    rmSync(file);
    expect(rules.current()).toMatchObject({ version: 5, rules: { maxSuggestions: 1 } });
    expect(lines.at(-1)).toMatch(/missing/);
  });

  it("does not let a caller change the values it hands out", () => {
    const rules = open();
    rules.current().rules.maxSuggestions = 99;
    expect(rules.current().rules.maxSuggestions).toBe(4);
  });

  it("stops reading the file once closed", () => {
    const rules = open();
    rules.current();
    rules.close();
    write({ version: 9, rules: {} });
    expect(rules.current().version).toBe(1);
  });
});
