import { describe, expect, it } from "vitest";
import { parseQuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { quickEntryRecord } from "./quickEntryRecord";

const NOW = new Date(2024, 4, 1, 9, 0);
const TODAY = "2024-05-01";
const recordOf = (text: string) => quickEntryRecord(parseQuickEntry(text, NOW), text, TODAY);

describe("quickEntryRecord", () => {
  it.each([
    ["  خرید نان  ", { title: "خرید نان", date: TODAY, endDate: TODAY }],
    ["#کاری گزارش !!!", { title: "گزارش", date: TODAY, endDate: TODAY, category: "work", priority: "high" }],
  ])("a line without a day, %j, stays an idea of today", (text, expected) => {
    expect(recordOf(text)).toEqual(expected);
  });

  it("adds nothing for a blank line", () => {
    expect(recordOf("   ")).toBeNull();
  });

  it("keeps the whole line as the title when it was nothing but phrases", () => {
    expect(recordOf("فردا ساعت ۸")).toMatchObject({
      title: "فردا ساعت ۸",
      date: "2024-05-02",
      startTime: "08:00",
    });
  });

  it("plans a day without a time with no reminder and no times", () => {
    expect(recordOf("فردا خرید")).toMatchObject({
      title: "خرید",
      date: "2024-05-02",
      endDate: "2024-05-02",
      startTime: "",
      endTime: "",
      reminder: false,
      recurrence: { type: "none" },
    });
  });
});
