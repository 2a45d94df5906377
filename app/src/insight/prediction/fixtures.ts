import { afterEach, beforeEach, vi } from "vitest";
import type { Activity } from "../../core/types";
import type { Insight, PredictionResult } from "./types";

/** A Wednesday; tomorrow is Thursday 2024-05-16. */
export const TODAY = "2024-05-15";
export const YESTERDAY = "2024-05-14";
export const TOMORROW = "2024-05-16";
/** Earlier Thursdays, the weekday of tomorrow. */
export const THURSDAYS = ["2024-05-09", "2024-05-02", "2024-04-25", "2024-04-18", "2024-04-11"];
/** Earlier days that are not Thursdays. */
export const OTHER_DAYS = ["2024-05-13", "2024-05-12", "2024-05-11", "2024-05-10", "2024-05-08"];

/** Holds the clock at 10:00 local time on TODAY for every test of the file. */
export function holdTodayFixed(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

let nextId = 1000;

export function activity(fields: Partial<Activity>): Activity {
  nextId += 1;
  return { id: nextId, ...fields };
}

export const done = (title: string, date: string, fields: Partial<Activity> = {}): Activity =>
  activity({ title, date, status: "done", completed: true, ...fields });

export const open = (title: string, date: string, fields: Partial<Activity> = {}): Activity =>
  activity({ title, date, status: null, ...fields });

export const cancelled = (title: string, date: string, fields: Partial<Activity> = {}): Activity =>
  activity({ title, date, status: "cancelled", ...fields });

export function insightTitled(result: PredictionResult, title: string): Insight | undefined {
  return result.insights.find((insight) => insight.title === title);
}
