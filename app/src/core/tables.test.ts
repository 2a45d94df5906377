import { describe, expect, it } from "vitest";
import {
  BUILTIN_CATEGORIES,
  categoryById,
  OUTCOME_STATUSES,
  PRIORITIES,
  priorityById,
  statusById,
} from "./tables";

describe("tables", () => {
  it("keep their order, with the fallback rows where lookups expect them", () => {
    expect(BUILTIN_CATEGORIES.map((row) => row.id)).toEqual([
      "work",
      "study",
      "exercise",
      "meeting",
      "social",
      "personal",
      "rest",
      "other",
    ]);
    expect(PRIORITIES.map((row) => row.id)).toEqual(["low", "medium", "high"]);
    expect(OUTCOME_STATUSES.map((row) => row.id)).toEqual(["done", "partial", "cancelled"]);
  });

  it("use colours written as # and six hex digits", () => {
    for (const row of [...BUILTIN_CATEGORIES, ...PRIORITIES, ...OUTCOME_STATUSES]) {
      expect(row.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe("categoryById", () => {
  it.each([
    ["work", "کاری"],
    ["rest", "استراحت"],
    ["other", "سایر"],
    ["", "سایر"],
    ["1714550400000", "سایر"],
    [undefined, "سایر"],
  ])("%j is %s", (id, label) => {
    expect(categoryById(id).label).toBe(label);
  });

  it("falls back to the other row with its icon", () => {
    expect(categoryById("1714550400000")).toEqual({
      id: "other",
      label: "سایر",
      icon: "✨",
      color: "#6b7280",
    });
  });
});

describe("priorityById and statusById", () => {
  it.each([
    ["low", "کم"],
    ["high", "زیاد"],
    ["medium", "متوسط"],
    ["urgent", "متوسط"],
    [undefined, "متوسط"],
  ])("priority %j is %s", (id, label) => {
    expect(priorityById(id).label).toBe(label);
  });

  it.each([
    ["done", "انجام شد"],
    ["partial", "نیمه موفق"],
    ["cancelled", "کنسل شد"],
    ["pending", null],
    [null, null],
  ])("status %j is %j", (id, label) => {
    expect(statusById(id)?.label ?? null).toBe(label);
  });
});
