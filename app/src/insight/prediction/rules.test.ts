/*
 * Checks how the loader turns a reply into a tuning record and how long it keeps that record. Fake
 * fetchers stand in for the server, except in one test that stubs the global fetch to exercise the
 * default client. Because the loader caches its first result, each test works on a newly imported
 * module, and the caching tests call it repeatedly within one test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PREDICTION_RULES } from "./defaults";
import type { DocumentFetcher, loadPredictionRules as Loader } from "./rules";

// The cache lives for the app run, so every test loads a fresh copy of the module.
let loadPredictionRules: typeof Loader;
beforeEach(async () => {
  // The reset has to precede the import; otherwise the import returns the module already
  // evaluated, with its cache filled.
  vi.resetModules();
  ({ loadPredictionRules } = await import("./rules"));
});

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const replying =
  (body: string, status = 200): DocumentFetcher =>
  async () =>
    new Response(body, { status });

const json = (value: unknown, status = 200) => replying(JSON.stringify(value), status);

/**
 * Version 0 marks a failed load. A successful one never ends with 0, because a missing or zero
 * version becomes 1.
 */
const failed = { ...DEFAULT_PREDICTION_RULES, version: 0 };

describe("loadPredictionRules", () => {
  // The failure rows carry usable-looking values such as maxSuggestions 2 or version 4, which
  // proves that nothing from a rejected reply leaks into the defaults. The row with only
  // maxSuggestions shows that a reply may omit the success field and still count.
  it.each<[string, DocumentFetcher, object]>([
    ["success false", json({ success: false, rules: { maxSuggestions: 2 }, version: 4 }), failed],
    ["no rules", json({ success: true, version: 4 }), failed],
    ["rules null", json({ success: true, rules: null }), failed],
    ["rules false", json({ success: true, rules: false }), failed],
    ["rules 0", json({ success: true, rules: 0 }), failed],
    ["rules empty text", json({ success: true, rules: "" }), failed],
    ["a reply that is not JSON", replying("<html>busy</html>"), failed],
    ["JSON null", json(null), failed],
    ["an error status", json({ success: true, rules: { maxSuggestions: 2 } }, 500), failed],
    ["a request that fails", () => Promise.reject(new TypeError("offline")), failed],
    [
      "an empty rules object with a version",
      json({ success: true, rules: {}, version: 7 }),
      { ...DEFAULT_PREDICTION_RULES, version: 7 },
    ],
    [
      "an empty rules object without a version",
      json({ success: true, rules: {} }),
      { ...DEFAULT_PREDICTION_RULES, version: 1 },
    ],
    [
      "version 0",
      json({ success: true, rules: {}, version: 0 }),
      { ...DEFAULT_PREDICTION_RULES, version: 1 },
    ],
    [
      "only maxSuggestions 2",
      json({ rules: { maxSuggestions: 2 } }),
      { ...DEFAULT_PREDICTION_RULES, maxSuggestions: 2, version: 1 },
    ],
    [
      "an unknown key is carried along",
      json({ success: true, rules: { confidenceMin: 10, futureKnob: "x" }, version: 3 }),
      { ...DEFAULT_PREDICTION_RULES, confidenceMin: 10, futureKnob: "x", version: 3 },
    ],
  ])("%s", async (_name, fetchDocument, expected) => {
    expect(await loadPredictionRules(fetchDocument)).toEqual(expected);
  });

  it("asks for the rules document", async () => {
    const fetchDocument = vi.fn(json({ success: true, rules: {} }));
    await loadPredictionRules(fetchDocument);
    expect(fetchDocument).toHaveBeenCalledWith("prediction-rules.php");
  });

  it("fetches through the backend client when given no fetcher", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ success: true, rules: {}, version: 4 })));
    vi.stubGlobal("fetch", fetch);
    try {
      expect((await loadPredictionRules()).version).toBe(4);
      expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/\/prediction-rules\.php$/), {
        headers: { Accept: "application/json" },
      });
    } finally {
      // Runs even when an expectation throws, because resetting modules does not restore a stubbed
      // global.
      vi.unstubAllGlobals();
    }
  });

  it("keeps a key named __proto__ as plain data", async () => {
    // Written as raw JSON because an object literal would set the prototype instead of creating a
    // key, and the key would be lost when stringified.
    const rules = await loadPredictionRules(replying('{"rules": {"__proto__": {"polluted": 1}}}'));
    expect(Object.getPrototypeOf(rules)).toBe(Object.prototype);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  it.each<[string, DocumentFetcher]>([
    ["a successful load", json({ success: true, rules: { maxSuggestions: 2 } })],
    ["a failed load", json({ success: false })],
  ])("keeps %s for the rest of the run without asking again", async (_name, first) => {
    const firstRules = await loadPredictionRules(first);
    const later = vi.fn(json({ success: true, rules: { maxSuggestions: 9 }, version: 9 }));
    // Compares identity, not content: the second call must return the very same cached object,
    // also after a failure.
    expect(await loadPredictionRules(later)).toBe(firstRules);
    expect(later).not.toHaveBeenCalled();
  });

  it("sends its own request while another is under way and keeps the answer that arrives last", async () => {
    let answerFirst: (response: Response) => void = () => {};
    // The loader calls its fetcher before its first await, so answerFirst already holds the real
    // resolver once the next line returns.
    const slow: DocumentFetcher = () => new Promise((resolve) => (answerFirst = resolve));
    const first = loadPredictionRules(slow);
    const fast = vi.fn(json({ success: true, rules: {}, version: 2 }));
    // The slow request has not filled the cache yet, so this load must fetch for itself.
    expect((await loadPredictionRules(fast)).version).toBe(2);
    expect(fast).toHaveBeenCalledTimes(1);

    answerFirst(new Response(JSON.stringify({ success: true, rules: {}, version: 5 })));
    expect((await first).version).toBe(5);
    // The slow answer arrived last and replaced version 2 with 5; this call reads the cache, so
    // the fast fetcher's count stays at one.
    expect((await loadPredictionRules(fast)).version).toBe(5);
    expect(fast).toHaveBeenCalledTimes(1);
  });
});
