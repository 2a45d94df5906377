import { describe, expect, it } from "vitest";
import { normalizeContact } from "./contact";

describe("normalizeContact", () => {
  it.each([
    ["09123456789", { kind: "mobile", value: "09123456789" }],
    ["۰۹۱۲۳۴۵۶۷۸۹", { kind: "mobile", value: "09123456789" }],
    ["٠٩١٢٣٤٥٦٧٨٩", { kind: "mobile", value: "09123456789" }],
    ["9123456789", { kind: "mobile", value: "09123456789" }],
    ["+989123456789", { kind: "mobile", value: "09123456789" }],
    [" 0912 345 6789 ", { kind: "mobile", value: "09123456789" }],
    ["Ali.Rezaei@Example.COM ", { kind: "email", value: "ali.rezaei@example.com" }],
  ])("%j is %j", (input, expected) => {
    expect(normalizeContact(input)).toEqual(expected);
  });

  it.each([
    "091234567890",
    "0912345678",
    "08123456789",
    "ali@example",
    "ali example.com",
    "",
    "   ",
    "'; DROP TABLE users; --",
  ])("%j is neither an e-mail address nor a mobile number", (input) => {
    expect(normalizeContact(input)).toBeNull();
  });
});
