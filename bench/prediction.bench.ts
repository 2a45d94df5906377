import { performance } from "node:perf_hooks";
import { effectiveOutcome } from "../app/src/core/activityOutcome";
import { addDaysToKey, todayKey } from "../app/src/core/dates";
import type { Activity } from "../app/src/core/types";
import { runPrediction } from "../app/src/insight/prediction/engine";

/** Small deterministic generator, so every run measures the same lists. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TITLES = [
  "ورزش صبح",
  "مطالعه کتاب",
  "جلسه تیم",
  "Gym",
  "Call Mom",
  "گزارش هفتگی",
  "خرید خانه",
  "Read paper",
  "یادگیری زبان",
  "Tax forms",
  "پیاده‌روی",
  "Dentist",
];
const CATEGORIES = [
  "work",
  "study",
  "exercise",
  "meeting",
  "social",
  "personal",
  "rest",
  "",
  "1715000000000",
];
const REASONS = ["", "", "خسته بودم", "منتقل به روز دیگر", "postponed", "sick"];

/** A year of history with repeating titles (in varied case and spacing), mixed outcomes and a few series. */
function makeActivities(count: number, seed: number): Activity[] {
  const random = randomSource(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const today = todayKey();
  const titles = [...TITLES, ...Array.from({ length: 200 }, (_, i) => `کار ${i}`)];
  const activities: Activity[] = [];
  for (let i = 0; i < count; i++) {
    const base = random() < 0.7 ? pick(TITLES) : pick(titles);
    const title = random() < 0.1 ? ` ${base.toUpperCase()} ` : base;
    const date = addDaysToKey(today, random() < 0.03 ? 1 : -Math.floor(random() * 365));
    const hour = 6 + Math.floor(random() * 16);
    const timed = random() < 0.85;
    const roll = random();
    const status = roll < 0.55 ? "done" : roll < 0.65 ? "partial" : roll < 0.8 ? "cancelled" : null;
    activities.push({
      id: 1_700_000_000_000 + i,
      title,
      date,
      endDate: date,
      startTime: timed ? `${String(hour).padStart(2, "0")}:${random() < 0.5 ? "00" : "30"}` : "",
      endTime: timed ? `${String(hour + 1).padStart(2, "0")}:${random() < 0.5 ? "15" : "45"}` : "",
      category: pick(CATEGORIES),
      priority: pick(["low", "medium", "high"]),
      energy: 1 + Math.floor(random() * 5),
      status,
      completed: status === "done",
      reason: status === "cancelled" ? pick(REASONS) : "",
      note: "",
      ...(random() < 0.05 ? { recurrenceGroupId: 1_690_000_000_000 + (i % 40) } : {}),
    });
  }
  return activities;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median milliseconds of `runs` calls after a short warm-up; the checksum keeps the work alive. */
function measure(runs: number, work: () => number): { ms: number; checksum: number } {
  let checksum = 0;
  for (let i = 0; i < Math.min(runs, 10); i++) checksum += work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    checksum += work();
    times.push(performance.now() - start);
  }
  return { ms: median(times), checksum };
}

/** The least any engine must do: read each activity's outcome once. */
function baselinePass(activities: readonly Activity[]): number {
  let done = 0;
  for (const activity of activities) if (effectiveOutcome(activity) === "done") done += 1;
  return done;
}

const SIZES: [number, number][] = [
  [1_000, 200],
  [10_000, 60],
  [100_000, 15],
];

const rows = SIZES.map(([size, runs]) => {
  const activities = makeActivities(size, size);
  const dismissed = [`${addDaysToKey(todayKey(), 1)}|add|gym`];
  const engine = measure(runs, () => {
    const result = runPrediction(activities, [], dismissed);
    return result.insights.length + result.suggestions.length + result.samples;
  });
  const baseline = measure(runs, () => baselinePass(activities));
  return {
    activities: size,
    runs,
    "runPrediction ms": Number(engine.ms.toFixed(3)),
    "baseline ms": Number(baseline.ms.toFixed(3)),
    "µs per activity": Number(((engine.ms * 1000) / size).toFixed(3)),
    checksum: engine.checksum + baseline.checksum,
  };
});

console.log("runPrediction, median of the runs (goal: at most 3 ms at 10,000 activities, linear growth)");
console.table(rows);
