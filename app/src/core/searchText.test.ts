import { describe, expect, it } from "vitest";
import { searchForm } from "./searchText";

describe("searchForm", () => {
  it.each([
    ["علي", "علی"],
    ["كتاب", "کتاب"],
    ["۱۴", "14"],
    ["١٤", "14"],
    ["میخواهم", "می\u200cخواهم"],
    ["خانه", "خانۀ"],
    ["مدرسه", "مدرسة"],
    ["کتاب", "کـتـاب"],
    ["کتاب", "کِتاب"],
    ["یک جلسه", "  یک جلسه  "],
    ["report", "Report"],
  ])("%j and %j meet in one form", (typed, stored) => {
    expect(searchForm(typed)).toBe(searchForm(stored));
  });

  // Each text once with a character that needs folding and once without any.
  it.each([
    ["کار ۱۲", "کار 12"],
    ["آب", "آب"],
    ["اٰب", "اب"],
    ["كار", "کار"],
    ["مي", "می"],
    ["ى", "ی"],
    ["خانة", "خانه"],
    ["خانۀ", "خانه"],
    ["کـار", "کار"],
    ["A report", "a report"],
    ["\u0627\u0653", "\u0622"],
    ["  ساده  ", "ساده"],
    ["سطر\nدوم", "سطر\nدوم"],
    ["ساده! 12؟", "ساده! 12؟"],
  ])("%j reads as %j", (text, form) => {
    expect(searchForm(text)).toBe(form);
  });

  it("keeps letters that differ", () => {
    expect(searchForm("کتاب")).not.toBe(searchForm("کباب"));
    expect(searchForm("علی")).toBe("علی");
  });
});
