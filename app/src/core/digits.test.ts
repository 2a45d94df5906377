import { describe, expect, it } from "vitest";
import { normalizeDigits } from "./digits";

describe("normalizeDigits", () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۹۱۲-٣٤٥ 67۸٩", "0912-345 6789"],
    ["کد: ۴۲۷۱", "کد: 4271"],
    ["user@example.com", "user@example.com"],
    ["سلام", "سلام"],
    ["", ""],
    [null, null],
    [undefined, undefined],
  ])("%j becomes %j", (text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });
});
