import { afterEach, describe, expect, it, vi } from "vitest";
import { blankActivity } from "./blankActivity";

afterEach(() => {
  vi.useRealTimers();
});

describe("blankActivity", () => {
  it.each([
    [new Date(2024, 4, 1, 9, 5), "2024-05-01", "09:05", "09:35"],
    [new Date(2024, 11, 31, 23, 50), "2024-12-31", "23:50", "00:20"],
  ])("starts at %s", (now, day, start, end) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(blankActivity()).toEqual({
      title: "",
      date: day,
      endDate: day,
      startTime: start,
      endTime: end,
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
    });
  });

  it("gives a fresh record each time, so editing one leaves the next untouched", () => {
    const first = blankActivity();
    first.checklist?.push({ id: "1", text: "x", done: false });
    first.recurrence = { type: "daily" };
    expect(blankActivity().checklist).toEqual([]);
    expect(blankActivity().recurrence).toEqual({ type: "none" });
  });
});
