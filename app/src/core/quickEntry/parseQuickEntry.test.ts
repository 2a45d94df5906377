import { describe, expect, it } from "vitest";
import { BUILTIN_CATEGORIES } from "../tables";
import type { Category } from "../types";
import { parseQuickEntry, type QuickEntry, readQuickEntry } from "./parseQuickEntry";

// Fixed local instants, all Tuesdays at 19:30 on the device's clock.
const TUESDAY = new Date(2026, 11, 29, 19, 30); // 8 Dey 1405
const MONTH_END = new Date(2026, 8, 22, 19, 30); // 31 Shahrivar 1405, the last day of the month
const LEAP_ESFAND = new Date(2025, 2, 18, 19, 30); // 28 Esfand 1403, a leap year
const COMMON_ESFAND = new Date(2026, 2, 17, 19, 30); // 26 Esfand 1404, a common year

type Case = [text: string, expected: QuickEntry];

function table(now: Date, cases: Case[]) {
  it.each(cases)("%s", (text, expected) => {
    expect(parseQuickEntry(text, now)).toEqual(expected);
  });
}

describe("parseQuickEntry on a Tuesday evening", () => {
  describe("days", () => {
    table(TUESDAY, [
      ["امروز ساعت ۲۱ تماس", { title: "تماس", date: "2026-12-29", startTime: "21:00", endTime: "22:00" }],
      ["فردا ساعت ۸ ورزش", { title: "ورزش", date: "2026-12-30", startTime: "08:00", endTime: "09:00" }],
      ["پس‌فردا خرید", { title: "خرید", date: "2026-12-31" }],
      ["پس فردا خرید", { title: "خرید", date: "2026-12-31" }],
      ["پسفردا خرید", { title: "خرید", date: "2026-12-31" }],
      ["۳ روز دیگر سفر", { title: "سفر", date: "2027-01-01" }],
      ["٣ روز دیگر سفر", { title: "سفر", date: "2027-01-01" }],
      ["شنبه کلاس", { title: "کلاس", date: "2027-01-02" }],
      ["شنبه آینده کلاس", { title: "کلاس", date: "2027-01-02" }],
      ["شنبه بعد کلاس", { title: "کلاس", date: "2027-01-02" }],
      // The same weekday as today means next week's.
      ["سه‌شنبه جلسه", { title: "جلسه", date: "2027-01-05" }],
      ["سه شنبه جلسه", { title: "جلسه", date: "2027-01-05" }],
      ["سهشنبه جلسه", { title: "جلسه", date: "2027-01-05" }],
      ["چهارشنبه جلسه", { title: "جلسه", date: "2026-12-30" }],
      ["پنج‌شنبه جلسه", { title: "جلسه", date: "2026-12-31" }],
      ["جمعه جلسه", { title: "جلسه", date: "2027-01-01" }],
      ["یکشنبه جلسه", { title: "جلسه", date: "2027-01-03" }],
      ["دوشنبه جلسه", { title: "جلسه", date: "2027-01-04" }],
      ["۱۵ دی خرید", { title: "خرید", date: "2027-01-05" }],
      ["۱۵ دی ۱۴۰۶ خرید", { title: "خرید", date: "2028-01-05" }],
      // A day of this year that has passed means next year's.
      ["۵ دی تولد", { title: "تولد", date: "2027-12-26" }],
      ["۱۴۰۶/۰۱/۰۳ تولد", { title: "تولد", date: "2027-03-23" }],
      ["1406/1/3 تولد", { title: "تولد", date: "2027-03-23" }],
      ["۱۵ام قسط", { title: "قسط", date: "2027-01-05" }],
      ["۵ام قسط", { title: "قسط", date: "2027-01-25" }],
      ["۸ام قسط", { title: "قسط", date: "2026-12-29" }],
    ]);
  });

  describe("times", () => {
    table(TUESDAY, [
      ["ساعت ۸:۳۰ کلاس", { title: "کلاس", date: "2026-12-30", startTime: "08:30", endTime: "09:30" }],
      ["ساعت ۸ و نیم کلاس", { title: "کلاس", date: "2026-12-30", startTime: "08:30", endTime: "09:30" }],
      ["از ۱۰ و نیم تا ۱۲ جلسه", { title: "جلسه", date: "2026-12-30", startTime: "10:30", endTime: "12:00" }],
      [
        "ساعت ۱۴ به مدت ۱ ساعت و نیم کار",
        { title: "کار", date: "2026-12-30", startTime: "14:00", endTime: "15:30" },
      ],
      ["۸ صبح کلاس", { title: "کلاس", date: "2026-12-30", startTime: "08:00", endTime: "09:00" }],
      ["۵ عصر کلاس", { title: "کلاس", date: "2026-12-30", startTime: "17:00", endTime: "18:00" }],
      ["۵ بعدازظهر کلاس", { title: "کلاس", date: "2026-12-30", startTime: "17:00", endTime: "18:00" }],
      ["۵ بعد از ظهر کلاس", { title: "کلاس", date: "2026-12-30", startTime: "17:00", endTime: "18:00" }],
      // Still ahead this evening: today.
      ["۹ شب فیلم", { title: "فیلم", date: "2026-12-29", startTime: "21:00", endTime: "22:00" }],
      ["ظهر ناهار", { title: "ناهار", date: "2026-12-30", startTime: "12:00", endTime: "13:00" }],
      ["۱۰ تا ۱۱ جلسه", { title: "جلسه", date: "2026-12-30", startTime: "10:00", endTime: "11:00" }],
      ["از ۱۰ تا ۱۱:۳۰ کلاس", { title: "کلاس", date: "2026-12-30", startTime: "10:00", endTime: "11:30" }],
      ["ساعت ۱۱ تا ۱ ناهار", { title: "ناهار", date: "2026-12-30", startTime: "11:00", endTime: "13:00" }],
      ["۵ تا ۷ عصر باشگاه", { title: "باشگاه", date: "2026-12-30", startTime: "17:00", endTime: "19:00" }],
      [
        "۱۰ صبح تا ۲ بعدازظهر کارگاه",
        { title: "کارگاه", date: "2026-12-30", startTime: "10:00", endTime: "14:00" },
      ],
      [
        "ساعت ۱۴ به مدت ۲ ساعت کار",
        { title: "کار", date: "2026-12-30", startTime: "14:00", endTime: "16:00" },
      ],
      [
        "ساعت ۱۴ به مدت نیم ساعت کار",
        { title: "کار", date: "2026-12-30", startTime: "14:00", endTime: "14:30" },
      ],
      ["یک ساعت دیگر تماس", { title: "تماس", date: "2026-12-29", startTime: "20:30", endTime: "21:30" }],
      ["۲۰ دقیقه دیگر چای", { title: "چای", date: "2026-12-29", startTime: "19:50", endTime: "20:50" }],
      ["۵ ساعت دیگر دارو", { title: "دارو", date: "2026-12-30", startTime: "00:30", endTime: "01:30" }],
      // Bare hours: 1–6 in the afternoon, 7–12 in the morning.
      ["ساعت ۵ کلاس", { title: "کلاس", date: "2026-12-30", startTime: "17:00", endTime: "18:00" }],
      ["ساعت ۷ کلاس", { title: "کلاس", date: "2026-12-30", startTime: "07:00", endTime: "08:00" }],
      ["ساعت ۱۲ کلاس", { title: "کلاس", date: "2026-12-30", startTime: "12:00", endTime: "13:00" }],
      ["ساعت ۲۳:۳۰ خواب", { title: "خواب", date: "2026-12-29", startTime: "23:30", endTime: "23:59" }],
      [
        "فردا ۵ عصر ساعت ۷ کلاس",
        { title: "ساعت ۷ کلاس", date: "2026-12-30", startTime: "17:00", endTime: "18:00" },
      ],
    ]);
  });

  describe("repeats, categories and priorities", () => {
    table(TUESDAY, [
      [
        "هر روز ساعت ۲۱ کتاب",
        {
          title: "کتاب",
          date: "2026-12-29",
          startTime: "21:00",
          endTime: "22:00",
          recurrence: { frequency: "daily" },
        },
      ],
      ["هر هفته جلسه", { title: "جلسه", date: "2026-12-29", recurrence: { frequency: "weekly" } }],
      ["هر ماه قبض", { title: "قبض", date: "2026-12-29", recurrence: { frequency: "monthly" } }],
      [
        "هر دوشنبه جلسه",
        { title: "جلسه", date: "2027-01-04", recurrence: { frequency: "weekly", weekdays: [1] } },
      ],
      [
        // 07:00 has passed today, so the series starts on the next of its weekdays: Wednesday.
        "هر شنبه و چهارشنبه ساعت ۷ دویدن",
        {
          title: "دویدن",
          date: "2026-12-30",
          startTime: "07:00",
          endTime: "08:00",
          recurrence: { frequency: "weekly", weekdays: [6, 3] },
        },
      ],
      ["#کاری گزارش", { title: "گزارش", categoryId: "work" }],
      ["دویدن #ورزش", { title: "دویدن", categoryId: "exercise" }],
      ["خرید ! شیر", { title: "خرید شیر", priority: "low" }],
      ["خرید !! شیر", { title: "خرید شیر", priority: "medium" }],
      ["خرید !!! شیر", { title: "خرید شیر", priority: "high" }],
      ["خرید شیر فوری", { title: "خرید شیر", priority: "high" }],
      [
        "پس‌فردا ۵ عصر جلسه #کاری !!",
        {
          title: "جلسه",
          date: "2026-12-31",
          startTime: "17:00",
          endTime: "18:00",
          categoryId: "work",
          priority: "medium",
        },
      ],
    ]);
  });

  describe("lines that stay plain titles", () => {
    table(TUESDAY, [
      ["کتاب ۱۰۰ سال تنهایی", { title: "کتاب ۱۰۰ سال تنهایی" }],
      ["دیروز چه شد", { title: "دیروز چه شد" }],
      ["دیروز ساعت ۸ جلسه بود", { title: "دیروز ساعت ۸ جلسه بود" }],
      ["  خرید نان  ", { title: "خرید نان" }],
      ["ساعت ۲۵ بیدار شو", { title: "ساعت ۲۵ بیدار شو" }],
      ["ساعت ۵:۷۰ بیدار شو", { title: "ساعت ۵:۷۰ بیدار شو" }],
      ["۳ شب بیدار شو", { title: "۳ شب بیدار شو" }],
      ["۱۲ صبح", { title: "۱۲ صبح" }],
      ["۳۱ مهر", { title: "۳۱ مهر" }],
      ["۱۴۰۶/۱۳/۰۱", { title: "۱۴۰۶/۱۳/۰۱" }],
      ["#نامعلوم کار", { title: "#نامعلوم کار" }],
      ["!!!! سلام", { title: "!!!! سلام" }],
      ["ساعت مچی بخرم", { title: "ساعت مچی بخرم" }],
      ["فرداها بهتر است", { title: "فرداها بهتر است" }],
      ["خرید ۳ تا سیب", { title: "خرید ۳ تا سیب" }],
      [
        "ساعت ۲۳ به مدت ۲ ساعت",
        { title: "به مدت ۲ ساعت", date: "2026-12-29", startTime: "23:00", endTime: "23:59" },
      ],
    ]);
  });
});

describe("parseQuickEntry on the last day of a month", () => {
  table(MONTH_END, [
    ["فردا کلاس", { title: "کلاس", date: "2026-09-23" }],
    ["۳۱ام قسط", { title: "قسط", date: "2026-09-22" }],
    // The 15th of this month has passed: next month's.
    ["۱۵ام قسط", { title: "قسط", date: "2026-10-07" }],
    ["۱ مهر شروع", { title: "شروع", date: "2026-09-23" }],
  ]);
});

describe("parseQuickEntry at the end of a leap Esfand", () => {
  table(LEAP_ESFAND, [
    ["۳۰ اسفند سفر", { title: "سفر", date: "2025-03-20" }],
    ["۳۰ اسفند ۱۴۰۳ سفر", { title: "سفر", date: "2025-03-20" }],
    ["پس‌فردا سفر", { title: "سفر", date: "2025-03-20" }],
    ["۳ روز دیگر عید", { title: "عید", date: "2025-03-21" }],
    ["۵ فروردین دیدار", { title: "دیدار", date: "2025-03-25" }],
    ["۳۰ام خرید", { title: "خرید", date: "2025-03-20" }],
  ]);
});

describe("parseQuickEntry at the end of a common Esfand", () => {
  table(COMMON_ESFAND, [
    ["۳۰ اسفند سفر", { title: "۳۰ اسفند سفر" }],
    ["۳۰ام خرید", { title: "۳۰ام خرید" }],
    ["۲۹ اسفند سفر", { title: "سفر", date: "2026-03-20" }],
    ["۱ فروردین ۱۴۰۵ عید", { title: "عید", date: "2026-03-21" }],
    ["۵ روز دیگر عید", { title: "عید", date: "2026-03-22" }],
  ]);
});

describe("categories and dropped parts", () => {
  const custom: Category[] = [
    ...BUILTIN_CATEGORIES,
    { id: "1700000000000", label: "باغبانی خانه", icon: "🌱", color: "#16a34a" },
  ];

  it("takes a custom category by its label, spaces and all", () => {
    expect(parseQuickEntry("آب دادن #باغبانی خانه", TUESDAY, custom)).toEqual({
      title: "آب دادن",
      categoryId: "1700000000000",
    });
  });

  it("reads the built-in categories when none are given, and only the given ones otherwise", () => {
    expect(parseQuickEntry("#ورزش دو", TUESDAY).categoryId).toBe("exercise");
    expect(parseQuickEntry("#ورزش دو", TUESDAY, [custom[8]])).toEqual({ title: "#ورزش دو" });
  });

  it.each([
    ["when", { title: "فردا ساعت ۸ هر روز ورزش", categoryId: "exercise", priority: "high" }],
    [
      "repeat",
      {
        title: "هر روز ورزش",
        date: "2026-12-30",
        startTime: "08:00",
        endTime: "09:00",
        categoryId: "exercise",
        priority: "high",
      },
    ],
    [
      "category",
      {
        title: "ورزش #ورزش",
        date: "2026-12-30",
        startTime: "08:00",
        endTime: "09:00",
        recurrence: { frequency: "daily" },
        priority: "high",
      },
    ],
  ] as const)("dropping %s leaves its phrases in the title", (part, expected) => {
    expect(readQuickEntry("فردا ساعت ۸ هر روز ورزش #ورزش !!!", TUESDAY, undefined, new Set([part]))).toEqual(
      expected,
    );
  });
});

describe("a blank line", () => {
  it.each(["", "   ", " \t "])(
    "%j reads as an empty title, with nothing dropped or dropped alike",
    (text) => {
      expect(readQuickEntry(text, TUESDAY)).toEqual({ title: "" });
      expect(readQuickEntry(text, TUESDAY, BUILTIN_CATEGORIES, new Set(["when"]))).toEqual({ title: "" });
    },
  );
});
