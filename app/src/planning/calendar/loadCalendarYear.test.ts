import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holidayYearCache } from "../holidayYearCache";
import { loadCalendarYear } from "./loadCalendarYear";

const reply = (body: unknown, status = 200) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

const NOWRUZ = { jDate: "1403/01/01", text: "نوروز", isHoliday: true };
const OCCASION = { jDate: "1403/01/01", text: "روز ملی", isHoliday: false };
const OTHER = { jDate: "1403/01/13", text: "سیزده به در", isHoliday: true };

beforeEach(() => holidayYearCache.clear());
afterEach(() => holidayYearCache.clear());

describe("loadCalendarYear", () => {
  it("asks for the year's document and groups the events by day in the reply's order", async () => {
    const undated = { text: "بی‌تاریخ", isHoliday: false };
    const fetchDocument = vi.fn(async () =>
      reply({ success: true, year: 1403, events: [NOWRUZ, OTHER, undated, OCCASION] }),
    );
    const year = await loadCalendarYear(1403, fetchDocument);
    expect(fetchDocument).toHaveBeenCalledWith("calendar.php?year=1403");
    expect(year.events).toEqual([NOWRUZ, OTHER, undated, OCCASION]);
    expect([...year.byDate.entries()]).toEqual([
      ["1403/01/01", [NOWRUZ, OCCASION]],
      ["1403/01/13", [OTHER]],
    ]);
  });

  it("answers a loaded year from the cache without a second request", async () => {
    const fetchDocument = vi.fn(async () => reply({ success: true, events: [NOWRUZ] }));
    const first = await loadCalendarYear(1403, fetchDocument);
    expect(await loadCalendarYear(1403, fetchDocument)).toBe(first);
    expect(fetchDocument).toHaveBeenCalledTimes(1);
  });

  it.each([1299, 1601, 1403.5, Number.NaN])("refuses the year %s without a request", async (year) => {
    const fetchDocument = vi.fn(async () => reply({ success: true, events: [] }));
    await expect(loadCalendarYear(year, fetchDocument)).rejects.toThrow("سال تقویم نامعتبر است.");
    expect(fetchDocument).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a body that is no JSON", answer: () => reply("<html>"), text: "پاسخ تقویم از سرور معتبر نیست." },
    {
      name: "a JSON value that is no record",
      answer: () => reply("null"),
      text: "پاسخ تقویم از سرور معتبر نیست.",
    },
    {
      name: "success false with a message",
      answer: () => reply({ success: false, message: "سال پشتیبانی نمی‌شود" }),
      text: "سال پشتیبانی نمی‌شود",
    },
    {
      name: "success false without a message",
      answer: () => reply({ success: false }),
      text: "دریافت تقویم با خطا مواجه شد.",
    },
    {
      name: "a failing status",
      answer: () => reply({ events: [NOWRUZ] }, 500),
      text: "دریافت تقویم با خطا مواجه شد.",
    },
    {
      name: "an unreachable server",
      answer: () => Promise.reject(new TypeError("fetch failed")),
      text: "ارتباط با سرور برقرار نشد.",
    },
  ])("fails on $name and caches nothing", async ({ answer, text }) => {
    const fetchDocument = vi.fn(async () => answer());
    await expect(loadCalendarYear(1403, fetchDocument)).rejects.toThrow(text);
    expect(holidayYearCache.has(1403)).toBe(false);
    fetchDocument.mockImplementation(async () => reply({ success: true, events: [NOWRUZ] }));
    await expect(loadCalendarYear(1403, fetchDocument)).resolves.toMatchObject({ events: [NOWRUZ] });
    expect(fetchDocument).toHaveBeenCalledTimes(2);
  });

  it.each([{ events: "none" }, {}, { events: [null, 3, { jDate: "", text: "خالی" }] }])(
    "a reply whose events are %j marks no day",
    async (body) => {
      const year = await loadCalendarYear(1403, async () => reply({ success: true, ...body }));
      expect(year.byDate.size).toBe(0);
    },
  );

  it("takes the reply's estimate flag and its Hijri months", async () => {
    const months = [
      { start: "2024-03-12", year: 1445, month: 9 },
      { start: "2024-04-10", year: 1445, month: 10 },
    ];
    const year = await loadCalendarYear(1403, async () =>
      reply({ success: true, events: [], estimated: true, hijriMonths: months }),
    );
    expect(year).toMatchObject({ estimated: true, hijriMonths: months });
  });

  it.each([
    { name: "no months", body: {} },
    { name: "months that are no list", body: { hijriMonths: "none" } },
    { name: "a month with no start", body: { hijriMonths: [{ year: 1445, month: 9 }] } },
    { name: "a month numbered 13", body: { hijriMonths: [{ start: "2024-03-12", year: 1445, month: 13 }] } },
    {
      name: "months out of order",
      body: {
        hijriMonths: [
          { start: "2024-04-10", year: 1445, month: 10 },
          { start: "2024-03-12", year: 1445, month: 9 },
        ],
      },
    },
  ])("a reply with $name has no Hijri months and is not estimated", async ({ body }) => {
    const year = await loadCalendarYear(1403, async () => reply({ success: true, events: [], ...body }));
    expect(year).toMatchObject({ estimated: false, hijriMonths: [] });
  });
});
