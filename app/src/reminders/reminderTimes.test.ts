/*
 * Checks the pure calculations behind reminders: at which instants an activity's start reminders
 * fall, and how activity and clock values become notification ids.
 */
import { describe, expect, it } from "vitest";
import { noticeNotificationId, notificationId } from "./notificationIds";
import { reminderTimes } from "./reminderTimes";

const at = (hour: number, minute: number) => new Date(2024, 4, 1, hour, minute);
const clock = (dates: Date[]) =>
  dates.map((d) => `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`);

describe("reminderTimes", () => {
  // The columns are lead, repeat, now and the expected times for a 10:00 start. With a lead of 10
  // and a repeat of 30, the second reminder would fall at 10:20, past the start, so only 09:50
  // remains.
  it.each([
    ["repeats fall before the start", 15, 5, at(9, 0), ["09:45", "09:50", "09:55"]],
    ["passed reminders are dropped", 15, 5, at(9, 52), ["09:55"]],
    ["no repeats without repeatMinutes", 15, 0, at(9, 0), ["09:45"]],
    ["a lead of 0 reminds at the start only", 0, 5, at(9, 0), ["10:00"]],
    ["a reminder exactly at now is dropped", 15, 0, at(9, 45), []],
    ["everything passed", 15, 5, at(10, 0), []],
    ["a repeat longer than the lead adds nothing", 10, 30, at(9, 0), ["09:50"]],
  ])("%s", (_name, before, repeat, now, expected) => {
    expect(clock(reminderTimes(at(10, 0), before, repeat, now))).toEqual(expected);
  });

  // One-minute repeats from 08:00 would fit until 09:59, but the cap ends them at 08:19.
  it("stops at 20 reminders, the last 19 repeats after the first", () => {
    const times = reminderTimes(at(10, 0), 120, 1, at(7, 0));
    expect(times).toHaveLength(20);
    expect(clock([times[0], times[19]])).toEqual(["08:00", "08:19"]);
  });
});

describe("notification ids", () => {
  // 1999999 with slot 99 gives the highest activity id, 99999999; 1000000 folds to 0, leaving just
  // the slot.
  it.each([
    [1717171717171, 50, 71717150],
    [1717171717171, 0, 71717100],
    [1999999, 99, 99999999],
    [1000000, 90, 90],
  ])("notificationId(%d, %d) = %d", (activityId, slot, expected) => {
    expect(notificationId(activityId, slot)).toBe(expected);
  });

  // 2000000000 wraps round to the lowest notice id, 100000000.
  it.each([
    [0, 100000000],
    [1717171717171, 1271717171],
    [1999999999, 2099999999],
    [2000000000, 100000000],
  ])("noticeNotificationId(%d) = %d, above every activity id and within 32 bits", (ms, expected) => {
    const id = noticeNotificationId(ms);
    expect(id).toBe(expected);
    expect(id).toBeGreaterThanOrEqual(notificationId(999999, 99) + 1);
    expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});
