import { clockTimeIn30Minutes, currentClockTime, todayKey } from "./dates";
import type { ActivityFields } from "./types";

/** The record the editor starts a new activity from; `addActivity` adds id, completed and createdAt. */
export function blankActivity(): ActivityFields {
  const today = todayKey();
  return {
    title: "",
    date: today,
    endDate: today,
    startTime: currentClockTime(),
    endTime: clockTimeIn30Minutes(),
    category: "",
    priority: "medium",
    energy: 3,
    note: "",
    attachments: [],
    reminder: false,
    reminderMinutes: 0,
    recurrence: { type: "none" },
    status: null,
    checklist: [],
  };
}
