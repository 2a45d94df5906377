/*
 * Runs the whole shell against a fake platform and checks what the start-reminder and end-check
 * dialogs do to the screen, the stored activities and the pending notifications. `shellWith` loads
 * the activities and waits until their notifications are scheduled; `deliver` then fires one of
 * them, which opens a dialog. A test answers it by button, outside tap or Escape, and compares the
 * pending slots and the number of schedule calls with what that answer should leave. Only `Date`
 * is faked and it stands at 09:00 unless a test moves it, so delivering a notification does not
 * make its planned time arrive.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Activity } from "../../core/types";
import { renderShell } from "../../shell/shellHarness";
import { notificationId } from "../notificationIds";
import { prepareReminderDialog } from "./ReminderDialog";

/**
 * The month counts from 0, so 4 is May: this is 09:00 local time on the planned activity's own
 * day.
 */
const NOW = new Date(2024, 4, 1, 9, 0, 0).getTime();
const MINUTE = 60_000;
/**
 * Only the last six digits reach the notification ids: 717171 gives this activity the ids 71717100
 * to 71717199.
 */
const ID = 1717171717171;
// At 09:00 it has start reminders at 09:45, 09:50 and 09:55 and its end check at 11:00.
const planned: Activity = {
  id: ID,
  title: "دویدن در پارک",
  date: "2024-05-01",
  endDate: "2024-05-01",
  startTime: "10:00",
  endTime: "11:00",
  reminder: true,
  reminderMinutes: 15,
  status: null,
  completed: false,
};
/**
 * The next id owns the next block of 100 notification ids, from 71717200. It too gets four
 * notifications: 11:45, 11:50, 11:55 and the end check at 13:00.
 */
const other: Activity = { ...planned, id: ID + 1, title: "خرید", startTime: "12:00", endTime: "13:00" };

// Faking `Date` alone leaves the real timers running, which `waitFor` and user-event depend on to
// make progress.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the shell with the activities already in storage and repeats every 5 minutes, and returns
 * it with helpers for reading slots, delivering notifications and counting schedule calls.
 */
async function shellWith(activities: Activity[] = [planned]) {
  const shell = renderShell({
    storage: { "pelsun-activities": JSON.stringify(activities) },
    settings: { repeatMinutes: 5, theme: "light" },
  });
  // Listening and scheduling both finish after the render. A notification delivered before the
  // listener is registered would reach nobody, and a count of schedule calls taken too early would
  // still grow. Each activity used here contributes three start reminders and one end check, hence
  // 4.
  await waitFor(() => {
    expect(shell.platform.listenerCount("notificationReceived")).toBe(1);
    expect(shell.platform.pending().length).toBe(4 * activities.length);
  });
  // The shell fetches the dialog's code on the phone; a reminder shows at once only after that.
  await prepareReminderDialog();
  // Turns pending ids back into the slots of one activity. For the default id, 71717150 gives 50,
  // while the other activity's 71717250 gives 150 and is filtered out.
  const slots = (id = ID) =>
    shell.platform
      .pending()
      .map((n) => n.id - notificationId(id, 0))
      .filter((slot) => slot >= 0 && slot < 100);
  // Fires a notification by hand, by default the first start reminder or the end check. The fake
  // drops the delivered id from the pending list, so later slot lists lack it. `act` applies the
  // React updates before returning, which lets tests query the dialog straight away.
  const deliver = (kind: "start" | "end", id = ID, slot = kind === "end" ? 50 : 0) =>
    act(() =>
      shell.platform.deliverNotification({ id: notificationId(id, slot), extra: { activityId: id, kind } }),
    );
  // Counts calls and not notifications, so a test can tell "nothing was scheduled again" from "the
  // same notifications were scheduled again".
  const schedules = () => shell.platform.callsOf("notifications", "schedule").length;
  return { ...shell, slots, deliver, schedules };
}

const reminderDialog = () => screen.getByRole("dialog", { name: "یادآوری فعالیت" });
const endCheckDialog = () => screen.getByRole("dialog", { name: "تمومش کردی؟" });
/**
 * `getByRole` throws unless exactly one dialog is open, so each use also checks that the two
 * dialogs are not shown together.
 */
const button = (name: string) => within(screen.getByRole("dialog")).getByRole("button", { name });
/**
 * Waits, because an answer may finish its work before the dialog leaves the page.
 */
const gone = (name: string) =>
  waitFor(() => expect(screen.queryByRole("dialog", { name })).not.toBeInTheDocument());
const tapOutside = () => userEvent.click(document.querySelector(".dialog-backdrop") as HTMLElement);

describe("reminder dialog", () => {
  it("shows the activity with its start time and offers the three choices", async () => {
    const { deliver } = await shellWith();
    deliver("start");
    const dialog = reminderDialog();
    expect(within(dialog).getByText("دویدن در پارک")).toBeInTheDocument();
    expect(dialog).toHaveTextContent("🕒 شروع ساعت 10:00");
    expect(button("یادآوری مجدد")).toHaveFocus();
    for (const name of ["متوجه شدم", "کنسلش کن", "بستن"]) expect(button(name)).toBeInTheDocument();
  });

  // The notification can outlive its activity: the delivery carries only an id, and when the store
  // no longer has that id there is nothing to show.
  it("opens nothing for a reminder of an activity deleted in the meantime", async () => {
    const { deliver, store } = await shellWith();
    await act(() => store.deleteActivity(ID));
    deliver("start");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The ways to close are functions because the table is built before any dialog exists; the
  // button is looked up only when the test runs.
  it.each([
    ["متوجه شدم", () => userEvent.click(button("متوجه شدم"))],
    ["the close button", () => userEvent.click(button("بستن"))],
    ["an outside tap", tapOutside],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("%s cancels the remaining start reminders and keeps the end check", async (_name, closeIt) => {
    const { deliver, slots, schedules } = await shellWith();
    deliver("start");
    // Taken after the delivery, so that only calls caused by closing would change the count.
    const before = schedules();
    await closeIt();
    await gone("یادآوری فعالیت");
    // Slot 0 went with the delivery, and closing cancels slots 1 and 2, leaving the 11:00 end
    // check.
    expect(slots()).toEqual([50]);
    expect(schedules()).toBe(before);
  });

  describe("snooze", () => {
    // Builds a step that replaces the field's initial 5 with the text and submits it. An empty
    // text leaves the field cleared, which is the empty-input case.
    const custom = (text: string) => async () => {
      const field = screen.getByRole("textbox", { name: "دقیقه دلخواه" });
      await userEvent.clear(field);
      if (text) await userEvent.type(field, text);
      await userEvent.click(button("ثبت زمان دلخواه"));
    };

    // The third value is the expected delay in minutes. 1440 is the largest accepted, so its
    // snooze falls at 09:00 the next day; the Persian digits ۴۵ must count as 45.
    it.each([
      ["۵ دقیقه", () => userEvent.click(button("۵ دقیقه")), 5],
      ["۱۰ دقیقه", () => userEvent.click(button("۱۰ دقیقه")), 10],
      ["۱۵ دقیقه", () => userEvent.click(button("۱۵ دقیقه")), 15],
      ["the custom field at its first value", () => userEvent.click(button("ثبت زمان دلخواه")), 5],
      ["the custom field with 1440", custom("1440"), 1440],
      ["the custom field in Persian digits", custom("۴۵"), 45],
    ])(
      "by %s leaves one snooze at that time and the end check, and closes",
      async (_name, choose, minutes) => {
        const { deliver, slots, platform } = await shellWith();
        deliver("start");
        await userEvent.click(button("یادآوری مجدد"));
        expect(screen.getByText("چند دقیقه دیگر یادآوری شود؟")).toBeInTheDocument();
        expect(screen.getByRole("textbox", { name: "دقیقه دلخواه" })).toHaveValue("5");
        await choose();
        await gone("یادآوری فعالیت");
        // The snooze takes slot 90 and the repeats 1 and 2 are gone, so the user is not reminded
        // earlier than asked.
        await waitFor(() => expect(slots()).toEqual([50, 90]));
        const snooze = platform.pending().find((n) => n.id === notificationId(ID, 90));
        expect(snooze).toMatchObject({
          title: "⏰ یادآوری فعالیت",
          body: "دویدن در پارک — یادآوری مجدد",
          at: new Date(NOW + minutes * MINUTE),
        });
      },
    );

    // The values are an empty field, one below and one above the range 1 to 1440, a fraction, and
    // a number written as a word.
    it.each(["", "0", "1441", "2.5", "ده"])(
      "refuses the custom value %j with a message and keeps the dialog",
      async (text) => {
        const { deliver, slots, schedules } = await shellWith();
        deliver("start");
        await userEvent.click(button("یادآوری مجدد"));
        const before = schedules();
        await custom(text)();
        expect(screen.getByRole("alert")).toHaveTextContent("زمان دلخواه باید عددی از ۱ تا ۱۴۴۰ دقیقه باشد.");
        expect(screen.getByRole("textbox", { name: "دقیقه دلخواه" })).toHaveAttribute("aria-invalid", "true");
        expect(reminderDialog()).toBeInTheDocument();
        expect(schedules()).toBe(before);
        // A refused value is no answer yet: only the delivered slot 0 is missing, and the repeats
        // stay pending.
        expect(slots()).toEqual([1, 2, 50]);
      },
    );

    it("comes back to the three choices with برگشت", async () => {
      const { deliver } = await shellWith();
      deliver("start");
      await userEvent.click(button("یادآوری مجدد"));
      expect(button("۵ دقیقه")).toHaveFocus();
      await userEvent.click(button("برگشت"));
      expect(button("یادآوری مجدد")).toHaveFocus();
      expect(screen.queryByText("چند دقیقه دیگر یادآوری شود؟")).not.toBeInTheDocument();
    });

    // The typed minutes outlive a step back but not a close, since closing unmounts the dialog
    // together with its state.
    it("keeps the typed minutes over برگشت and starts again from 5 after a close", async () => {
      const { deliver } = await shellWith();
      const field = () => screen.getByRole("textbox", { name: "دقیقه دلخواه" });
      deliver("start");
      await userEvent.click(button("یادآوری مجدد"));
      await userEvent.clear(field());
      await userEvent.type(field(), "25");
      await userEvent.click(button("برگشت"));
      await userEvent.click(button("یادآوری مجدد"));
      expect(field()).toHaveValue("25");
      await tapOutside();
      await gone("یادآوری فعالیت");
      // The same activity comes due again, so the `key` by id would not reset anything here; the
      // fresh 5 comes from the unmount in between.
      deliver("start", ID, 1);
      await userEvent.click(button("یادآوری مجدد"));
      expect(field()).toHaveValue("5");
    });

    // The dialog holds the activity it was opened with and stays open after the deletion, so the
    // missing record is noticed only when the snooze is chosen.
    it("schedules nothing and closes for an activity that no longer exists", async () => {
      const { deliver, store, schedules, platform } = await shellWith();
      deliver("start");
      await act(() => store.deleteActivity(ID));
      const before = schedules();
      await userEvent.click(button("یادآوری مجدد"));
      await userEvent.click(button("۵ دقیقه"));
      await gone("یادآوری فعالیت");
      expect(schedules()).toBe(before);
      expect(platform.pending()).toEqual([]);
    });

    // Traces two snoozes in a row: the first is set for 09:15, the clock moves there and it fires,
    // and 5 more minutes give 09:20, which is `NOW` plus 20. The second one reuses slot 90.
    it("opens again when the snooze fires, so the user can snooze again", async () => {
      const { deliver, slots, platform } = await shellWith();
      deliver("start");
      await userEvent.click(button("یادآوری مجدد"));
      await userEvent.click(button("۱۵ دقیقه"));
      await gone("یادآوری فعالیت");
      await waitFor(() => expect(slots()).toEqual([50, 90]));
      vi.setSystemTime(NOW + 15 * MINUTE);
      deliver("start", ID, 90);
      await userEvent.click(button("یادآوری مجدد"));
      await userEvent.click(button("۵ دقیقه"));
      await gone("یادآوری فعالیت");
      await waitFor(() => expect(slots()).toEqual([50, 90]));
      expect(platform.pending().find((n) => n.id === notificationId(ID, 90))?.at).toEqual(
        new Date(NOW + 20 * MINUTE),
      );
    });
  });

  describe("cancel", () => {
    // Each row gives the typed note and the stored reason: outer spaces are trimmed, and no note
    // is stored as an empty string, not refused.
    it.each([
      ["an empty note", "", ""],
      ["a note with spaces around it", "  باران شدید بود  ", "باران شدید بود"],
    ])("with %s marks it cancelled and removes all its notifications", async (_name, typed, reason) => {
      const { deliver, slots, store } = await shellWith();
      deliver("start");
      await userEvent.click(button("کنسلش کن"));
      const note = screen.getByPlaceholderText("دلیل کنسل کردن رو بنویس...");
      expect(note).toHaveFocus();
      expect(note).toHaveAttribute("rows", "3");
      if (typed) await userEvent.type(note, typed);
      await userEvent.click(button("تایید کنسلی"));
      await gone("یادآوری فعالیت");
      await waitFor(() =>
        expect(store.getState().activities[0]).toMatchObject({
          status: "cancelled",
          completed: false,
          reason,
        }),
      );
      // Unlike a plain close, a cancel also removes the end check in slot 50.
      await waitFor(() => expect(slots()).toEqual([]));
    });

    it("keeps the note on برگشت and empties it when the dialog closes", async () => {
      const { deliver, store } = await shellWith();
      deliver("start");
      await userEvent.click(button("کنسلش کن"));
      await userEvent.type(screen.getByRole("textbox", { name: "دلیل کنسل کردن" }), "بعداً");
      await userEvent.click(button("برگشت"));
      await userEvent.click(button("کنسلش کن"));
      expect(screen.getByRole("textbox", { name: "دلیل کنسل کردن" })).toHaveValue("بعداً");
      await tapOutside();
      await gone("یادآوری فعالیت");
      // Leaving by an outside tap discards the typed note and does not cancel the activity.
      expect(store.getState().activities[0].status).toBeNull();
      deliver("start", ID, 1);
      expect(button("یادآوری مجدد")).toBeInTheDocument();
      await userEvent.click(button("کنسلش کن"));
      expect(screen.getByRole("textbox", { name: "دلیل کنسل کردن" })).toHaveValue("");
    });
  });

  // The second delivery replaces the first without a close between them. The `key` by activity id
  // remounts the dialog, so the open note step of the first activity does not carry over to the
  // second.
  it("shows the newly delivered activity in place of the one shown, from its three choices", async () => {
    const { deliver } = await shellWith([planned, other]);
    deliver("start");
    await userEvent.click(button("کنسلش کن"));
    deliver("start", other.id);
    const dialog = reminderDialog();
    expect(dialog).toHaveTextContent("خرید");
    expect(dialog).toHaveTextContent("🕒 شروع ساعت 12:00");
    expect(button("کنسلش کن")).toBeInTheDocument();
    expect(within(dialog).queryByRole("textbox")).not.toBeInTheDocument();
  });
});

describe("undo of an answer", () => {
  // Finds the message first and then the button inside its live region, so the undo pressed
  // belongs to that message.
  const undoIn = async (message: string) => {
    const snackbar = (await screen.findByText(message)).closest('[aria-live="polite"]') as HTMLElement;
    await userEvent.click(within(snackbar).getByRole("button", { name: "بازگردانی" }));
  };

  // Each row gives an answer, the record it must produce, the message offering the undo, and the
  // slots that must be pending after it.
  it.each([
    {
      answer: "a cancel from the reminder",
      deliverIt: "start" as const,
      give: async () => {
        await userEvent.click(button("کنسلش کن"));
        await userEvent.type(screen.getByRole("textbox", { name: "دلیل کنسل کردن" }), "باران");
        await userEvent.click(button("تایید کنسلی"));
      },
      set: { status: "cancelled", reason: "باران" },
      message: "«دویدن در پارک» کنسل شد.",
      // The start reminder was answered, so its repeats stay off; the end check comes back.
      restored: [50],
    },
    {
      answer: "a done from the end check",
      deliverIt: "end" as const,
      give: () => userEvent.click(button("بله، تموم شد")),
      set: { status: "done", completed: true },
      message: "«دویدن در پارک» انجام شد.",
      // At 09:00 every reminder of the activity is still ahead.
      restored: [0, 1, 2, 50],
    },
  ])("$answer is offered back and the undo restores the record and its reminders", async (row) => {
    const { deliver, store, slots } = await shellWith();
    deliver(row.deliverIt);
    await row.give();
    await waitFor(() => expect(store.getState().activities[0]).toMatchObject(row.set));
    // Waiting for an empty list first makes sure that the slots seen after the undo were scheduled
    // anew and are not left from before the answer.
    await waitFor(() => expect(slots()).toEqual([]));
    await undoIn(row.message);
    // Compares the whole record, so a reason text left over from the cancel would fail here.
    await waitFor(() => expect(store.getState().activities).toEqual([planned]));
    await waitFor(() => expect(slots()).toEqual(row.restored));
  });
});

describe("end-check dialog", () => {
  it("shows the activity with its end time", async () => {
    const { deliver } = await shellWith();
    deliver("end");
    const dialog = endCheckDialog();
    expect(dialog).toHaveTextContent("دویدن در پارک");
    expect(dialog).toHaveTextContent("🕒 ساعت پایان 11:00");
  });

  it("marks the activity done with بله، تموم شد and its remaining notifications go", async () => {
    const { deliver, store, slots } = await shellWith();
    deliver("end");
    await userEvent.click(button("بله، تموم شد"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(store.getState().activities[0]).toMatchObject({ status: "done", completed: true });
    await waitFor(() => expect(slots()).toEqual([]));
  });

  // "Not yet" changes neither the record nor the schedule: slot 50 went with its delivery, and the
  // start reminders in slots 0 to 2 remain because the clock still shows 09:00.
  it.each([
    ["نه، هنوز", () => userEvent.click(button("نه، هنوز"))],
    ["an outside tap", tapOutside],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("%s leaves the activity open and schedules nothing new", async (_name, notYet) => {
    const { deliver, store, slots, schedules } = await shellWith();
    deliver("end");
    const before = schedules();
    await notYet();
    await gone("تمومش کردی؟");
    expect(store.getState().activities).toEqual([planned]);
    expect(schedules()).toBe(before);
    expect(slots()).toEqual([0, 1, 2]);
  });
});
