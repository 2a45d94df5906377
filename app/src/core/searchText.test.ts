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

  it("keeps letters that differ", () => {
    expect(searchForm("کتاب")).not.toBe(searchForm("کباب"));
    expect(searchForm("علی")).toBe("علی");
  });
});
