/*
 * Checks which typed texts count as whole minutes from 1 to 1440.
 */
import { describe, expect, it } from "vitest";
import { parseCustomMinutes } from "./snoozeMinutes";

describe("parseCustomMinutes", () => {
  it.each([
    ["5", 5],
    ["1", 1],
    ["1440", 1440],
    [" 30 ", 30],
    ["۱۵", 15],
    ["٤٥", 45],
    ["007", 7],
  ])("reads %j as %d minutes", (text, minutes) => {
    expect(parseCustomMinutes(text)).toBe(minutes);
  });

  // `Number` would read "1e2" as 100; it is refused because only digits may appear.
  it.each(["", "  ", "0", "1441", "-5", "2.5", "1e2", "ده", "5 دقیقه"])("refuses %j", (text) => {
    expect(parseCustomMinutes(text)).toBeNull();
  });
});
