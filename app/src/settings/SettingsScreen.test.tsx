import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeReplies } from "../collaboration/sync/fakeReplies";
import { toPersianDigits } from "../core/digits";
import { BUILTIN_CATEGORIES } from "../core/tables";
import type { Activity } from "../core/types";
import { renderShell } from "../shell/shellHarness";
import { scaledAvatar } from "./avatarPicture";
import {
  dialog,
  dialogText,
  pickedFile,
  renderSettings,
  SECTION_HEADERS,
  sectionHeader,
} from "./settingsTestKit";

// The page's canvas is not there in this DOM; the scaling itself is exercised in Chromium.
vi.mock("./avatarPicture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./avatarPicture")>()),
  scaledAvatar: vi.fn(async (dataUrl: string) => dataUrl),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (id: keyof typeof SECTION_HEADERS) => userEvent.click(sectionHeader(id));
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const closeNotice = () => userEvent.click(within(dialog()).getByRole("button", { name: "باشه" }));
const categoryLabels = () =>
  screen.getAllByRole("listitem").map((row) => row.querySelector(".settings-category-label")?.textContent);
const ACTIVITY: Activity = { id: 11, title: "ورزش صبح", date: "2024-05-01", startTime: "07:00" };

describe("opening the screen", () => {
  it("from the header's avatar shows the profile open, from the bottom bar every section closed", async () => {
    renderShell({ entries: ["/"] });
    await userEvent.click(
      screen.getAllByRole("link").find((l) => l.classList.contains("header-profile")) as HTMLElement,
    );
    expect(await screen.findByRole("textbox", { name: "نام و نام خانوادگی" })).toHaveValue("sara");
    expect(sectionHeader("profile")).toHaveAttribute("aria-expanded", "true");

    await userEvent.click(
      within(screen.getByRole("navigation", { name: "ناوبری اصلی" })).getByRole("link", { name: "تنظیمات" }),
    );
    for (const id of Object.keys(SECTION_HEADERS) as (keyof typeof SECTION_HEADERS)[]) {
      expect(sectionHeader(id)).toHaveAttribute("aria-expanded", "false");
    }
    expect(screen.queryByRole("textbox", { name: "نام و نام خانوادگی" })).toBeNull();
  });

  it("a section header opens and closes its section", async () => {
    renderSettings();
    await open("general");
    expect(screen.getByRole("switch", { name: "حالت تیره (Dark Mode)" })).toBeInTheDocument();
    await open("general");
    expect(screen.queryByRole("switch")).toBeNull();
  });
});

describe("closing a section", () => {
  it("keeps its forms as typed, for as long as the screen is shown", async () => {
    renderSettings({ navigationState: { openProfile: true } });
    const name = () => screen.getByRole("textbox", { name: "نام و نام خانوادگی" });
    await userEvent.type(name(), " نو");
    await open("categories");
    await userEvent.type(screen.getByRole("textbox", { name: "نام دسته" }), "باغ");
    await open("profile");
    await open("categories");
    expect(screen.queryByRole("textbox", { name: "نام و نام خانوادگی" })).toBeNull();
    await open("profile");
    await open("categories");
    expect(name()).toHaveValue("سارا نو");
    expect(screen.getByRole("textbox", { name: "نام دسته" })).toHaveValue("باغ");
  });

  it("keeps a running cloud operation: both cloud buttons stay disabled when it is opened again", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>(() => {})),
    );
    renderSettings();
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "ذخیره" })[0]);
    await open("backup");
    await open("backup");
    expect(screen.getByRole("button", { name: "در حال انجام..." })).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "بازیابی" })[0]).toBeDisabled();
  });
});

describe("profile", () => {
  const fill = async () => {
    await userEvent.clear(screen.getByRole("textbox", { name: "نام و نام خانوادگی" }));
    await userEvent.type(screen.getByRole("textbox", { name: "نام و نام خانوادگی" }), " سارا نو ");
    await userEvent.type(screen.getByLabelText("رمز عبور فعلی (فقط برای تغییر رمز)"), "old-pass");
    await userEvent.type(screen.getByLabelText("رمز عبور جدید (اختیاری)"), "new-pass");
  };

  it.each([
    [
      "a success empties the passwords only",
      { body: { success: true, message: "پروفایل ذخیره شد.", user: { id: 7, name: " سارا نو " } } },
      { title: "موفقیت آمیز بود!", message: "پروفایل ذخیره شد.", passwords: "" },
    ],
    [
      "a refusal keeps every value",
      { status: 400, body: { success: false, message: "رمز فعلی درست نیست." } },
      { title: "خطا", message: "رمز فعلی درست نیست.", passwords: "kept" },
    ],
    [
      "no connection keeps every value",
      "offline" as const,
      { title: "خطا", message: "ارتباط با سرور برقرار نشد.", passwords: "kept" },
    ],
  ])("%s", async (_case, reply, expected) => {
    const replies = fakeReplies();
    replies.answer("profile.php", reply);
    renderSettings({ navigationState: { openProfile: true } });
    await fill();
    await userEvent.click(button("ذخیره تغییرات پروفایل"));
    expect(await screen.findByRole("dialog", { name: expected.title })).toBeInTheDocument();
    expect(dialogText()).toHaveTextContent(expected.message);
    expect(replies.fieldsOf("profile.php")[0]).toMatchObject({
      name: " سارا نو ",
      bio: "برنامه‌نویس",
      avatar: "",
      currentPassword: "old-pass",
      newPassword: "new-pass",
    });
    await closeNotice();
    expect(screen.getByRole("textbox", { name: "نام و نام خانوادگی" })).toHaveValue(" سارا نو ");
    expect(screen.getByRole("textbox", { name: "توضیحات (بیوگرافی)" })).toHaveValue("برنامه‌نویس");
    const passwords = expected.passwords === "" ? ["", ""] : ["old-pass", "new-pass"];
    expect(screen.getByLabelText("رمز عبور فعلی (فقط برای تغییر رمز)")).toHaveValue(passwords[0]);
    expect(screen.getByLabelText("رمز عبور جدید (اختیاری)")).toHaveValue(passwords[1]);
  });

  it("ends the other sessions from the profile and shows the server's answer", async () => {
    const replies = fakeReplies();
    replies.answer("sessions.php?action=end_others", {
      body: { success: true, ended: 1, message: "از 1 دستگاه دیگر خارج شدید." },
    });
    renderSettings({ navigationState: { openProfile: true } });
    await userEvent.click(button("خروج از سایر دستگاه‌ها"));
    expect(await screen.findByRole("dialog", { name: "انجام شد" })).toBeInTheDocument();
    expect(dialogText()).toHaveTextContent("از 1 دستگاه دیگر خارج شدید.");
    expect(replies.fieldsOf("sessions.php?action=end_others")).toEqual([{ token: "token-1" }]);
  });

  it("shows the saving label while the update runs", async () => {
    let answer: (reply: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    renderSettings({ navigationState: { openProfile: true } });
    await userEvent.click(button("ذخیره تغییرات پروفایل"));
    expect(button("در حال ذخیره...")).toBeDisabled();
    await act(async () => answer(new Response(JSON.stringify({ success: false, message: "نه" }))));
    expect(await screen.findByRole("dialog", { name: "خطا" })).toBeInTheDocument();
  });

  const SCALED = "data:image/jpeg;base64,U01BTEw=";
  it.each([
    ["a picture becomes the preview", 2000, "fits", "img", "data:image/png;base64,UE5H"],
    ["a picture over 1 MB is scaled down", 2 * 1024 * 1024, "scales", "img", SCALED],
    ["a picture over 1 MB that cannot be scaled is refused", 2 * 1024 * 1024, "fails", "notice", ""],
    ["a small picture that cannot be scaled is kept", 2000, "fails", "img", "data:image/png;base64,UE5H"],
  ])("%s", async (_case, size, scaling, outcome, src) => {
    vi.mocked(scaledAvatar).mockImplementation(async (dataUrl) => {
      if (scaling === "fails") throw new Error("no canvas");
      return scaling === "scales" ? SCALED : dataUrl;
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const file = pickedFile("me.png", "PNG", { size, mimeType: "image/png" });
    const { platform } = renderSettings({ navigationState: { openProfile: true }, pickedFiles: [file] });
    await userEvent.click(button("تغییر تصویر"));
    expect(platform.callsOf("files", "pick")[0].args[0]).toEqual({ multiple: false, accept: "image/*" });
    expect(scaledAvatar).toHaveBeenCalledWith("data:image/png;base64,UE5H", "image/png");
    if (outcome === "img") {
      expect(await screen.findByRole("img", { name: "پروفایل" })).toHaveAttribute("src", src);
    } else {
      expect(await screen.findByRole("dialog", { name: "خطا" })).toHaveTextContent(
        "حجم تصویر باید کمتر از ۱ مگابایت باشد.",
      );
      expect(screen.queryByRole("img", { name: "پروفایل" })).toBeNull();
    }
  });
});

describe("categories", () => {
  const nameField = () => screen.getByRole("textbox", { name: "نام دسته" });

  it("adds a category with its name as typed and counts it in the header", async () => {
    const { store } = renderSettings();
    await open("categories");
    expect(sectionHeader("categories")).toHaveTextContent("مدیریت دسته‌بندی‌ها (8)");
    await userEvent.type(nameField(), "  باغ ");
    await userEvent.click(button("افزودن دسته"));
    expect(store.getState().categories.at(-1)).toMatchObject({
      label: "  باغ ",
      icon: "✨",
      color: "#6b7280",
    });
    expect(sectionHeader("categories")).toHaveTextContent("مدیریت دسته‌بندی‌ها (9)");
    expect(nameField()).toHaveValue("");
  });

  it("refuses a name of only spaces and leaves the form as it was", async () => {
    const { store } = renderSettings();
    await open("categories");
    await userEvent.clear(screen.getByRole("textbox", { name: "آیکون" }));
    await userEvent.type(screen.getByRole("textbox", { name: "آیکون" }), "🌱");
    await userEvent.type(nameField(), "   ");
    await userEvent.click(button("افزودن دسته"));
    expect(screen.getByRole("dialog", { name: "خطا" })).toHaveTextContent("لطفاً نام دسته‌بندی را وارد کنید.");
    await closeNotice();
    expect(nameField()).toHaveValue("   ");
    expect(screen.getByRole("textbox", { name: "آیکون" })).toHaveValue("🌱");
    expect(store.getState().categories).toHaveLength(BUILTIN_CATEGORIES.length);
  });

  it("edits a category, and a cancelled edit resets the form", async () => {
    const { store } = renderSettings();
    await open("categories");
    await userEvent.click(button("ویرایش کاری"));
    expect(screen.getByRole("heading", { name: "ویرایش دسته" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("کاری");
    await userEvent.click(button("انصراف"));
    expect(screen.getByRole("heading", { name: "افزودن دسته جدید" })).toBeInTheDocument();
    expect(nameField()).toHaveValue("");

    await userEvent.click(button("ویرایش کاری"));
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "شغل");
    await userEvent.click(button("ذخیره تغییرات"));
    expect(store.getState().categories[0]).toMatchObject({ id: "work", label: "شغل", icon: "💼" });
    expect(screen.getByRole("heading", { name: "افزودن دسته جدید" })).toBeInTheDocument();
  });

  it.each([
    ["تایید", BUILTIN_CATEGORIES.length - 1],
    ["انصراف", BUILTIN_CATEGORIES.length],
  ])("deletes only after confirmation (%s)", async (answer, count) => {
    const { store } = renderSettings();
    await open("categories");
    await userEvent.click(button("حذف مطالعه"));
    await userEvent.click(within(dialog()).getByRole("button", { name: answer }));
    expect(store.getState().categories).toHaveLength(count);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["{ArrowDown}", "کاری", ["مطالعه", "کاری", "ورزش"]],
    ["{ArrowUp}", "ورزش", ["کاری", "ورزش", "مطالعه"]],
    ["{ArrowUp}", "کاری", ["کاری", "مطالعه", "ورزش"]],
  ])("the grip moves a row by keyboard (%s on %s)", async (key, label, firstThree) => {
    renderSettings();
    await open("categories");
    button(`جابه‌جایی ${label} (با کلیدهای جهت بالا و پایین)`).focus();
    await userEvent.keyboard(key);
    expect(categoryLabels().slice(0, 3)).toEqual(firstThree);
  });
});

describe("local backup", () => {
  it.each([
    ["2024-05-01T21:00:00Z", "pelsun-backup-2024-05-01.json"],
    ["2024-05-02T00:10:00Z", "pelsun-backup-2024-05-02.json"],
  ])("in a browser offers the document as a download named by the UTC day (%s)", async (instant, name) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(instant));
    const { platform } = renderSettings({ activities: [ACTIVITY] });
    await open("backup");
    const [, localSave] = screen.getAllByRole("button", { name: "ذخیره" });
    await userEvent.click(localSave);
    await waitFor(() => expect(platform.downloads).toHaveLength(1));
    expect(platform.downloads[0]).toMatchObject({ name, mimeType: "application/json" });
    expect(JSON.parse(platform.downloads[0].text).activities[0]).toMatchObject({ id: 11, title: "ورزش صبح" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("on a phone writes into Documents and names the file", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
    const { platform } = renderSettings({ native: true });
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "ذخیره" })[1]);
    expect(await screen.findByRole("dialog", { name: "ذخیره شد" })).toBeInTheDocument();
    expect(dialogText().textContent).toBe(
      "فایل با موفقیت در پوشه Documents ذخیره شد:\npelsun-backup-2024-05-01.json",
    );
    expect(platform.documentFiles.get("file:///documents/pelsun-backup-2024-05-01.json")?.encoding).toBe(
      "utf8",
    );
  });

  it("a failed write shows the failure's own text", async () => {
    const { platform } = renderSettings({ native: true });
    platform.files.writeDocument = () => Promise.reject(new Error("no space"));
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "ذخیره" })[1]);
    expect(await screen.findByRole("dialog", { name: "خطا" })).toHaveTextContent(
      "خطا در ذخیره فایل: no space",
    );
  });

  const backupText = JSON.stringify({
    activities: [{ ...ACTIVITY, attachmentsData: [] }],
    settings: { repeatMinutes: 0, theme: "dark" },
    categories: [],
    _meta: { app: "pelsun", version: 4 },
  });

  it.each([
    ["a backup of this app replaces the data", backupText, "بازیابی موفقیت‌آمیز بود!", [11]],
    ["another file leaves the data as it was", '{"hello":1}', "فایل بکاپ نامعتبر است.", [1]],
  ])("restoring %s", async (_case, text, message, ids) => {
    const { store, platform } = renderSettings({
      activities: [{ id: 1, title: "قبلی" }],
      pickedFiles: [pickedFile("b.json", text)],
    });
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "بازیابی" })[1]);
    expect(await screen.findByRole("dialog", { name: "نتیجه" })).toHaveTextContent(message);
    expect(store.getState().activities.map((a) => a.id)).toEqual(ids);
    expect(platform.callsOf("files", "pick")[0].args[0]).toMatchObject({
      accept: expect.stringContaining(".json"),
    });
  });

  it("a valid backup that storage refuses changes nothing and says it was not saved", async () => {
    const { store, platform } = renderSettings({
      activities: [{ id: 1, title: "قبلی" }],
      pickedFiles: [pickedFile("b.json", backupText)],
      failingWrites: ["pelsun-activities"],
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "بازیابی" })[1]);
    expect(await screen.findByRole("dialog", { name: "نتیجه" })).toHaveTextContent(
      "ذخیره نشد، پس هیچ چیز تغییر نکرد",
    );
    expect(store.getState().activities.map((a) => a.id)).toEqual([1]);
    expect(store.getState().settings.theme).toBe("light");
    expect(JSON.parse(platform.persisted()["pelsun-settings"]).theme).toBe("light");
  });

  it("offers a value that could not be read at start as a download", async () => {
    const { platform } = renderSettings({ stored: { "pelsun-categories": "[{broken" } });
    await open("backup");
    await userEvent.click(await screen.findByRole("button", { name: "دانلود" }));
    expect(platform.downloads.at(-1)?.name).toBe("pelsun-recovery.json");
    expect(JSON.parse(platform.downloads.at(-1)?.text ?? "[]")).toMatchObject([
      { key: "pelsun-categories", text: "[{broken" },
    ]);
  });

  it("choosing no file does nothing", async () => {
    const { store } = renderSettings({ activities: [ACTIVITY], pickedFiles: [] });
    const before = store.getState();
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "بازیابی" })[1]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.getState()).toBe(before);
  });
});

describe("cloud backup", () => {
  const savedDocument = JSON.stringify({ activities: [ACTIVITY], _meta: { app: "pelsun", version: 4 } });
  type Case = [
    string,
    "save" | "restore",
    Parameters<ReturnType<typeof fakeReplies>["answer"]>[1],
    string,
    string,
    "success" | "danger",
  ];
  const cases: Case[] = [
    [
      "a save",
      "save",
      { body: { success: true, message: "ذخیره شد." } },
      "بکاپ ابری",
      "ذخیره شد.",
      "success",
    ],
    [
      "a refused save",
      "save",
      { status: 400, body: { success: false, message: "حجم زیاد است." } },
      "بکاپ ابری",
      "حجم زیاد است.",
      "danger",
    ],
    ["a save without connection", "save", "offline", "خطا", "ارتباط با سرور برقرار نشد.", "danger"],
    ["a save answered with HTML", "save", { body: "<html>" }, "خطا", "ارتباط با سرور برقرار نشد.", "danger"],
    [
      "a restore",
      "restore",
      { body: { success: true, backup: savedDocument } },
      "بازیابی",
      "داده‌ها از فضای ابری بازیابی شدند!",
      "success",
    ],
    [
      "a restore without a copy",
      "restore",
      { status: 404, body: { success: false, message: "پشتیبانی نیست." } },
      "بکاپ ابری",
      "پشتیبانی نیست.",
      "danger",
    ],
    [
      "a restore of a parsed record",
      "restore",
      { body: { success: true, backup: JSON.parse(savedDocument) } },
      "بازیابی",
      "خطا در بازیابی داده‌ها.",
      "danger",
    ],
    [
      "a restore of a foreign document",
      "restore",
      { body: { success: true, backup: '{"a":1}' } },
      "بازیابی",
      "خطا در بازیابی داده‌ها.",
      "danger",
    ],
    ["a restore without connection", "restore", "offline", "خطا", "ارتباط با سرور برقرار نشد.", "danger"],
  ];

  it.each(cases)("%s", async (_case, action, reply, title, message, kind) => {
    const replies = fakeReplies();
    replies.answer(`backup.php?action=${action}`, reply);
    const { store } = renderSettings({ activities: [{ id: 1, title: "قبلی" }] });
    await open("backup");
    await userEvent.click(
      screen.getAllByRole("button", { name: action === "save" ? "ذخیره" : "بازیابی" })[0],
    );
    const notice = await screen.findByRole("dialog", { name: title });
    expect(notice).toHaveTextContent(message);
    expect(notice.querySelector(`.dialog-icon-${kind}`)).not.toBeNull();
    const sent = replies.fieldsOf(`backup.php?action=${action}`)[0];
    expect(sent.token).toBe("token-1");
    if (action === "save")
      expect(JSON.parse(sent.backup).activities[0]).toMatchObject({ id: 1, title: "قبلی" });
    const restored = action === "restore" && kind === "success";
    expect(store.getState().activities.map((a) => a.id)).toEqual(restored ? [11] : [1]);
  });

  it.each(["ذخیره", "بازیابی"])("without a token %s sends nothing and asks to sign in", async (name) => {
    const replies = fakeReplies();
    renderSettings({ token: null });
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name })[0]);
    expect(await screen.findByRole("dialog", { name: "خطا" })).toHaveTextContent("ابتدا وارد حساب خود شوید.");
    expect(replies.paths()).toEqual([]);
  });

  it("disables both cloud buttons while one runs and shows its ring", async () => {
    let answer: (reply: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    renderSettings();
    await open("backup");
    await userEvent.click(screen.getAllByRole("button", { name: "ذخیره" })[0]);
    const running = screen.getByRole("button", { name: "در حال انجام..." });
    expect(running).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "بازیابی" })[0]).toBeDisabled();
    expect(screen.getAllByRole("button", { name: "بازیابی" })[1]).toBeEnabled();
    await act(async () => answer(new Response(JSON.stringify({ message: "ذخیره شد." }))));
    await closeNotice();
    expect(screen.getAllByRole("button", { name: "ذخیره" })[0]).toBeEnabled();
  });
});

describe("groups", () => {
  it("shows the waiting invitations on the link and drops the badge when none are left", async () => {
    const { setPending } = renderSettings();
    await open("groups");
    const link = screen.getByRole("link", { name: /گروه‌ها و تیم‌ها/ });
    expect(link).toHaveAttribute("href", "/groups");
    expect(link.querySelector(".settings-count-badge")).toBeNull();
    act(() => setPending([{ request_id: 1 }, { request_id: 2 }]));
    expect(link.querySelector(".settings-count-badge")).toHaveTextContent("2");
    act(() => setPending([]));
    expect(link.querySelector(".settings-count-badge")).toBeNull();
    await userEvent.click(screen.getByRole("link", { name: "مشاهده" }));
    expect(screen.getByText("groups screen")).toBeInTheDocument();
  });
});

describe("general", () => {
  it("the dark switch turns the theme and keeps every other setting", async () => {
    const { store } = renderSettings({ settings: { repeatMinutes: 5, theme: "light", font: "big" } });
    await open("general");
    const toggle = screen.getByRole("switch", { name: "حالت تیره (Dark Mode)" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await userEvent.click(toggle);
    expect(store.getState().settings).toEqual({
      repeatMinutes: 5,
      theme: "dark",
      showOtherCalendars: true,
      persianDigits: false,
      font: "big",
    });
    expect(toggle).toHaveAttribute("aria-checked", "true");
    await userEvent.click(toggle);
    expect(store.getState().settings.theme).toBe("light");
  });

  it("the digits switch is off by default and redraws the screen at once, keeping what is typed", async () => {
    const { store, platform } = renderSettings({ settings: { repeatMinutes: 0, theme: "light" } });
    const count = BUILTIN_CATEGORIES.length;
    await open("profile");
    const name = screen.getByRole("textbox", { name: "نام و نام خانوادگی" });
    await userEvent.clear(name);
    await userEvent.type(name, "سارا 2");
    await open("general");
    const toggle = screen.getByRole("switch", { name: "نمایش اعداد با ارقام فارسی" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(sectionHeader("categories")).toHaveTextContent(`مدیریت دسته‌بندی‌ها (${count})`);

    await userEvent.click(toggle);
    expect(store.getState().settings.persianDigits).toBe(true);
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("button", { name: /^مدیریت دسته‌بندی‌ها/ })).toHaveTextContent(
      `مدیریت دسته‌بندی‌ها (${toPersianDigits(String(count))})`,
    );
    expect(name).toHaveValue("سارا 2");
    expect(sectionHeader("general")).toHaveAttribute("aria-expanded", "true");
    await waitFor(() =>
      expect(JSON.parse(platform.storage.get("pelsun-settings") ?? "{}")).toMatchObject({
        persianDigits: true,
      }),
    );

    await userEvent.click(toggle);
    expect(store.getState().settings.persianDigits).toBe(false);
    expect(sectionHeader("categories")).toHaveTextContent(`مدیریت دسته‌بندی‌ها (${count})`);
  });

  it("the other-calendars switch is on by default and turns the small calendar numbers off and on", async () => {
    const { store, platform } = renderSettings({ settings: { repeatMinutes: 0, theme: "dark" } });
    await open("general");
    const toggle = screen.getByRole("switch", { name: "روز میلادی و قمری در تقویم" });
    expect(toggle).toHaveAttribute("aria-checked", "true");
    await userEvent.click(toggle);
    expect(store.getState().settings).toEqual({
      repeatMinutes: 0,
      theme: "dark",
      showOtherCalendars: false,
      persianDigits: false,
    });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await waitFor(() =>
      expect(JSON.parse(platform.storage.get("pelsun-settings") ?? "{}")).toMatchObject({
        showOtherCalendars: false,
      }),
    );
    await userEvent.click(toggle);
    expect(store.getState().settings.showOtherCalendars).toBe(true);
  });

  it.each([
    [true, "فعال ✅", false],
    [false, null, true],
  ])("the notification row on a phone %s", async (native, text, buttonStays) => {
    const { platform } = renderSettings({ native });
    await open("general");
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    if (buttonStays) {
      await userEvent.click(button("فعال‌سازی"));
      expect(button("فعال‌سازی")).toBeInTheDocument();
      expect(platform.callsOf("notifications", "requestPermission")).toEqual([]);
    } else {
      expect(screen.queryByRole("button", { name: "فعال‌سازی" })).toBeNull();
    }
  });

  it.each([
    ["تایید", []],
    ["انصراف", [11]],
  ])("clearing the data asks first (%s)", async (answer, ids) => {
    const { store } = renderSettings({
      activities: [ACTIVITY],
      settings: { repeatMinutes: 0, theme: "dark" },
    });
    await open("general");
    await userEvent.click(button("پاک کن"));
    await userEvent.click(within(dialog()).getByRole("button", { name: answer }));
    expect(store.getState().activities.map((a) => a.id)).toEqual(ids);
    expect(store.getState().settings.theme).toBe("dark");
    expect(store.getState().user?.name).toBe("سارا");
  });
});
