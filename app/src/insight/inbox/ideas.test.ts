import { describe, expect, it } from "vitest";
import type { Activity } from "../../core/types";
import { inboxIdeas, quickIdea } from "./ideas";

describe("quick inbox", () => {
  it.each([
    ["  خرید نان  ", { title: "خرید نان", date: "2024-05-01", endDate: "2024-05-01" }],
    ["خرید", { title: "خرید", date: "2024-05-01", endDate: "2024-05-01" }],
    ["   ", null],
    ["\t\n", null],
    ["", null],
  ])("%j gives %j", (text, fields) => {
    expect(quickIdea(text, "2024-05-01")).toEqual(fields);
  });

  it("lists activities without a start time and without an outcome, in store order", () => {
    const list: Activity[] = [
      { id: 1, title: "idea" },
      { id: 2, title: "timed", startTime: "10:00" },
      { id: 3, title: "done idea", status: "done" },
      { id: 4, title: "empty time", startTime: "", status: null },
      { id: 5, title: "cancelled", status: "cancelled" },
    ];
    expect(inboxIdeas(list).map((a) => a.id)).toEqual([1, 4]);
  });
});
