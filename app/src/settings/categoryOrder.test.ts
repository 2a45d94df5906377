import { describe, expect, it } from "vitest";
import { BUILTIN_CATEGORIES } from "../core/tables";
import { movedCategories, neighbourId } from "./categoryOrder";

const labels = (list: readonly { label: string }[] | null) => list?.slice(0, 4).map((c) => c.label) ?? null;
const id = (label: string) => BUILTIN_CATEGORIES.find((c) => c.label === label)?.id ?? label;

describe("movedCategories", () => {
  it.each([
    ["down: A onto C", "کاری", "ورزش", ["مطالعه", "ورزش", "کاری", "جلسه"]],
    ["up: D onto B", "جلسه", "مطالعه", ["کاری", "جلسه", "مطالعه", "ورزش"]],
    ["a row onto itself", "ورزش", "ورزش", null],
    ["nothing dragged", null, "کاری", null],
    ["an unknown target", "کاری", "gone", null],
  ])("%s", (_case, from, to, firstFour) => {
    expect(labels(movedCategories(BUILTIN_CATEGORIES, from && id(from), id(to)))).toEqual(firstFour);
  });
});

describe("neighbourId", () => {
  it("stops at either end", () => {
    const first = BUILTIN_CATEGORIES[0].id;
    const last = BUILTIN_CATEGORIES[BUILTIN_CATEGORIES.length - 1].id;
    expect(neighbourId(BUILTIN_CATEGORIES, first, -1)).toBeNull();
    expect(neighbourId(BUILTIN_CATEGORIES, last, 1)).toBeNull();
    expect(neighbourId(BUILTIN_CATEGORIES, first, 1)).toBe(BUILTIN_CATEGORIES[1].id);
  });
});
