import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activityDurationMinutes, findConflicts } from "../core/activityTime";
import type { Activity, ActivityFields, Category, StatusId } from "../core/types";
import {
  attachmentStorageName,
  EDITOR_MESSAGES,
  type EditorErrors,
  type EditorForm,
  editChanges,
  formForDay,
  formFromActivity,
  formFromSuggestion,
  opensAdvancedSection,
  overlapMessage,
  reminderButtonText,
  savePayload,
  validateEditorForm,
  withChecklistDraft,
  withDefaultCategory,
  withStartTime,
  withStatusPressed,
} from "./editorRules";

const TODAY = "2024-05-01";
const NOW = new Date(2024, 4, 1, 13, 20);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const form = (fields: EditorForm = {}): EditorForm => ({
  title: "جلسه تیم",
  date: TODAY,
  endDate: TODAY,
  startTime: "10:00",
  endTime: "11:00",
  reminder: false,
  reminderMinutes: 0,
  ...fields,
});

describe("validateEditorForm", () => {
  it.each<[string, EditorForm, EditorErrors]>([
    ["a complete form", {}, {}],
    ["an empty title", { title: "" }, { title: EDITOR_MESSAGES.titleRequired }],
    ["a title of spaces only", { title: "   " }, { title: EDITOR_MESSAGES.titleRequired }],
    ["an end day equal to the start day", { endDate: TODAY }, {}],
    ["an emptied end day", { endDate: "" }, {}],
    [
      "an end day before the start day",
      { endDate: "2024-04-30" },
      { endDate: EDITOR_MESSAGES.endBeforeStart },
    ],
    ["a cleared start day", { date: "", endDate: "2024-04-30" }, { date: EDITOR_MESSAGES.dateRequired }],
    ["an end time before the start time", { startTime: "18:00", endTime: "08:00" }, {}],
    [
      "a blank title and a reversed range",
      { title: " ", endDate: "2024-04-01" },
      { title: EDITOR_MESSAGES.titleRequired, endDate: EDITOR_MESSAGES.endBeforeStart },
    ],
  ])("for %s", (_, fields, errors) => {
    expect(validateEditorForm(form(fields))).toEqual(errors);
  });

  it("words the refusals as the user reads them", () => {
    expect(EDITOR_MESSAGES.titleRequired).toBe("نام فعالیت را وارد کنید.");
    expect(EDITOR_MESSAGES.endBeforeStart).toBe("تاریخ پایان نباید قبل از شروع باشد.");
  });
});

describe("withStartTime", () => {
  it.each([
    ["09:00", "09:30"],
    ["23:30", "00:00"],
    ["23:45", "00:15"],
    ["00:00", "00:30"],
  ])("moves the end time of a start at %s to %s", (start, end) => {
    expect(withStartTime(form(), start)).toMatchObject({ startTime: start, endTime: end });
  });

  it("leaves the end time when the start time is cleared", () => {
    expect(withStartTime(form({ endTime: "11:00" }), "")).toMatchObject({ startTime: "", endTime: "11:00" });
  });

  it("gives a start at 23:45 an end that yields no duration on one day", () => {
    expect(activityDurationMinutes({ ...withStartTime(form(), "23:45") })).toBeNull();
  });
});

describe("savePayload", () => {
  it.each<[string, EditorForm, string]>([
    ["a reminder without a start time", { reminder: true, startTime: "" }, "09:00"],
    ["a reminder with a start time", { reminder: true, startTime: "07:15" }, "07:15"],
    ["no reminder and no start time", { reminder: false, startTime: "" }, ""],
  ])("stores %s with its proper start time", (_, fields, start) => {
    const edited = form(fields);
    expect(savePayload(edited).startTime).toBe(start);
    expect(edited.startTime).toBe(fields.startTime);
  });

  it("runs the overlap check of a reminded activity without start time at 09:00", () => {
    const stored: Activity[] = [
      { id: 1, title: "صبحانه", date: TODAY, startTime: "08:30", endTime: "09:30" },
    ];
    const edited = form({ reminder: true, startTime: "", endTime: "10:00" });

    expect(findConflicts(edited, stored, null)).toEqual([]);
    expect(findConflicts(savePayload(edited), stored, null)).toEqual(stored);
  });
});

describe("editChanges", () => {
  it.each<[StatusId | null, boolean]>([
    ["done", true],
    ["partial", false],
    ["cancelled", false],
    [null, false],
  ])("stores an edit to the outcome %s with completed %s", (status, completed) => {
    expect(editChanges(form({ status }))).toMatchObject({ status, completed });
  });
});

describe("formFromActivity", () => {
  it("fills what a stored record lacks and takes none of its identity or series fields", () => {
    const stored: Activity = {
      id: 77,
      title: "مطالعه",
      reason: "خسته بودم",
      createdAt: "2024-04-01T10:00:00.000Z",
      recurrenceGroupId: 5,
      sharedTaskId: 9,
      completed: true,
    };

    expect(formFromActivity(stored)).toEqual({
      title: "مطالعه",
      date: TODAY,
      endDate: TODAY,
      startTime: "13:20",
      endTime: "13:50",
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

  it("keeps every editable field of a full record, the checklist's done marks included", () => {
    const editable: EditorForm = {
      title: "ورزش",
      date: "2024-05-03",
      endDate: "2024-05-04",
      startTime: "06:00",
      endTime: "07:00",
      category: "exercise",
      priority: "high",
      energy: 5,
      note: "پارک",
      attachments: [{ name: "a.png", uri: "data:image/png;base64,AA" }],
      reminder: true,
      reminderMinutes: 10,
      recurrence: { type: "daily" },
      status: "partial",
      checklist: [{ id: "1", text: "دویدن", done: true }],
    };

    expect(formFromActivity({ id: 3, ...editable })).toEqual(editable);
  });
});

describe("opensAdvancedSection", () => {
  it.each<[string, Partial<Activity>, boolean]>([
    ["a plain activity of today", {}, false],
    ["an activity of another day", { date: "2024-05-02", endDate: "2024-05-02" }, true],
    ["an activity over several days", { endDate: "2024-05-02" }, true],
    ["an activity with an outcome", { status: "done" }, true],
    ["an activity with a note", { note: "یادداشت" }, true],
    ["an activity with an attachment", { attachments: [{ name: "a", uri: "b" }] }, true],
    ["an activity with a checklist item", { checklist: [{ id: "1", text: "x", done: false }] }, true],
    ["an activity with empty lists", { attachments: [], checklist: [], note: "" }, false],
  ])("for %s", (_, fields, opens) => {
    expect(opensAdvancedSection({ id: 1, date: TODAY, endDate: TODAY, ...fields }, TODAY)).toBe(opens);
  });
});

describe("formFromSuggestion", () => {
  it.each<[string, ActivityFields, string, string]>([
    ["its own days", { date: "2024-05-02", endDate: "2024-05-03" }, "2024-05-02", "2024-05-03"],
    ["only a first day", { date: "2024-05-02" }, "2024-05-02", "2024-05-02"],
    ["no day", {}, TODAY, TODAY],
  ])("loads a suggestion with %s", (_, days, date, endDate) => {
    expect(formFromSuggestion({ title: "گزارش", ...days })).toMatchObject({ title: "گزارش", date, endDate });
  });

  it("loads a suggestion without its repeat rule and keeps its further fields", () => {
    const loaded = formFromSuggestion({
      title: "گزارش",
      recurrence: { type: "daily" },
      priority: "high",
      delays: 3,
    });

    expect(loaded).toMatchObject({ recurrence: { type: "none" }, priority: "high", delays: 3, energy: 3 });
  });
});

describe("formForDay", () => {
  it("starts a blank form on the chosen day", () => {
    expect(formForDay("2024-06-10")).toMatchObject({ title: "", date: "2024-06-10", endDate: "2024-06-10" });
  });
});

describe("withDefaultCategory", () => {
  const categories: Category[] = [
    { id: "1700000000000", label: "باغبانی", icon: "🌱", color: "#00aa00" },
    { id: "work", label: "کاری", icon: "💼", color: "#2563eb" },
  ];

  it.each<[string, string, Category[], string]>([
    ["an empty category takes the first of the list", "", categories, "1700000000000"],
    ["a chosen category stays", "work", categories, "work"],
    ["an empty category stays empty without categories", "", [], ""],
  ])("%s", (_, category, list, expected) => {
    expect(withDefaultCategory(form({ category }), list).category).toBe(expected);
  });
});

describe("withStatusPressed", () => {
  it.each<[StatusId | null, StatusId, StatusId | null]>([
    [null, "done", "done"],
    ["done", "partial", "partial"],
    ["partial", "partial", null],
  ])("from %s, pressing %s leaves %s", (current, pressed, expected) => {
    expect(withStatusPressed(form({ status: current }), pressed).status).toBe(expected);
  });
});

describe("withChecklistDraft", () => {
  const existing = [{ id: "1", text: "اول", done: true }];

  it("appends the trimmed draft as an open item named by the clock", () => {
    expect(withChecklistDraft(existing, "  دوم  ", 1714560000123)).toEqual([
      ...existing,
      { id: "1714560000123", text: "دوم", done: false },
    ]);
  });

  it.each(["", "   "])("adds nothing for the draft %j", (draft) => {
    expect(withChecklistDraft(existing, draft)).toEqual(existing);
  });
});

describe("reminderButtonText", () => {
  it.each<[boolean, number | string, string]>([
    [false, 30, "ندارد"],
    [true, 0, "سر وقت"],
    [true, "15", "15 دقیقه زودتر"],
    [true, 1440, "1440 دقیقه زودتر"],
  ])("reads reminder %s with %j minutes as %s", (reminder, reminderMinutes, text) => {
    expect(reminderButtonText({ reminder, reminderMinutes })).toBe(text);
  });
});

describe("overlapMessage", () => {
  it.each([
    [1, "این فعالیت با فعالیت زیر تداخل زمانی دارد:"],
    [2, "این فعالیت با فعالیت‌های زیر تداخل زمانی دارد:"],
  ])("words %i conflicts", (count, text) => {
    expect(overlapMessage(count)).toBe(text);
  });
});

describe("attachmentStorageName", () => {
  it.each([
    ["report.final.pdf", "attach_1000_pdf.dat"],
    ["README", "attach_1000_README.dat"],
    ["عکس.jpg", "attach_1000_jpg.dat"],
    ["a.b/../../etc", "attach_1000__etc.dat"],
    ["dir/name", "attach_1000_dir_name.dat"],
  ])("names the stored copy of %j %j", (name, stored) => {
    expect(attachmentStorageName(name, 1000)).toBe(stored);
  });
});
