import { describe, expect, it } from "vitest";
import { displayWithPersianDigits, normalizeDigits, toPersianDigits } from "./digits";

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

describe("toPersianDigits", () => {
  it.each([
    ["0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["٠١٢٣", "۰۱۲۳"],
    ["ساعت 09:30", "ساعت ۰۹:۳۰"],
    ["user99@mail.com", "user۹۹@mail.com"],
    ["بدون عدد", "بدون عدد"],
  ])("%j becomes %j", (text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
  });
});

describe("displayWithPersianDigits", () => {
  it.each([
    ["digits", "0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["Arabic-Indic digits", "٤٥", "۴۵"],
    ["a percentage", "60%", "۶۰٪"],
    ["a percentage in brackets", "(60%)", "(۶۰٪)"],
    ["a fixed Persian percent", "حدود 75٪", "حدود ۷۵٪"],
    ["a mixed figure", "انرژی 3/۵", "انرژی ۳/۵"],
    [
      "a time range and its length",
      "🕒 08:00 - 09:30 · 1 ساعت و 30 دقیقه",
      "🕒 ۰۸:۰۰ - ۰۹:۳۰، ۱ ساعت و ۳۰ دقیقه",
    ],
    ["a middle dot between fixed Persian digits", "امروز · ۱۰ دی ۱۴۰۵", "امروز، ۱۰ دی ۱۴۰۵"],
    ["a middle dot inside a word", "a·b 2", "a·b ۲"],
    ["a date", "1404/01/09", "۱۴۰۴/۰۱/۰۹"],
    ["a negative number", "-5", "-۵"],
    ["a negative percentage", "تغییر: -12%", "تغییر: -۱۲٪"],
    ["a decimal", "2.5 ساعت", "۲٫۵ ساعت"],
    ["a sentence's full stop after a number", "در 3 روز.", "در ۳ روز."],
    ["a count in a heading", "فعالیت‌های امروز (12)", "فعالیت‌های امروز (۱۲)"],
    ["an e-mail address", "به ali99@mail.com ارسال شد", "به ali99@mail.com ارسال شد"],
    ["a file name", "pelsun-backup-2026-01-01.json ذخیره شد", "pelsun-backup-2026-01-01.json ذخیره شد"],
    ["a keycap emoji", "1️⃣ گام 1", "1️⃣ گام ۱"],
    ["lines kept apart", "ذخیره شد:\n3 فایل", "ذخیره شد:\n۳ فایل"],
    ["a text without numbers", "سلام دنیا", "سلام دنیا"],
    ["an empty text", "", ""],
  ])("%s: %j is shown as %j", (_case, text, expected) => {
    expect(displayWithPersianDigits(text)).toBe(expected);
  });
});
