/*
 * Checks the day index against a plain computation over the whole list, which serves as the
 * reference. Each scenario keeps one index alive while steps turn the list into a new one, so
 * whatever the index remembers from earlier lists is put to the test. After each step both sides
 * are asked for today's records, the counts and the next activity, over several days and minutes.
 * Further tests cover the identity of unchanged counts and the passage of midnight in a fixed time
 * zone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDaysToKey, toDateKey } from "../../core/dates";
import { appended, replaceActivity } from "../../core/store/activityChanges";
import type { Activity } from "../../core/types";
import { dashboardCounts, nextActivity, todayActivities } from "../../test/homeFromWholeList";
import { createDayIndex } from "./dayIndex";
import { TODAY, TOMORROW, task, YESTERDAY } from "./homeFixtures";
import { minutesOfClock } from "./liveState";

type Step = (list: Activity[]) => Activity[];

/**
 * The cast hides a missing record, so a step may only change an id that is in the list at that
 * point of the sequence.
 */
const byId = (list: readonly Activity[], id: number) => list.find((each) => each.id === id) as Activity;
const add =
  (id: number, changes: Partial<Activity> = {}): Step =>
  (list) =>
    appended(list, task(id, changes));
/** A change made the way the store makes it: the record replaced in place, the span noted. */
const change =
  (id: number, changes: Partial<Activity>): Step =>
  (list) =>
    replaceActivity(list, { ...byId(list, id), ...changes }, byId(list, id));
/**
 * Filtering builds a new array without telling anyone what went, so the index has to cope with a
 * gap that was not announced. Every entry with the id goes, should there be several.
 */
const remove =
  (id: number): Step =>
  (list) =>
    list.filter((each) => each.id !== id);
/** A record put in at a place no helper notes (from the end when negative): the lists around it are scanned. */
const insertAt =
  (at: number, id: number, changes: Partial<Activity> = {}): Step =>
  (list) => [...list.slice(0, at), task(id, changes), ...list.slice(at)];
const replaceAll =
  (next: Activity[]): Step =>
  () =>
    next;

const TWO_DAYS_AGO = addDaysToKey(YESTERDAY, -1);
// Today first and last, as home asks from one change to the next.
const QUERIED_DAYS = [TODAY, TWO_DAYS_AGO, YESTERDAY, TOMORROW, TODAY];
/**
 * In minutes these are 0, 599, 600, 720 and 1439: both ends of the day, the two sides of 10:00,
 * and 12:00 exactly, when record 8 starts.
 */
const QUERIED_MINUTES = [0, 9 * 60 + 59, 10 * 60, 12 * 60, 23 * 60 + 59];

/** What home shows for the list, from the index and from the whole list; the two must agree. */
function figures(
  index: ReturnType<typeof createDayIndex>,
  list: readonly Activity[],
  day: string,
  minute: number,
) {
  // The list found here is passed on to `counts`, so the index's own answer feeds its counters,
  // just as the plain list feeds the reference ones.
  const indexedToday = index.todayActivities(list, day);
  const plainToday = todayActivities(list, day);
  return {
    indexed: {
      today: indexedToday,
      counts: index.counts(list, indexedToday, day),
      next: index.nextActivity(list, day, minute),
    },
    plain: {
      today: plainToday,
      counts: dashboardCounts(list, plainToday, day),
      next: nextActivity(list, day, minute),
    },
  };
}

function expectSameFigures(
  index: ReturnType<typeof createDayIndex>,
  list: readonly Activity[],
  label: string,
) {
  // Five days by five minutes make 25 rounds on the same index and list, so an answer kept for one
  // day would show up if it leaked into the next.
  for (const day of QUERIED_DAYS) {
    for (const minute of QUERIED_MINUTES) {
      const { indexed, plain } = figures(index, list, day, minute);
      const where = `${label}, ${day} at minute ${minute}`;
      // The very records, in the list's order.
      expect(
        indexed.today.map((record) => record.id),
        where,
      ).toEqual(plain.today.map((record) => record.id));
      // Equal ids would also be found on copies. This asks for the same objects, so a record that
      // was replaced in the list cannot linger in the index in its old form.
      expect(
        indexed.today.every((record, at) => record === plain.today[at]),
        where,
      ).toBe(true);
      expect(indexed.counts, where).toEqual(plain.counts);
      expect(indexed.next, where).toBe(plain.next);
    }
  }
}

/**
 * Records 1, 2 and 3 are done on three days in a row, which gives the streak something to count.
 * The others cover the awkward shapes: 4 spans three days, 6 has an empty start time, and 7 has an
 * outcome but no day, so it belongs to the records without belonging to a day's list.
 */
const start = [
  task(1, { startTime: "08:00", status: "done" }),
  task(2, { date: YESTERDAY, endDate: YESTERDAY, status: "done" }),
  task(3, { date: TWO_DAYS_AGO, endDate: TWO_DAYS_AGO, status: "done" }),
  task(4, { date: YESTERDAY, endDate: TOMORROW, startTime: "22:00" }),
  task(5, { date: TOMORROW, endDate: TOMORROW, startTime: "07:00" }),
  task(6, { startTime: "" }),
  task(7, { date: undefined, endDate: undefined, status: "partial" }),
  task(8, { startTime: "12:00" }),
];

describe("home's day index", () => {
  // Each row holds a name, the first list and the steps, applied in order, each to the result of
  // the one before. In the row with 70 insertions, position -1 puts every new record just before
  // the last one, so they crowd into one gap. In the row with a repeated object, cutting off the
  // last two entries removes record 30 and the repeat together.
  it.each<[string, Activity[], Step[]]>([
    ["an empty list, then a first record", [], [add(1), remove(1)]],
    ["quick ideas and plans added", start, [add(20, { date: undefined, startTime: "" }), add(21), add(22)]],
    [
      "outcomes recorded and taken back",
      start,
      [
        change(8, { status: "done", completed: true }),
        change(1, { status: null, completed: false }),
        change(8, { status: null, completed: false }),
        change(5, { completed: true }),
        change(2, { status: "cancelled" }),
        change(2, { status: "done" }),
      ],
    ],
    [
      "activities moved between days",
      start,
      [
        change(8, { date: TOMORROW, endDate: TOMORROW }),
        change(2, { date: TODAY, endDate: TODAY }),
        change(4, { date: TODAY, endDate: TODAY }),
        change(5, { date: YESTERDAY, endDate: TOMORROW }),
        change(1, { date: TWO_DAYS_AGO, endDate: TWO_DAYS_AGO }),
      ],
    ],
    [
      "a span of days that ends before it starts, or has no end day",
      start,
      [change(4, { endDate: TWO_DAYS_AGO }), change(8, { endDate: "" }), change(4, { endDate: TOMORROW })],
    ],
    ["deletions at the start, the middle and the end", start, [remove(1), remove(5), remove(8), remove(4)]],
    [
      "records put in between others, many into the same gap",
      start,
      Array.from({ length: 70 }, (_, at) =>
        insertAt(-1, 100 + at, { startTime: at % 2 ? "12:00" : "08:00" }),
      ),
    ],
    [
      "one record object twice in the list, then once again",
      start,
      [(list) => [...list, list[0]], add(30), (list) => list.slice(0, -2), add(31)],
    ],
    [
      "the whole list replaced, as by a restore",
      start,
      [replaceAll(start.map((record) => ({ ...record }))), replaceAll([]), replaceAll(start)],
    ],
    [
      "two records at the same day and time",
      start,
      [add(40, { startTime: "12:00" }), insertAt(0, 41, { startTime: "12:00" }), remove(8)],
    ],
  ])("answers as the whole list does after %s", (_case, first, steps) => {
    // Created once per row and kept through all its steps; a new index at each step would have no
    // earlier list to be misled by.
    const index = createDayIndex();
    let list = first;
    expectSameFigures(index, list, "at first");
    steps.forEach((step, at) => {
      list = step(list);
      expectSameFigures(index, list, `after step ${at + 1}`);
    });
  });

  it("answers as the whole list does over a long run of random changes", () => {
    // A fixed seed, so that a failure comes back on every run.
    let seed = 12;
    // Gives a whole number from 0 to `below` - 1 and moves the seed on; the first call takes it
    // from 12 to 357293397. Calls share the seed, so an extra draw anywhere changes all the later
    // ones.
    const random = (below: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % below;
    };
    const days = [TWO_DAYS_AGO, YESTERDAY, TODAY, TOMORROW, undefined];
    const statuses = [null, null, "done", "partial", "cancelled"];
    // One time in four the end day is drawn separately, so it can fall before the start or stand
    // beside a missing date. Null appears twice among the statuses, which leaves two in five
    // records without an outcome.
    const fields = (): Partial<Activity> => {
      const date = days[random(days.length)];
      return {
        date,
        endDate: random(4) === 0 ? days[random(4)] : date,
        startTime: ["", "08:00", "10:00", "12:00", "23:30"][random(5)],
        status: statuses[random(statuses.length)],
        completed: random(8) === 0,
      };
    };
    const index = createDayIndex();
    let list: Activity[] = [];
    let nextId = 1;
    for (let step = 0; step < 400; step++) {
      // Below five records a step always adds, so the list never shrinks under four once it has
      // reached five. Otherwise two draws in six append, two change, one removes and one inserts.
      const kind = list.length < 5 ? 0 : random(6);
      // With an empty list this reads index 0 and gets undefined, which goes unused because that
      // step is an addition.
      const target = list[random(Math.max(1, list.length))];
      if (kind <= 1) list = add(nextId++, fields())(list);
      else if (kind <= 3) list = change(target.id, fields())(list);
      else if (kind === 4) list = remove(target.id)(list);
      else list = insertAt(random(list.length), nextId++, fields())(list);
      expectSameFigures(index, list, `after random step ${step + 1}`);
    }
  });

  it("gives the last counts again while they hold, so the counters are not redrawn", () => {
    const index = createDayIndex();
    const countsOf = (list: readonly Activity[]) =>
      index.counts(list, index.todayActivities(list, TODAY), TODAY);
    let list = start;
    const first = countsOf(list);
    list = add(50, { date: undefined, startTime: "" })(list);
    // An idea with no day changes none of the counters, so the very same object must come back
    // although the list is a new array; `toEqual` would not notice a fresh copy.
    expect(countsOf(list)).toBe(first);
    list = change(8, { status: "done", completed: true })(list);
    const done = countsOf(list);
    expect(done).not.toBe(first);
    expect(done.doneToday).toBe(first.doneToday + 1);
  });

  describe("at midnight in Tehran", () => {
    // Read while the suite is being set up, before `beforeAll` overwrites the variable, so that
    // the zone can be put back for other tests.
    const startZone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "Asia/Tehran";
    });
    afterAll(() => {
      // Assigning undefined would store the text "undefined", an unknown zone.
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    });

    it("finds the same figures as the clock passes from one day to the next", () => {
      const list = [
        ...start,
        task(50, { date: YESTERDAY, endDate: YESTERDAY, startTime: "23:59" }),
        task(51, { startTime: "00:00" }),
        task(52, { startTime: "00:01" }),
      ];
      // One index over the same list, asked at each tick as home asks it.
      const index = createDayIndex();
      // Tehran is three and a half hours ahead of UTC here, so 20:30 UTC is midnight. An activity
      // stops being next in the minute it starts: at 23:58 record 50 (23:59) is next, at 23:59:59
      // it is already 51 (00:00 the next day), at 00:00 it is 52 (00:01), and at 00:01 it is 8
      // (12:00), since record 1 at 08:00 is done.
      const ticks: [number, string, number | undefined][] = [
        [Date.UTC(2024, 3, 30, 20, 28, 0), YESTERDAY, 50],
        [Date.UTC(2024, 3, 30, 20, 29, 59), YESTERDAY, 51],
        [Date.UTC(2024, 3, 30, 20, 30, 0), TODAY, 52],
        [Date.UTC(2024, 3, 30, 20, 31, 0), TODAY, 8],
      ];
      for (const [instant, day, nextId] of ticks) {
        const clock = new Date(instant);
        // Confirms that the zone change took effect; in another zone these instants could fall on
        // other days and the expected ids would mean nothing.
        expect(toDateKey(clock)).toBe(day);
        const { indexed, plain } = figures(index, list, toDateKey(clock), minutesOfClock(clock));
        expect(indexed.today.map((record) => record.id)).toEqual(plain.today.map((record) => record.id));
        expect(indexed.counts).toEqual(plain.counts);
        expect(indexed.next).toBe(plain.next);
        // Names the expected record outright, because agreement alone would also hold if both
        // computations made the same mistake.
        expect(indexed.next?.id).toBe(nextId);
      }
    });
  });
});
