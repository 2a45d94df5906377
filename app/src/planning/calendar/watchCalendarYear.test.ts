import { describe, expect, it, vi } from "vitest";
import type { CalendarEvent, CalendarYear } from "../holidayYearCache";
import { type CalendarWatchState, EMPTY_CALENDAR_WATCH, watchCalendarYear } from "./watchCalendarYear";

type Loaded = CalendarYear;

function deferred() {
  let resolve: (value: Loaded) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<Loaded>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A watch state that the updates are applied to, as React's state setter would. */
function holder(initial: CalendarWatchState = EMPTY_CALENDAR_WATCH) {
  const box = { state: initial };
  const update = (change: (previous: CalendarWatchState) => CalendarWatchState) => {
    box.state = change(box.state);
  };
  return { box, update };
}

const EVENT = { jDate: "1403/01/01", text: "نوروز", isHoliday: true };
const loaded = (events: CalendarEvent[]): Loaded => ({
  year: 1403,
  events,
  byDate: new Map(events.map((event) => [String(event.jDate), [event]])),
  estimated: false,
  hijriMonths: [],
});

describe("watchCalendarYear", () => {
  it("loads, keeping the events shown so far until the answer replaces them", async () => {
    const before = loaded([{ jDate: "1402/12/29", text: "نفت", isHoliday: true }]);
    const { box, update } = holder({ ...EMPTY_CALENDAR_WATCH, ...before });
    const answer = deferred();
    watchCalendarYear(1403, update, () => answer.promise);
    expect(box.state).toMatchObject({ loading: true, error: null, events: before.events });
    answer.resolve(loaded([EVENT]));
    await answer.promise;
    expect(box.state).toMatchObject({ loading: false, error: null, events: [EVENT] });
    expect(box.state.byDate.get("1403/01/01")).toEqual([EVENT]);
  });

  it.each([
    { failure: new Error("دریافت تقویم با خطا مواجه شد."), text: "دریافت تقویم با خطا مواجه شد." },
    { failure: new Error(""), text: "خطا در دریافت تقویم" },
    { failure: "no reason", text: "خطا در دریافت تقویم" },
  ])("a failure ends in the error $text, the earlier events kept", async ({ failure, text }) => {
    const { box, update } = holder({ ...EMPTY_CALENDAR_WATCH, ...loaded([EVENT]) });
    const answer = deferred();
    watchCalendarYear(1404, update, () => answer.promise);
    answer.reject(failure);
    await answer.promise.catch(() => {});
    expect(box.state).toMatchObject({ loading: false, error: text, events: [EVENT] });
  });

  it("drops an answer that arrives after it was stopped", async () => {
    const { box, update } = holder();
    const late = deferred();
    const stop = watchCalendarYear(1403, update, () => late.promise);
    stop();
    const current = deferred();
    watchCalendarYear(1404, update, () => current.promise);
    current.resolve(loaded([{ jDate: "1404/01/01", text: "نوروز", isHoliday: true }]));
    await current.promise;
    late.resolve(loaded([EVENT]));
    await late.promise;
    expect(box.state.events).toEqual([{ jDate: "1404/01/01", text: "نوروز", isHoliday: true }]);
  });

  it("does nothing for a year that is no whole number", () => {
    const load = vi.fn();
    const update = vi.fn();
    watchCalendarYear(1403.5, update, load);
    expect(load).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it("takes the year's estimate flag and months with its answer; a new year is not estimated until it answers", async () => {
    const months = [{ start: "2024-03-12", year: 1445, month: 9 }];
    const { box, update } = holder();
    const first = deferred();
    watchCalendarYear(1430, update, () => first.promise);
    first.resolve({ ...loaded([EVENT]), estimated: true, hijriMonths: months });
    await first.promise;
    expect(box.state).toMatchObject({ estimated: true, hijriMonths: months });
    const next = deferred();
    watchCalendarYear(1403, update, () => next.promise);
    expect(box.state).toMatchObject({ estimated: false, loading: true, hijriMonths: months });
    next.resolve(loaded([EVENT]));
    await next.promise;
    expect(box.state).toMatchObject({ estimated: false, hijriMonths: [] });
  });
});
