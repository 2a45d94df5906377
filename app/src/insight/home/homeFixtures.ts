import type { Activity } from "../../core/types";

/** Test records of the home screen. Wednesday 1 May 2024; tomorrow is a Thursday. */
export const TODAY = "2024-05-01";
export const YESTERDAY = "2024-04-30";
export const TOMORROW = "2024-05-02";

/** An open one-hour activity at 10:00 today. */
export const task = (id: number, changes: Partial<Activity> = {}): Activity => ({
  id,
  title: `کار ${id}`,
  date: TODAY,
  endDate: TODAY,
  startTime: "10:00",
  endTime: "11:00",
  status: null,
  ...changes,
});
