import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../tables";
import type { Activity } from "../types";
import {
  shapeActivities,
  shapeCategories,
  shapeKeyedActivities,
  shapeSettings,
  shapeUser,
} from "./recordShapes";

const NOW = 1_714_550_400_000;

describe("records held to the model", () => {
  it.each([
    ["a title that is a record", { title: { text: "x" } }, {}],
    ["a title that is a number", { title: 42 }, { title: "42" }],
    ["a start time that is a number", { startTime: 930 }, {}],
    ["a start time that is no clock time", { startTime: "soon" }, { startTime: "" }],
    ["a note and a reason that are numbers", { note: 7, reason: 8 }, { note: "7", reason: "8" }],
    ["a date that is a number", { date: 20240501 }, {}],
    [
      "checklist entries that are no records",
      { checklist: [null, { id: 5, text: 9 }] },
      { checklist: [{ id: "5", text: "9" }] },
    ],
    ["a checklist that is no list", { checklist: "a, b" }, {}],
    [
      "attachments without a text address",
      {
        attachments: [
          { name: "a", uri: 3 },
          { name: 1, uri: "data:," },
        ],
      },
      { attachments: [{ name: "1", uri: "data:," }] },
    ],
    ["a repeat rule without a type", { recurrence: { days: [1] } }, {}],
    ["a status that is a number", { status: 1 }, { status: null }],
    ["a reminder given as text", { reminder: "yes" }, {}],
    ["energy that is no number", { energy: "high" }, {}],
    ["a start time with blanks around it, kept as it is", { startTime: " 9:30 " }, { startTime: " 9:30 " }],
  ])("%s takes the field's blank value", (_case, fields, expected) => {
    const entry = { id: 1, ...fields, legacyFlag: "kept" };
    const [record] = shapeActivities([entry], NOW);
    expect(record).toEqual({ id: 1, ...expected, legacyFlag: "kept" });
    // Records of the record store are held to the model the same way.
    expect(shapeKeyedActivities([entry as Activity], NOW)).toEqual([record]);
  });

  it("keeps good keyed records as the same list, and gives one an id when its key is no usable id", () => {
    const list: Activity[] = [{ id: 1, title: "a" }, { id: 2 }];
    expect(shapeKeyedActivities(list, NOW)).toBe(list);
    const odd = [{ id: 1.5, title: "a" }, { id: 2 }] as Activity[];
    expect(shapeKeyedActivities(odd, NOW).map((record) => record.id)).toEqual([NOW, 2]);
  });

  it("keeps a good record as the very same object, and a good list as the same list", () => {
    const list = [{ id: 1, title: "a", startTime: "09:00", energy: "3", checklist: [], status: null }];
    expect(shapeActivities(list, NOW)).toBe(list);
  });

  it.each([
    ["no id", [{ title: "a" }], [NOW]],
    ["an id that is no number", [{ id: "abc" }], [NOW]],
    ["an id written as text", [{ id: "12" }], [12]],
    ["two records sharing an id", [{ id: 5 }, { id: 5 }, { id: NOW }], [5, NOW + 1, NOW]],
  ])("a record with %s is kept under a usable id of its own", (_case, list, ids) => {
    expect(shapeActivities(list, NOW).map((record) => record.id)).toEqual(ids);
  });

  it("drops entries that are no records and keeps the rest in order", () => {
    expect(shapeActivities([{ id: 2 }, null, 5, "x", [1], { id: 1 }], NOW)).toEqual([{ id: 2 }, { id: 1 }]);
  });

  it("gives categories text ids, fresh ones for duplicates, and the form's blanks", () => {
    expect(
      shapeCategories(
        [
          { id: "work", label: "کار", icon: "💼", color: "#2563eb" },
          { id: "work", label: 5, icon: null, color: "red" },
          { id: 9, label: "x", icon: "✨", color: "#000000" },
        ],
        NOW,
      ),
    ).toEqual([
      { id: "work", label: "کار", icon: "💼", color: "#2563eb" },
      { id: String(NOW), label: "5", icon: "✨", color: "#6b7280" },
      { id: "9", label: "x", icon: "✨", color: "#000000" },
    ]);
  });

  it.each([
    [
      { theme: 3, repeatMinutes: "5", font: "big" },
      { theme: "light", repeatMinutes: 5, font: "big" },
    ],
    [{ repeatMinutes: "often" }, { theme: "light", repeatMinutes: 0 }],
    [
      { repeatMinutes: -2, theme: "dark" },
      { theme: "dark", repeatMinutes: 0 },
    ],
    [{ showOtherCalendars: "no" }, { showOtherCalendars: true }],
    [{ persianDigits: true }, { persianDigits: true }],
    [{ persianDigits: "true" }, { persianDigits: false }],
    [{ persianDigits: 1 }, { persianDigits: false }],
    [{ theme: "dark" }, { theme: "dark", persianDigits: false }],
  ])("settings %j read as %j over the defaults", (stored, expected) => {
    expect(shapeSettings(stored)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  it("reads a user whose name is a number and whose picture is a record", () => {
    expect(shapeUser({ id: 7, name: 12, avatar: { url: "x" }, role: "admin" })).toEqual({
      id: 7,
      name: "12",
      role: "admin",
    });
  });
});
