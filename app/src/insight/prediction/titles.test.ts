/*
 * Covers the text rules that decide when two titles are the same, when an activity counts as moved
 * or recurring, and how a dismissed suggestion is identified. The key tests build on title
 * normalisation, so a change there shows up in both places.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../../core/types";
import { suggestionKey } from "./suggestionKey";
import { isRecurring, mentionsMove, normalizedTitle } from "./titles";

describe("normalizedTitle", () => {
  // Missing titles must give empty text, not the word "null", because the tally skips empty
  // titles.
  it.each<[unknown, string]>([
    ["  Call Mom \t", "call mom"],
    ["ÄRGER", "ärger"],
    ["ورزش صبح ", "ورزش صبح"],
    [undefined, ""],
    [null, ""],
    [42, "42"],
  ])("%j → %j", (title, expected) => {
    expect(normalizedTitle(title)).toBe(expected);
  });
});

describe("mentionsMove", () => {
  // The pattern allows at most one character between the two Persian parts, and a line break does
  // not count as one. Reason and note are joined with a blank, so "post" and "poned" become "post
  // poned" and do not match.
  it.each<[string, Partial<Activity>, boolean]>([
    ["the store's reason for a moved activity", { reason: "منتقل به روز دیگر" }, true],
    ["the note of a moved copy", { note: "منتقل شده از 2024-05-01" }, true],
    ["جابجا", { reason: "جابجا کردم" }, true],
    ["جابه and جا joined", { reason: "جابهجا" }, true],
    ["جابه, a ZWNJ, جا", { reason: "جابه\u200cجا شد" }, true],
    ["جابه, a blank, جا", { note: "جابه جا" }, true],
    ["جابه, two characters, جا", { note: "جابه--جا" }, false],
    ["جابه, a line break, جا", { note: "جابه\nجا" }, false],
    ["postponed in capitals", { reason: "POSTPONED" }, true],
    ["Rescheduling", { note: "Rescheduling needed" }, true],
    ["a word split by reason and note is no match", { reason: "post", note: "poned" }, false],
    ["an ordinary reason", { reason: "sick", note: "tired" }, false],
    ["nothing given", {}, false],
  ])("%s", (_name, fields, expected) => {
    expect(mentionsMove({ id: 1, ...fields })).toBe(expected);
  });
});

describe("isRecurring", () => {
  // An empty series id does not settle the matter; the activity's own repeat rule is then
  // consulted.
  it.each<[string, Partial<Activity>, boolean]>([
    ["a series member", { recurrenceGroupId: 1715000000000 }, true],
    ["a series id as text", { recurrenceGroupId: "g-1" }, true],
    ["an empty series id", { recurrenceGroupId: "" }, false],
    ["a weekly rule", { recurrence: { type: "weekly" } }, true],
    ["the rule none", { recurrence: { type: "none" } }, false],
    ["no rule at all", {}, false],
  ])("%s", (_name, fields, expected) => {
    expect(isRecurring({ id: 1, ...fields })).toBe(expected);
  });
});

describe("suggestionKey", () => {
  // Leaving out the action gives the same key as "add", so a dismissal matches either form.
  it.each<[Parameters<typeof suggestionKey>, string]>([
    [["2024-05-16", "delegate", "  Tax Forms "], "2024-05-16|delegate|tax forms"],
    [["2024-05-16", "add", "Gym"], "2024-05-16|add|gym"],
    [["2024-05-16", undefined, "Gym"], "2024-05-16|add|gym"],
  ])("%j → %s", (args, expected) => {
    expect(suggestionKey(...args)).toBe(expected);
  });
});
