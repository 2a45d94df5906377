import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeReplies } from "../../collaboration/sync/fakeReplies";
import type { Activity } from "../../core/types";
import { dialog, form, NOW, pickedFile, renderEditor, stored, TODAY } from "./editorTestKit";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  // The assignment field asks for the user's groups; these tests are about a user in none.
  fakeReplies().answer("groups.php?action=list", { body: { success: true, groups: [] } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const titleInput = () => screen.getByRole("textbox", { name: "نام فعالیت" });
const saveButton = (name = "افزودن فعالیت") => form().getByRole("button", { name });
const advancedToggle = () => screen.getByRole("button", { name: "تنظیمات بیشتر" });
const setTime = (label: string, value: string) =>
  fireEvent.change(form().getByLabelText(label), { target: { value } });

async function typeTitle(title: string) {
  await userEvent.type(titleInput(), title);
}

describe("validation", () => {
  it.each([
    { name: "a title of spaces", title: "   ", error: "نام فعالیت را وارد کنید." },
    { name: "an empty title", title: "", error: "نام فعالیت را وارد کنید." },
  ])("refuses $name and stores nothing", async ({ title, error }) => {
    const { activities } = renderEditor();
    if (title) await typeTitle(title);
    await userEvent.click(saveButton());
    expect(titleInput()).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(activities()).toHaveLength(0);
  });

  it("removes the title's error as soon as the title is typed in", async () => {
    renderEditor();
    await userEvent.click(saveButton());
    await typeTitle("ورزش");
    expect(screen.queryByText("نام فعالیت را وارد کنید.")).not.toBeInTheDocument();
  });

  it.each([
    { name: "an end day before the start day", endDate: "2024-05-02", error: true },
    { name: "an end day equal to the start day", endDate: "2024-05-03", error: false },
  ])("$name", async ({ endDate, error }) => {
    const activity = stored(1, { date: "2024-05-03", endDate });
    const { activities } = renderEditor({ activities: [activity], state: { editId: 1 } });
    await userEvent.click(await screen.findByRole("button", { name: "ذخیره تغییرات" }));
    const message = screen.queryByText("تاریخ پایان نباید قبل از شروع باشد.");
    if (error) {
      expect(message).toBeInTheDocument();
      expect(screen.getByLabelText("تاریخ پایان", { selector: "input" })).toHaveAttribute(
        "aria-invalid",
        "true",
      );
    } else {
      expect(message).not.toBeInTheDocument();
      expect(dialog().getByText("فعالیت با موفقیت ذخیره شد.")).toBeInTheDocument();
      expect(activities()[0].endDate).toBe(endDate);
    }
  });

  it("accepts an emptied end day", async () => {
    const { activities } = renderEditor();
    await typeTitle("مطالعه");
    await userEvent.click(advancedToggle());
    const [, clearEnd] = screen.getAllByRole("button", { name: "پاک کردن تاریخ" });
    await userEvent.click(clearEnd);
    await userEvent.click(saveButton());
    expect(activities()).toMatchObject([{ title: "مطالعه", date: TODAY, endDate: "" }]);
  });

  it("refuses an emptied start day and opens the section where it is chosen", async () => {
    const { activities } = renderEditor();
    await typeTitle("مطالعه");
    await userEvent.click(advancedToggle());
    await userEvent.click(screen.getAllByRole("button", { name: "پاک کردن تاریخ" })[0]);
    await userEvent.click(advancedToggle());
    expect(advancedToggle()).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(saveButton());
    expect(advancedToggle()).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText(/تاریخ شروع را انتخاب کنید/)).toBeInTheDocument();
    expect(activities()).toHaveLength(0);
  });
});

describe("times and reminder", () => {
  it.each([
    ["23:45", "00:15"],
    ["08:10", "08:40"],
  ])("a start time of %s moves the end time to %s", (start, end) => {
    renderEditor();
    setTime("ساعت شروع", start);
    expect(form().getByLabelText("ساعت پایان")).toHaveValue(end);
  });

  it("does not save while a time is still no time, and saves once it is one", async () => {
    const { activities } = renderEditor();
    await typeTitle("تماس");
    setTime("ساعت شروع", "25:00");
    await userEvent.click(saveButton());
    expect(form().getByLabelText("ساعت شروع")).toHaveFocus();
    expect(activities()).toEqual([]);
    setTime("ساعت شروع", "11:00");
    await userEvent.click(saveButton());
    await waitFor(() => expect(activities()).toMatchObject([{ title: "تماس", startTime: "11:00" }]));
  });

  it("clearing the start time leaves the end time", () => {
    renderEditor();
    setTime("ساعت شروع", "");
    expect(form().getByLabelText("ساعت پایان")).toHaveValue("09:30");
  });

  it.each([
    {
      start: "10:00",
      question: "چه زمانی به شما یادآوری شود؟",
      choices: ["سر وقت", "۵ دقیقه زودتر", "۱۰ دقیقه زودتر", "۳۰ دقیقه زودتر", "۱ ساعت زودتر"],
    },
    {
      start: "",
      question: "چند روز قبل به شما یادآوری شود؟ (پیش‌فرض ۹ صبح)",
      choices: ["۱ روز زودتر (ساعت ۹)", "۲ روز زودتر (ساعت ۹)", "۱ هفته زودتر"],
    },
  ])(
    "with start time '$start' the reminder dialog offers its own choices",
    async ({ start, question, choices }) => {
      renderEditor();
      setTime("ساعت شروع", start);
      await userEvent.click(form().getByRole("button", { name: "یادآوری: ندارد" }));
      expect(dialog().getByText(question)).toBeInTheDocument();
      const offered = within(dialog().getByRole("group", { name: question }))
        .getAllByRole("button")
        .map((button) => button.textContent);
      expect(offered).toEqual(choices);
    },
  );

  it("a choice only selects; saving sets the reminder and closing keeps the old one", async () => {
    renderEditor();
    const reminder = () => form().getByRole("button", { name: /^یادآوری:/ });
    await userEvent.click(reminder());
    await userEvent.click(dialog().getByRole("button", { name: "۱۰ دقیقه زودتر" }));
    expect(dialog().getByRole("button", { name: "۱۰ دقیقه زودتر" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(dialog().getByRole("button", { name: "بستن" }));
    expect(reminder()).toHaveAccessibleName("یادآوری: ندارد");
    await userEvent.click(reminder());
    await userEvent.click(dialog().getByRole("button", { name: "۳۰ دقیقه زودتر" }));
    await userEvent.click(dialog().getByRole("button", { name: "ذخیره یادآوری" }));
    expect(reminder()).toHaveAccessibleName("یادآوری: 30 دقیقه زودتر");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a reminder without a start time is stored at 09:00, and the overlap check uses 09:00", async () => {
    const morning = stored(1, { title: "جلسه صبح", startTime: "08:30", endTime: "09:15" });
    const { activities } = renderEditor({ activities: [morning] });
    await typeTitle("تماس");
    setTime("ساعت شروع", "");
    await userEvent.click(form().getByRole("button", { name: "یادآوری: ندارد" }));
    await userEvent.click(dialog().getByRole("button", { name: "ذخیره یادآوری" }));
    expect(form().getByRole("button", { name: "یادآوری: سر وقت" })).toBeInTheDocument();
    await userEvent.click(saveButton());
    expect(dialog().getByText("این فعالیت با فعالیت زیر تداخل زمانی دارد:")).toBeInTheDocument();
    expect(dialog().getByText("جلسه صبح (08:30 - 09:15)")).toBeInTheDocument();
    await userEvent.click(dialog().getByRole("button", { name: "ذخیره در هر صورت" }));
    expect(activities()[1]).toMatchObject({
      title: "تماس",
      startTime: "09:00",
      reminder: true,
      reminderMinutes: 0,
    });
  });

  it("names a cancelled activity among the overlapping ones as cancelled", async () => {
    renderEditor({
      activities: [
        stored(1, { title: "جلسه", startTime: "09:00", endTime: "09:20", status: "cancelled" }),
        stored(2, { title: "تماس قبلی", startTime: "09:10", endTime: "09:30" }),
      ],
    });
    await typeTitle("تماس");
    await userEvent.click(saveButton());
    expect(await dialog().findByText("جلسه (09:00 - 09:20) (کنسل شده)")).toBeInTheDocument();
    expect(dialog().getByText("تماس قبلی (09:10 - 09:30)")).toBeInTheDocument();
  });

  it("the overlap dialog's انصراف keeps the form and stores nothing", async () => {
    const { activities } = renderEditor({
      activities: [stored(1, { startTime: "09:00", endTime: "09:20" })],
    });
    await typeTitle("تماس");
    await userEvent.click(saveButton());
    await userEvent.click(dialog().getByRole("button", { name: "انصراف" }));
    expect(activities()).toHaveLength(1);
    expect(titleInput()).toHaveValue("تماس");
  });
});

describe("edit mode", () => {
  it("loads the activity, never overlaps itself, keeps its own fields and returns to a blank form", async () => {
    const activity = stored(1, { title: "کتاب", reason: "خستگی", createdAt: "2024-04-01T00:00:00.000Z" });
    const { activities, navigationState } = renderEditor({ activities: [activity], state: { editId: 1 } });
    expect(await screen.findByRole("heading", { name: "ویرایش فعالیت" })).toBeInTheDocument();
    expect(titleInput()).toHaveValue("کتاب");
    expect(navigationState()).toBeNull();
    await userEvent.clear(titleInput());
    await typeTitle("کتاب خوانی");
    await userEvent.click(saveButton("ذخیره تغییرات"));
    expect(dialog().getByText("فعالیت با موفقیت ذخیره شد.")).toBeInTheDocument();
    expect(activities()).toEqual([
      expect.objectContaining({ id: 1, title: "کتاب خوانی", reason: "خستگی", createdAt: activity.createdAt }),
    ]);
    await userEvent.click(dialog().getByRole("button", { name: "باشه" }));
    expect(screen.getByRole("heading", { name: "افزودن فعالیت برای امروز" })).toBeInTheDocument();
    expect(titleInput()).toHaveValue("");
  });

  it.each([
    { pressed: "نیمه موفق", status: "partial" },
    { pressed: "انجام شد", status: null },
  ])("an activity that was done, given '$pressed', is stored open again", async ({ pressed, status }) => {
    const done = stored(1, { status: "done", completed: true });
    const { activities } = renderEditor({ activities: [done], state: { editId: 1 } });
    await screen.findByRole("heading", { name: "ویرایش فعالیت" });
    expect(advancedToggle()).toHaveAttribute("aria-expanded", "true");
    await userEvent.click(form().getByRole("button", { name: pressed }));
    await userEvent.click(saveButton("ذخیره تغییرات"));
    expect(activities()[0]).toMatchObject({ status, completed: false });
  });

  it("an editId of a missing activity leaves a blank form in create mode and the state as it was", () => {
    const { navigationState } = renderEditor({ activities: [stored(1)], state: { editId: 99 } });
    expect(screen.getByRole("heading", { name: "افزودن فعالیت برای امروز" })).toBeInTheDocument();
    expect(titleInput()).toHaveValue("");
    expect(navigationState()).toEqual({ editId: 99 });
  });

  it("انصراف leaves edit mode without storing", async () => {
    const { activities } = renderEditor({
      activities: [stored(1, { note: "یادداشت" })],
      state: { editId: 1 },
    });
    await userEvent.type(await screen.findByLabelText("توضیحات / یادداشت"), " تازه");
    await userEvent.click(form().getByRole("button", { name: "انصراف" }));
    expect(screen.getByRole("heading", { name: "افزودن فعالیت برای امروز" })).toBeInTheDocument();
    expect(advancedToggle()).toHaveAttribute("aria-expanded", "false");
    expect(activities()[0].note).toBe("یادداشت");
  });
});

describe("entry by navigation state", () => {
  it("a delegation suggestion with a repeat rule loads without it and opens the advanced section", async () => {
    const suggestion = {
      title: "گزارش هفتگی",
      date: "2024-05-02",
      startTime: "14:00",
      endTime: "15:00",
      recurrence: { type: "daily" },
    };
    const { activities, navigationState } = renderEditor({ state: { delegationSuggestion: suggestion } });
    expect(titleInput()).toHaveValue("گزارش هفتگی");
    expect(form().getByRole("button", { name: "تکرار: بدون تکرار" })).toBeInTheDocument();
    expect(advancedToggle()).toHaveAttribute("aria-expanded", "true");
    expect(navigationState()).toBeNull();
    await userEvent.click(saveButton());
    expect(activities()).toHaveLength(1);
    expect(activities()[0]).toMatchObject({
      date: "2024-05-02",
      endDate: "2024-05-02",
      recurrence: { type: "none" },
    });
    expect(activities()[0].recurrenceGroupId).toBeUndefined();
  });

  it("a preselected day fills both days and lists that day; a save returns to today", async () => {
    const other = stored(1, { title: "سفر", date: "2024-05-10", endDate: "2024-05-10" });
    const { activities } = renderEditor({ activities: [other], state: { preselectedDate: "2024-05-10" } });
    expect(screen.getByRole("article", { name: "سفر" })).toBeInTheDocument();
    await typeTitle("خرید");
    setTime("ساعت شروع", "18:00");
    await userEvent.click(saveButton());
    expect(activities()[1]).toMatchObject({ title: "خرید", date: "2024-05-10", endDate: "2024-05-10" });
    await userEvent.click(dialog().getByRole("button", { name: "باشه" }));
    expect(screen.queryByRole("article", { name: "سفر" })).not.toBeInTheDocument();
  });
});

describe("checklist", () => {
  it("adds trimmed items by button and Enter, ignores blanks, and removes by item", async () => {
    const { activities } = renderEditor();
    await typeTitle("سفر");
    await userEvent.click(advancedToggle());
    const draft = screen.getByPlaceholderText("یک زیرمجموعه اضافه کنید...");
    await userEvent.type(draft, "   {Enter}");
    expect(activities()).toHaveLength(0);
    await userEvent.type(draft, "  بلیت  {Enter}");
    await userEvent.type(draft, "چمدان");
    await userEvent.click(screen.getByRole("button", { name: "افزودن" }));
    await userEvent.type(draft, "پاسپورت{Enter}");
    await userEvent.click(screen.getByRole("button", { name: "حذف «چمدان»" }));
    expect(draft).toHaveValue("");
    await userEvent.click(saveButton());
    expect(activities()[0].checklist?.map(({ text, done }) => ({ text, done }))).toEqual([
      { text: "بلیت", done: false },
      { text: "پاسپورت", done: false },
    ]);
  });

  it("keeps a typed item over closing and opening the section", async () => {
    renderEditor();
    await userEvent.click(advancedToggle());
    await userEvent.type(screen.getByPlaceholderText("یک زیرمجموعه اضافه کنید..."), "بلیت");
    await userEvent.click(advancedToggle());
    await userEvent.click(advancedToggle());
    expect(screen.getByPlaceholderText("یک زیرمجموعه اضافه کنید...")).toHaveValue("بلیت");
  });
});

describe("attachments", () => {
  const files = () => [
    pickedFile("photo.jpg", "image/jpeg", "one"),
    pickedFile("voice.m4a", "audio/mp4", "two", true),
    pickedFile("report.final.pdf", "application/pdf", "three"),
  ];

  it.each([
    {
      where: "on a phone",
      native: true,
      uris: [/^file:\/\/\/data\/attach_\d+_jpg\.dat$/, /^file:\/\/\/data\/attach_\d+_pdf\.dat$/],
    },
    {
      where: "in a browser",
      native: false,
      uris: [/^data:image\/jpeg;base64,b25l$/, /^data:application\/pdf;base64,dGhyZWU=$/],
    },
  ])(
    "$where three files with the second failing give one notice and two attachments in order",
    async ({ native, uris }) => {
      const { activities, platform } = renderEditor({ native, pickedFiles: files() });
      await typeTitle("مدارک");
      await userEvent.click(advancedToggle());
      await userEvent.click(screen.getByRole("button", { name: "انتخاب فایل‌ها" }));
      expect(await screen.findByRole("dialog", { name: "خطا در پیوست" })).toHaveTextContent(
        "خطا در ذخیره فایل voice.m4a: خواندن ممکن نشد",
      );
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      await userEvent.click(dialog().getByRole("button", { name: "باشه" }));
      expect(screen.getByText("📎 photo.jpg")).toBeInTheDocument();
      expect(screen.getByText("📎 report.final.pdf")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "افزودن فایل دیگر" })).toBeInTheDocument();
      await userEvent.click(saveButton());
      const saved = activities()[0].attachments ?? [];
      expect(saved.map((attachment) => attachment.name)).toEqual(["photo.jpg", "report.final.pdf"]);
      for (const [index, attachment] of saved.entries()) expect(attachment.uri).toMatch(uris[index]);
      expect(platform.callsOf("files", "writePrivate")).toHaveLength(native ? 2 : 0);
      expect(platform.callsOf("files", "pick")[0].args).toEqual([
        { multiple: true, accept: "image/*, audio/*, application/pdf" },
      ]);
    },
  );

  it("two files picked in the same millisecond get their own private files", async () => {
    const { platform } = renderEditor({
      native: true,
      pickedFiles: [pickedFile("a.jpg", "image/jpeg", "a"), pickedFile("b.jpg", "image/jpeg", "b")],
    });
    await userEvent.click(advancedToggle());
    await userEvent.click(screen.getByRole("button", { name: "انتخاب فایل‌ها" }));
    await screen.findByText("📎 b.jpg");
    const names = platform.callsOf("files", "writePrivate").map((call) => call.args[0]);
    expect(new Set(names).size).toBe(2);
  });
});

describe("repeat", () => {
  async function saveWithRule(press: (dialogScope: ReturnType<typeof dialog>) => Promise<void>) {
    const view = renderEditor();
    await typeTitle("ورزش");
    await userEvent.click(form().getByRole("button", { name: "تکرار: بدون تکرار" }));
    await press(dialog());
    await userEvent.click(dialog().getByRole("button", { name: "ذخیره تکرار" }));
    expect(form().getByRole("button", { name: "تکرار: تنظیم شده" })).toBeInTheDocument();
    await userEvent.click(saveButton());
    await waitFor(() => expect(view.activities().length).toBeGreaterThan(0));
    return view;
  }

  it("a weekly repeat stores the first activity and four occurrences under one series id", async () => {
    const { activities } = await saveWithRule((scope) =>
      userEvent.click(scope.getByRole("button", { name: "هفتگی (همین روز)" })),
    );
    const list = activities();
    expect(list.map((activity) => activity.date)).toEqual([
      TODAY,
      "2024-05-08",
      "2024-05-15",
      "2024-05-22",
      "2024-05-29",
    ]);
    expect(new Set(list.map((activity) => activity.recurrenceGroupId)).size).toBe(1);
    expect(list[0].recurrenceGroupId).toEqual(expect.any(Number));
    expect(new Set(list.map((activity) => activity.id)).size).toBe(5);
  });

  it.each([
    {
      rule: "a custom interval",
      press: async (scope: ReturnType<typeof dialog>) => {
        const field = scope.getByRole("spinbutton", { name: "تکرار شود" });
        await userEvent.clear(field);
        await userEvent.type(field, "3");
      },
      stored: { type: "custom", interval: 3, intervalType: "daily" },
    },
    {
      rule: "a monthly rule",
      press: (scope: ReturnType<typeof dialog>) =>
        userEvent.click(scope.getByRole("button", { name: "ماهانه (همین روز)" })),
      stored: { type: "monthly" },
    },
  ])(
    "$rule stores only the first activity, with its rule and a series id",
    async ({ press, stored: rule }) => {
      const { activities } = await saveWithRule(press);
      expect(activities()).toHaveLength(1);
      expect(activities()[0].recurrence).toMatchObject(rule);
      expect(activities()[0].recurrenceGroupId).toEqual(expect.any(Number));
    },
  );

  it("weekdays toggle in the order pressed and a type button keeps them", async () => {
    renderEditor();
    await userEvent.click(form().getByRole("button", { name: "تکرار: بدون تکرار" }));
    for (const day of ["دوشنبه", "شنبه", "جمعه", "دوشنبه"]) {
      await userEvent.click(dialog().getByRole("button", { name: day }));
    }
    const pressed = dialog()
      .getAllByRole("button", { pressed: true })
      .map((button) => button.textContent);
    expect(pressed).toEqual(["شنبه", "جمعه"]);
    await userEvent.click(dialog().getByRole("button", { name: "روزانه" }));
    expect(dialog().getByRole("button", { name: "شنبه" })).toHaveAttribute("aria-pressed", "true");
  });

  it("closing the dialog keeps the former rule", async () => {
    renderEditor();
    await userEvent.click(form().getByRole("button", { name: "تکرار: بدون تکرار" }));
    await userEvent.click(dialog().getByRole("button", { name: "روزانه" }));
    await userEvent.click(dialog().getByRole("button", { name: "بستن" }));
    expect(form().getByRole("button", { name: "تکرار: بدون تکرار" })).toBeInTheDocument();
  });
});

describe("guard", () => {
  const assigned: Activity = stored(1, { title: "گزارش گروه", groupId: 5, assignedBy: 99 });
  const refusal = (action: string) =>
    `این فعالیت توسط مدیر به گروه اختصاص داده شده و فقط مدیر می‌تواند آن را ${action} دهد.`;
  const card = () => within(screen.getByRole("article", { name: "گزارش گروه" }));

  it("refuses loading an activity assigned by another for a non-administrator", async () => {
    const { activities } = renderEditor({ activities: [assigned], state: { editId: 1 } });
    expect(await screen.findByRole("dialog", { name: "دسترسی محدود" })).toHaveTextContent(refusal("ویرایش"));
    expect(screen.getByRole("heading", { name: "افزودن فعالیت برای امروز" })).toBeInTheDocument();
    expect(titleInput()).toHaveValue("");
    expect(activities()).toEqual([assigned]);
  });

  it.each([
    { action: "ویرایش", press: ["ویرایش"] },
    { action: "حذف", press: ["حذف"] },
    { action: "ویرایش وضعیت", press: ["نیمه موفق"] },
    { action: "ویرایش وضعیت", press: ["کنسل شد"] },
  ])("refuses the day card's $press with the word $action", async ({ action, press }) => {
    const { activities } = renderEditor({ activities: [assigned] });
    for (const name of press) {
      await userEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
    }
    expect(screen.getByRole("dialog", { name: "دسترسی محدود" })).toHaveTextContent(refusal(action));
    expect(screen.queryByRole("dialog", { name: "حذف فعالیت" })).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "ثبت دلیل و انتقال فعالیت" })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "افزودن فعالیت برای امروز" })).toBeInTheDocument();
    expect(activities()).toEqual([assigned]);
  });

  it.each([
    { who: "an administrator", user: { id: 7, role: "Admin" } },
    { who: "its assigner", user: { id: 99 } },
  ])("lets $who edit and delete it", async ({ user }) => {
    const { activities } = renderEditor({ activities: [assigned], user, state: { editId: 1 } });
    expect(await screen.findByRole("heading", { name: "ویرایش فعالیت" })).toBeInTheDocument();
    await userEvent.click(card().getByRole("button", { name: "حذف" }));
    expect(dialog().getByText("آیا از حذف این فعالیت مطمئن هستید؟")).toBeInTheDocument();
    await userEvent.click(dialog().getByRole("button", { name: "حذف کن" }));
    await waitFor(() => expect(activities()).toEqual([]));
  });
});

describe("quick entry in the title", () => {
  it("previews what the title says and fills the form only on confirm", async () => {
    const view = renderEditor();
    await typeTitle("هر دوشنبه ۵ عصر جلسه #جلسه");
    const preview = screen.getByRole("group", { name: "برداشت از متن" });
    expect(
      within(preview).getByRole("button", { name: "حذف «تکرار هر دوشنبه» از برداشت" }),
    ).toBeInTheDocument();
    expect(titleInput()).toHaveValue("هر دوشنبه ۵ عصر جلسه #جلسه");
    await userEvent.click(within(preview).getByRole("button", { name: "اعمال در فرم" }));
    expect(titleInput()).toHaveValue("جلسه");
    expect(form().getByLabelText("ساعت شروع")).toHaveValue("17:00");
    expect(form().getByLabelText("ساعت پایان")).toHaveValue("18:00");
    expect(form().getByRole("button", { name: "تکرار: تنظیم شده" })).toBeInTheDocument();
    expect(within(preview).queryAllByRole("button")).toEqual([]);
    await userEvent.click(saveButton());
    await waitFor(() => expect(view.activities()).toHaveLength(5));
    expect(view.activities().map((activity) => activity.date)).toEqual([
      "2024-05-06",
      "2024-05-13",
      "2024-05-20",
      "2024-05-27",
      "2024-06-03",
    ]);
    expect(view.activities()[0]).toMatchObject({ title: "جلسه", category: "meeting", startTime: "17:00" });
  });

  it("a dropped part is not applied", async () => {
    renderEditor();
    await typeTitle("فردا ساعت ۸ ورزش !!!");
    await userEvent.click(screen.getByRole("button", { name: "حذف «اولویت زیاد» از برداشت" }));
    await userEvent.click(screen.getByRole("button", { name: "اعمال در فرم" }));
    expect(titleInput()).toHaveValue("ورزش !!!");
    expect(form().getByLabelText("اولویت")).toHaveValue("medium");
    expect(form().getByLabelText("ساعت شروع")).toHaveValue("08:00");
  });
});
