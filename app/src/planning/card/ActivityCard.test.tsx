import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activity } from "../../core/store/storeTestKit";
import type { Activity, Category } from "../../core/types";
import { chipColors } from "../../ui/chipPalette";
import { renderCard } from "./cardTestKit";

const CLOCK = new Date(2024, 4, 1, 9, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(CLOCK);
});
afterEach(() => vi.useRealTimers());

const USER_CATEGORIES: Category[] = [
  { id: "work", label: "کاری", icon: "💼", color: "#2563eb" },
  { id: "1714550000000", label: "باغبانی", icon: "🌱", color: "#0f766e" },
];

function chipTexts(container: HTMLElement): string[] {
  const row = container.querySelector(".card-chips");
  return [...(row?.children ?? [])].map((chip) => chip.textContent ?? "");
}

describe("chip row", () => {
  it.each<{ name: string; changes: Partial<Activity>; has?: string[]; lacks?: RegExp }>([
    { name: "reminder of 0 minutes", changes: { reminder: true, reminderMinutes: 0 }, has: ["یادآور"] },
    {
      name: "reminder of 15 minutes",
      changes: { reminder: true, reminderMinutes: 15 },
      has: ["یادآور 15 دقیقه قبل"],
    },
    {
      name: "reminder minutes stored as text",
      changes: { reminder: true, reminderMinutes: "30" },
      has: ["یادآور 30 دقیقه قبل"],
    },
    { name: "reminder off", changes: { reminder: false, reminderMinutes: 15 }, lacks: /یادآور/ },
    { name: "energy stored as the text 4", changes: { energy: "4" }, has: ["⚡ انرژی 4/۵"] },
    { name: "energy as the number 4", changes: { energy: 4 }, has: ["⚡ انرژی 4/۵"] },
    { name: "missing energy", changes: {}, lacks: /انرژی/ },
    { name: "a user category", changes: { category: "1714550000000" }, has: ["🌱 باغبانی"] },
    {
      name: "an unknown category id takes the last of the user's list",
      changes: { category: "gone" },
      has: ["🌱 باغبانی"],
    },
    {
      name: "a custom rule of 2 weeks",
      changes: { recurrence: { type: "custom", interval: 2, intervalType: "weekly" } },
      has: ["هر 2 هفته"],
    },
    {
      name: "a custom rule of 3 years",
      changes: { recurrence: { type: "custom", interval: 3, intervalType: "yearly" } },
      has: ["هر 3 سال"],
    },
    { name: "no repeat for type none", changes: { recurrence: { type: "none" } }, lacks: /روزانه|هر / },
    { name: "a group name", changes: { groupName: "تیم فنی" }, has: ["تیم فنی"] },
    {
      name: "several days",
      changes: { date: "2024-05-01", endDate: "2024-05-03" },
      has: ["چند روزه"],
    },
    { name: "one day", changes: { date: "2024-05-01", endDate: "2024-05-01" }, lacks: /چند روزه/ },
    { name: "priority label", changes: { priority: "high" }, has: ["زیاد"] },
  ])("$name", ({ changes, has = [], lacks }) => {
    const { container } = renderCard(
      { activity: activity(1, { priority: "low", ...changes }) },
      { categories: USER_CATEGORIES },
    );
    const chips = chipTexts(container);
    for (const text of has) expect(chips).toContain(text);
    if (lacks) expect(chips.join("|")).not.toMatch(lacks);
  });

  it("writes the category in a readable shade of its colour for each theme, and colours the stripe", () => {
    const { container } = renderCard(
      { activity: activity(1, { category: "1714550000000" }) },
      { categories: USER_CATEGORIES },
    );
    const chip = screen.getByText("🌱 باغبانی");
    const light = chipColors("#0f766e", "light");
    const dark = chipColors("#0f766e", "dark");
    expect(chip.style.getPropertyValue("--chip-text")).toBe(light.text);
    expect(chip.style.getPropertyValue("--chip-bg")).toBe(light.background);
    expect(chip.style.getPropertyValue("--chip-text-dark")).toBe(dark.text);
    expect(chip.style.getPropertyValue("--chip-bg-dark")).toBe(dark.background);
    expect(container.querySelector("article")?.style.borderInlineStartColor).toBe("rgb(15, 118, 110)");
  });

  it("an empty category list falls back to the built-in table", () => {
    renderCard({ activity: activity(1, { category: "study" }) }, { categories: [] });
    expect(screen.getByText("📚 مطالعه")).toBeInTheDocument();
  });
});

describe("time line, note and countdown", () => {
  it.each<[string, Partial<Activity>, string]>([
    [
      "start, end and duration",
      { startTime: "09:00", endTime: "10:30" },
      "🕒 09:00 - 10:30 · 1 ساعت و 30 دقیقه",
    ],
    ["old time field", { startTime: "", time: "08:15", endTime: "" }, "🕒 08:15"],
    ["no time at all", { startTime: "", endTime: "" }, "🕒 "],
    [
      "several days",
      { date: "2024-05-01", endDate: "2024-05-02", startTime: "10:00", endTime: "09:00" },
      "📅 ۱۲ اردیبهشت ۱۴۰۳ تا ۱۳ اردیبهشت ۱۴۰۳ · 23 ساعت",
    ],
  ])("%s", (_name, changes, line) => {
    const { container } = renderCard({ activity: activity(1, changes) });
    expect(container.querySelector(".card-time")?.textContent).toBe(line);
  });

  it("shows the note", () => {
    renderCard({ activity: activity(1, { note: "با دفترچه" }) });
    expect(screen.getByText("📝 با دفترچه")).toBeInTheDocument();
  });

  it.each([
    { hideStatus: true, countdown: "00:12:05", buttons: false, badge: true },
    { hideStatus: true, countdown: undefined, buttons: false, badge: false },
    { hideStatus: false, countdown: "00:12:05", buttons: true, badge: false },
  ])("hideStatus $hideStatus with countdown $countdown", ({ hideStatus, countdown, buttons, badge }) => {
    renderCard({ activity: activity(1), hideStatus, countdown, onSetStatus: vi.fn() });
    expect(screen.queryByRole("button", { name: "انجام شد" }) !== null).toBe(buttons);
    expect(screen.queryByText("مانده تا شروع") !== null).toBe(badge);
    if (badge) expect(screen.getByText("00:12:05")).toBeInTheDocument();
  });

  it("shows edit and delete only when given", () => {
    const onEdit = vi.fn();
    renderCard({ activity: activity(1), onEdit });
    fireEvent.click(screen.getByRole("button", { name: "ویرایش" }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(screen.queryByRole("button", { name: "حذف" })).toBeNull();
  });
});

describe("reason line and outcome look", () => {
  it.each([
    { status: "partial", shown: true, look: "outcome-partial" },
    { status: "cancelled", shown: true, look: "outcome-cancelled" },
    { status: "done", shown: false, look: "outcome-done" },
    { status: null, shown: false, look: "outcome-pending" },
  ])("status $status", ({ status, shown, look }) => {
    const { container } = renderCard({ activity: activity(1, { status, reason: "باران آمد" }) });
    expect(screen.queryByText("⚠️ دلیل: باران آمد") !== null).toBe(shown);
    expect(container.querySelector("article")).toHaveClass(look);
  });
});

describe("details section", () => {
  const openDetails = () => fireEvent.click(screen.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }));

  it("shows PHOTO.PNG as a picture, a voice note as a player and a PDF as a link", () => {
    const { container } = renderCard({
      activity: activity(1, {
        attachments: [
          { name: "PHOTO.PNG", uri: "data:image/png;base64,iVBORw0KGgo=" },
          { name: "voice.m4a", uri: "data:audio/mp4;base64,AAAA" },
          { name: "report.pdf", uri: "data:application/pdf;base64,JVBERi0=" },
        ],
      }),
    });
    openDetails();
    expect(screen.getByRole("img", { name: "PHOTO.PNG" })).toHaveAttribute(
      "src",
      "data:image/png;base64,iVBORw0KGgo=",
    );
    expect(container.querySelector("audio")).toHaveAttribute("src", "data:audio/mp4;base64,AAAA");
    const link = screen.getByRole("link", { name: "📎 report.pdf" });
    expect(link).toHaveAttribute("href", "data:application/pdf;base64,JVBERi0=");
    expect(link).toHaveAttribute("target", "_blank");
  });

  it("an empty attachments list hides an old attachment value, and with no checklist there is no toggle", () => {
    renderCard({ activity: activity(1, { attachments: [], attachment: "data:image/png;base64,AA==" }) });
    expect(screen.queryByRole("button", { name: "مشاهده جزئیات و چک‌لیست" })).toBeNull();
  });

  it("an old single attachment is shown under its fixed name", () => {
    renderCard({ activity: activity(1, { attachment: "https://example.com/old.bin" }) });
    openDetails();
    expect(screen.getByRole("link", { name: "📎 فایل پیوست" })).toHaveAttribute(
      "href",
      "https://example.com/old.bin",
    );
  });

  it("shows https pictures and sounds as links that load nothing until tapped", () => {
    const { container } = renderCard({
      activity: activity(1, {
        attachments: [
          { name: "map.png", uri: "https://tracker.example/map.png" },
          { name: "song.mp3", uri: "https://tracker.example/song.mp3" },
        ],
      }),
    });
    openDetails();
    expect(container.querySelector("img, audio, video, iframe, object, embed")).toBeNull();
    for (const [name, href] of [
      ["map.png", "https://tracker.example/map.png"],
      ["song.mp3", "https://tracker.example/song.mp3"],
    ]) {
      const link = screen.getByRole("link", { name: `📎 ${name}` });
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("rel", "noopener noreferrer");
    }
  });

  it("never makes a link or picture of an unsafe address", () => {
    const { container } = renderCard({
      activity: activity(1, {
        attachments: [
          { name: "click.pdf", uri: "javascript:alert(1)" },
          { name: "x.png", uri: "data:text/html,<b>" },
        ],
      }),
    });
    openDetails();
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.querySelector(".card-details")?.textContent).toContain("📎 click.pdf");
  });

  it.each([
    { native: true, src: "fake-display:///data/user/0/ir.pelsun.app/files/1_a.png" },
    { native: false, src: "file:///data/user/0/ir.pelsun.app/files/1_a.png" },
  ])("a stored file on native $native loads from $src", ({ native, src }) => {
    const { fake } = renderCard(
      {
        activity: activity(1, {
          attachments: [{ name: "a.png", uri: "file:///data/user/0/ir.pelsun.app/files/1_a.png" }],
        }),
      },
      { native },
    );
    openDetails();
    expect(screen.getByRole("img", { name: "a.png" })).toHaveAttribute("src", src);
    expect(fake.callsOf("files", "displayUrl").length > 0).toBe(native);
  });

  it("shows the checklist's progress and passes a tick to the handler", () => {
    const onToggleChecklist = vi.fn();
    renderCard({
      activity: activity(1, {
        checklist: [
          { id: "a", text: "نان", done: true },
          { id: "b", text: "شیر", done: false },
          { id: "c", text: "پنیر", done: false },
        ],
      }),
      onToggleChecklist,
    });
    const toggle = screen.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    openDetails();
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("1 از 3")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "1");
    expect(screen.getByRole("checkbox", { name: "نان" })).toBeChecked();
    fireEvent.click(screen.getByRole("checkbox", { name: "شیر" }));
    expect(onToggleChecklist).toHaveBeenCalledWith(1, "b");
    openDetails();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

describe("outcome buttons", () => {
  it("highlights the current outcome", () => {
    renderCard({ activity: activity(1, { status: "partial" }), onSetStatus: vi.fn() });
    expect(screen.getByRole("button", { name: "نیمه موفق" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "انجام شد" })).toHaveAttribute("aria-pressed", "false");
  });

  it("done asks for the end time, records nothing on cancel, and records today at that time", () => {
    const onSetStatus = vi.fn();
    renderCard({ activity: activity(1, { date: "2024-04-20" }), onSetStatus });
    fireEvent.click(screen.getByRole("button", { name: "انجام شد" }));
    const dialog = screen.getByRole("dialog", { name: "تکمیل فعالیت" });
    expect(within(dialog).getByLabelText("ساعت پایان واقعی")).toHaveValue("09:00");
    fireEvent.click(within(dialog).getByRole("button", { name: "انصراف" }));
    expect(onSetStatus).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "انجام شد" }));
    fireEvent.change(screen.getByLabelText("ساعت پایان واقعی"), { target: { value: "08:40" } });
    fireEvent.click(screen.getByRole("button", { name: "ثبت و پایان کار" }));
    expect(onSetStatus).toHaveBeenCalledWith(1, "done", new Date(2024, 4, 1, 8, 40).toISOString());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an emptied time field cannot be recorded", () => {
    renderCard({ activity: activity(1), onSetStatus: vi.fn() });
    fireEvent.click(screen.getByRole("button", { name: "انجام شد" }));
    fireEvent.change(screen.getByLabelText("ساعت پایان واقعی"), { target: { value: "" } });
    expect(screen.getByRole("button", { name: "ثبت و پایان کار" })).toBeDisabled();
  });

  it.each([
    { status: "partial", question: "چرا این فعالیت نیمه موفق شد؟" },
    { status: "cancelled", question: "چرا این فعالیت کنسل شد؟" },
  ] as const)("$status is recorded at once and opens the reason dialog", ({ status, question }) => {
    const onSetStatus = vi.fn();
    renderCard({ activity: activity(1), onSetStatus, onSetReason: vi.fn() });
    fireEvent.click(screen.getByRole("button", { name: status === "partial" ? "نیمه موفق" : "کنسل شد" }));
    expect(onSetStatus).toHaveBeenCalledWith(1, status);
    const box = screen.getByLabelText(question);
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute("placeholder", "دلیل را اینجا بنویسید...");
  });
});

describe("recurring delete", () => {
  const repeating = activity(1, { recurrence: { type: "daily" }, recurrenceGroupId: 1 });

  it.each([
    { choice: "فقط این مورد (این روز)", one: 1, future: 0 },
    { choice: "این و تمام تکرارهای بعدی", one: 0, future: 1 },
    { choice: "انصراف", one: 0, future: 0 },
  ])("$choice", ({ choice, one, future }) => {
    const onDelete = vi.fn();
    const onDeleteFuture = vi.fn();
    renderCard({ activity: repeating, onDelete, onDeleteFuture });
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "حذف فعالیت تکرارشونده" })).getByRole("button", {
        name: choice,
      }),
    );
    expect(onDelete).toHaveBeenCalledTimes(one);
    expect(onDeleteFuture).toHaveBeenCalledTimes(future);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a single activity goes straight to the screen's delete", () => {
    const onDelete = vi.fn();
    renderCard({ activity: activity(1), onDelete });
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("numbers under the digits setting", () => {
  const busy = activity(1, {
    title: "تمرین 2",
    startTime: "09:00",
    endTime: "10:30",
    energy: 4,
    reminder: true,
    reminderMinutes: 15,
    recurrence: { type: "custom", interval: 2, intervalType: "weekly" },
    checklist: [
      { id: "a", text: "گام 1", done: true },
      { id: "b", text: "گام 2", done: false },
    ],
  });

  it.each([
    {
      persianDigits: false,
      title: "تمرین 2",
      time: "🕒 09:00 - 10:30 · 1 ساعت و 30 دقیقه",
      chips: ["⚡ انرژی 4/۵", "یادآور 15 دقیقه قبل", "هر 2 هفته"],
      countdown: "00:12:05",
      progress: "1 از 2",
      step: "گام 1",
    },
    {
      persianDigits: true,
      title: "تمرین ۲",
      time: "🕒 ۰۹:۰۰ - ۱۰:۳۰، ۱ ساعت و ۳۰ دقیقه",
      chips: ["⚡ انرژی ۴/۵", "یادآور ۱۵ دقیقه قبل", "هر ۲ هفته"],
      countdown: "۰۰:۱۲:۰۵",
      progress: "۱ از ۲",
      step: "گام ۱",
    },
  ])("persianDigits $persianDigits", ({ persianDigits, title, time, chips, countdown, progress, step }) => {
    const { container } = renderCard(
      { activity: busy, hideStatus: true, countdown: "00:12:05" },
      { settings: { persianDigits } },
    );
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent(title);
    expect(container.querySelector(".card-time")?.textContent).toBe(time);
    for (const chip of chips) expect(chipTexts(container)).toContain(chip);
    expect(container.querySelector(".card-countdown-value")?.textContent).toBe(countdown);
    fireEvent.click(screen.getByRole("button", { name: "مشاهده جزئیات و چک‌لیست" }));
    expect(screen.getByText(progress)).toBeInTheDocument();
    // The checkbox is still named by its step, in the digits the screen shows.
    expect(screen.getByRole("checkbox", { name: step })).toBeChecked();
  });
});

describe("live chip", () => {
  it.each([
    { style: "upcoming", text: "⏳ پیش رو", badge: "badge-primary" },
    { style: "inProgress", text: "🟢 در حال انجام", badge: "badge-success" },
    { style: "overdue", text: "🔴 دیرکرد", badge: "badge-danger" },
  ] as const)("$style is drawn in its own colour", ({ style, text, badge }) => {
    renderCard({ activity: activity(1), liveStatus: { text, style } });
    expect(screen.getByText(text)).toHaveClass(badge);
  });
});
