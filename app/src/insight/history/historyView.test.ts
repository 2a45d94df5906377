/*
 * Pins down how the history screen picks, orders and words its entries by calling the functions
 * behind it, without drawing anything. Small records from one factory go through the filter, the
 * grouping and the headings, and the resulting ids or texts are compared as a whole. Date stands
 * at noon on 1 May 2024 when a test starts, since the words for today, yesterday and tomorrow
 * depend on it. The tests of search preparation go back to real timers, as that work runs in
 * timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import {
  entryTimeLine,
  groupHeading,
  type HistoryFilters,
  hasFilters,
  historyFilter,
  historyGroups,
  isFolded,
  NO_FILTERS,
  prepareSearch,
} from "./historyView";

const TODAY = "2024-05-01";
/**
 * A done entry of today unless `changes` says otherwise. The spread comes last, so an explicit
 * `undefined` or null also replaces a default, as the undated and open entries below need.
 */
const entry = (id: number, changes: Partial<Activity> = {}): Activity => ({
  id,
  title: `کار ${id}`,
  date: TODAY,
  status: "done",
  ...changes,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 1, 12));
});
afterEach(() => vi.useRealTimers());

const filterHistory = (list: readonly Activity[], filters: HistoryFilters) =>
  list.filter(historyFilter(filters));

describe("historyFilter", () => {
  // Entries 4 and 5 have no outcome (null and an empty status), so no row below may show them.
  // Entry 6 has no date and has to survive the date filters.
  const list: Activity[] = [
    entry(1, { title: "Weekly Report", priority: "high", category: "work" }),
    entry(2, { title: "ورزش", note: "با REPORT دوستان", status: "partial", category: "exercise" }),
    entry(3, { title: "جلسه", status: "cancelled", date: "2024-04-20", priority: "medium" }),
    entry(4, { title: "باز", status: null }),
    entry(5, { title: "باز دیگر", status: "" }),
    entry(6, { title: "بی‌تاریخ", date: undefined, priority: "low" }),
    entry(7, { title: "بدون اولویت", date: "2024-04-25" }),
  ];
  const ids = (filters: Partial<HistoryFilters>) =>
    filterHistory(list, { ...NO_FILTERS, ...filters }).map((activity) => activity.id);

  // Both day bounds are inclusive: entry 7 on 2024-04-25 is shown from that day and also up to it.
  // With from after to, no date can meet both, which leaves the undated entry 6.
  it.each<{ name: string; filters: Partial<HistoryFilters>; shown: number[] }>([
    { name: "no filter lists every entry with an outcome", filters: {}, shown: [1, 2, 3, 6, 7] },
    {
      name: "upper-case query, blanks around, finds title and note",
      filters: { search: "  REPORT " },
      shown: [1, 2],
    },
    { name: "a query of only blanks", filters: { search: "   " }, shown: [1, 2, 3, 6, 7] },
    { name: "Arabic ي, no half-space, still finds it", filters: { search: "بيتاريخ" }, shown: [6] },
    { name: "Arabic ة for ه", filters: { search: "جلسة" }, shown: [3] },
    { name: "from day", filters: { fromDay: "2024-04-25" }, shown: [1, 2, 6, 7] },
    { name: "to day", filters: { toDay: "2024-04-25" }, shown: [3, 6, 7] },
    { name: "from after to", filters: { fromDay: "2024-04-26", toDay: "2024-04-24" }, shown: [6] },
    { name: "status", filters: { status: "partial" }, shown: [2] },
    { name: "medium priority leaves out a missing one", filters: { priority: "medium" }, shown: [3] },
    { name: "category", filters: { category: "work" }, shown: [1] },
    { name: "filters together", filters: { search: "report", category: "exercise" }, shown: [2] },
  ])("$name", ({ filters, shown }) => {
    expect(ids(filters)).toEqual(shown);
  });

  it.each([
    ["searched before", false],
    ["prepared ahead", true],
  ])("a record changed after it was %s is found by its new text only", async (_name, prepared) => {
    const before = entry(8, { title: "گزارش ماهانه", note: "پیش‌نویس" });
    if (prepared) {
      vi.useRealTimers();
      prepareSearch([before], 1);
      await vi.waitFor(() =>
        expect(filterHistory([before], { ...NO_FILTERS, search: "ماهانه" })).toHaveLength(1),
      );
    }
    expect(filterHistory([before], { ...NO_FILTERS, search: "پیشنویس" })).toEqual([before]);
    // Searched forms are cached under the record object, so this copy starts with none. A cache
    // keyed by id would still answer for entry 8 with its old title and note.
    const after = { ...before, title: "گزارش سالانه", note: "" };
    const search = (query: string) => filterHistory([after], { ...NO_FILTERS, search: query });
    expect(search("سالانه")).toEqual([after]);
    expect(search("ماهانه")).toEqual([]);
    expect(search("پیشنویس")).toEqual([]);
  });

  it("prepares no more once stopped", async () => {
    vi.useRealTimers();
    // Working out a searched form turns the title into a string, so a spy on `toString` tells
    // whether a slice has run.
    const title = { toString: vi.fn(() => "کار") };
    const stop = prepareSearch([entry(9, { title: title as unknown as string })]);
    stop();
    // A slice would have run in the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(title.toString).not.toHaveBeenCalled();
  });

  it.each<[Partial<HistoryFilters>, boolean]>([
    [{}, false],
    [{ search: " " }, true],
    [{ toDay: TODAY }, true],
    [{ category: "work" }, true],
  ])("filters %j are set: %s", (filters, set) => {
    expect(hasFilters({ ...NO_FILTERS, ...filters })).toBe(set);
  });
});

describe("historyGroups", () => {
  it("orders days newest first after the undated group, later starts and then newer records first", () => {
    const groups = historyGroups([
      entry(1, { date: "2024-04-30", startTime: "09:00" }),
      entry(2, { date: "2024-04-30", startTime: "14:00" }),
      entry(3, { date: TODAY, startTime: "08:00" }),
      entry(4, { date: TODAY }),
      entry(5, { date: TODAY, startTime: "08:00" }),
      entry(6, { date: undefined }),
    ]);
    // Entries 3 and 5 both start at 08:00, so the higher id leads. Entry 4 has no start, which
    // compares as an empty string and falls to the end of its day.
    expect(groups.map((group) => [group.key, group.activities.map((a) => a.id)])).toEqual([
      ["نامشخص", [6]],
      [TODAY, [5, 3, 4]],
      ["2024-04-30", [2, 1]],
    ]);
  });
});

describe("group headings and folding", () => {
  // A near day joins its word to the full date; 2024-04-20, eleven days back, gets a weekday and
  // date instead, and the undated key stands as it is.
  it.each([
    { key: TODAY, heading: "امروز · ۱۲ اردیبهشت ۱۴۰۳ (2)" },
    { key: "2024-04-30", heading: "دیروز · ۱۱ اردیبهشت ۱۴۰۳ (2)" },
    { key: "2024-05-02", heading: "فردا · ۱۳ اردیبهشت ۱۴۰۳ (2)" },
    { key: "2024-04-20", heading: "شنبه ۱ اردیبهشت ۱۴۰۳ (2)" },
    { key: "نامشخص", heading: "نامشخص (2)" },
  ])("$key is headed $heading", ({ key, heading }) => {
    expect(groupHeading(key, 2)).toBe(heading);
  });

  // An entry in `folding` beats the default in both directions: the last row holds a stored false,
  // which must count as an answer and not as a missing one.
  it.each<{ folding: Record<string, boolean>; key: string; folded: boolean }>([
    { folding: {}, key: TODAY, folded: false },
    { folding: {}, key: "2024-04-30", folded: true },
    { folding: { [TODAY]: true }, key: TODAY, folded: true },
    { folding: { "2024-04-30": false }, key: "2024-04-30", folded: false },
  ])("$key with $folding is folded: $folded", ({ folding, key, folded }) => {
    expect(isFolded(folding, key, TODAY)).toBe(folded);
  });

  it.each([
    { times: { startTime: "09:00", endTime: "10:30" }, line: "🕒 09:00 - 10:30" },
    { times: { startTime: "09:00" }, line: "🕒 09:00 - " },
    { times: {}, line: "🕒  - " },
  ])("time line $line", ({ times, line }) => {
    expect(entryTimeLine(entry(1, times))).toBe(line);
  });
});
