import { describe, expect, it } from "vitest";
import { DEFAULT_PREDICTION_RULES, resolvePredictionTuning } from "./defaults";

describe("resolvePredictionTuning", () => {
  it("gives the defaults for no rules", () => {
    expect(resolvePredictionTuning()).toEqual(DEFAULT_PREDICTION_RULES);
  });

  it.each<[string, unknown, number]>([
    ["a number", 6, 6],
    ["zero", 0, 0],
    ["numeric text", " 6 ", 6],
    ["a word", "six", 4],
    ["empty text", "", 4],
    ["null", null, 4],
    ["true", true, 4],
    ["infinity", Number.POSITIVE_INFINITY, 4],
    ["a list", [6], 4],
  ])("takes %s as %d", (_name, value, expected) => {
    expect(resolvePredictionTuning({ maxSuggestions: value as number }).maxSuggestions).toBe(expected);
  });

  it("keeps the other keys and drops unknown ones", () => {
    const tuning = resolvePredictionTuning({ confidenceMin: 20, version: 3, extra: "x" });
    expect(tuning).toEqual({ ...DEFAULT_PREDICTION_RULES, confidenceMin: 20 });
  });
});
