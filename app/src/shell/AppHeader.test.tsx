import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatClockFa, formatDateFa, weekdayNameFa } from "../core/dates";
import { renderShell } from "./shellHarness";

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const header = () => screen.getByRole("banner");

describe("date and clock", () => {
  it("shows today's date at 01:00 and ticks every second", () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    const start = new Date(2025, 2, 21, 1, 0, 0);
    vi.setSystemTime(start);
    renderShell();
    expect(
      within(header()).getByText(`${weekdayNameFa("2025-03-21")}، ${formatDateFa("2025-03-21")}`),
    ).toBeVisible();
    expect(within(header()).getByText(`🕒 ${formatClockFa(start)}`)).toBeVisible();
    expect(within(header()).getByText(/شب بخیر، sara/)).toBeVisible();

    act(() => vi.advanceTimersByTime(1000));
    expect(within(header()).getByText(`🕒 ${formatClockFa(new Date(2025, 2, 21, 1, 0, 1))}`)).toBeVisible();
  });

  it("greets for the new hour on the tick that starts it", () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date(2025, 2, 21, 16, 59, 59));
    renderShell();
    expect(within(header()).getByText(/ظهر بخیر، sara/)).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(within(header()).getByText(/عصر بخیر، sara/)).toBeVisible();
    expect(within(header()).getByText(`🕒 ${formatClockFa(new Date(2025, 2, 21, 17, 0, 0))}`)).toBeVisible();
  });

  it("rolls over to the new day at midnight", () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date(2025, 2, 20, 23, 59, 59));
    renderShell();
    act(() => vi.advanceTimersByTime(1000));
    expect(
      within(header()).getByText(`${weekdayNameFa("2025-03-21")}، ${formatDateFa("2025-03-21")}`),
    ).toBeVisible();
  });
});

describe("messages link", () => {
  it.each([
    [0, null],
    [5, "5"],
    ["12", "12"],
    [99, "99"],
    [100, "99+"],
  ])("an unread count of %p shows the badge %p", (count, badge) => {
    renderShell({ stateOverrides: { unreadMessageCount: count as number } });
    const link = within(header()).getByRole("link", { name: "پیام‌ها" });
    expect(link).toHaveAttribute("title", "پیام‌ها");
    expect(link).toHaveAttribute("href", "/messages");
    expect(link.querySelector(".header-badge")?.textContent ?? null).toBe(badge);
  });
});

describe("profile link", () => {
  it.each([
    [{ name: "sara" }, "S", "صبح بخیر، sara"],
    [{ name: "" }, "ک", "صبح بخیر، کاربر"],
    [{}, "ک", "صبح بخیر، کاربر"],
  ])("user %o gets the badge %s and the greeting %s", (user, letter, greeting) => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(new Date(2025, 2, 21, 9, 0, 0));
    renderShell({ user });
    const link = within(header()).getAllByRole("link")[0];
    expect(link.querySelector(".header-avatar-letter")?.textContent).toBe(letter);
    expect(link).toHaveTextContent("پلسون");
    expect(link).toHaveTextContent(greeting);
  });

  it("shows the avatar image when the user has one", () => {
    renderShell({ user: { name: "sara", avatar: "data:image/png;base64,AAAA" } });
    expect(within(header()).getByRole("img", { name: "آواتار" })).toHaveAttribute(
      "src",
      "data:image/png;base64,AAAA",
    );
  });

  it("opens the settings with the profile shown", async () => {
    const { location } = renderShell({ entries: ["/history"] });
    await userEvent.click(within(header()).getAllByRole("link")[0]);
    expect(location()?.pathname).toBe("/settings");
    expect(location()?.state).toEqual({ openProfile: true });
  });
});

describe("logout", () => {
  const openDialog = async () => {
    await userEvent.click(within(header()).getByRole("button", { name: "خروج" }));
    return screen.getByRole("dialog", { name: "خروج از حساب کاربری" });
  };

  it("asks before signing out", async () => {
    renderShell();
    const dialog = await openDialog();
    expect(dialog).toHaveTextContent("آیا مطمئن هستید که می‌خواهید خارج شوید؟");
    expect(within(dialog).getByRole("button", { name: "خروج" })).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "انصراف" })).toBeInTheDocument();
  });

  it.each([
    ["انصراف", async () => userEvent.click(screen.getByRole("button", { name: "انصراف" }))],
    ["an outside tap", async () => userEvent.click(document.getElementsByClassName("dialog-backdrop")[0])],
  ])("%s closes the dialog and keeps the user signed in", async (_how, close) => {
    const { store } = renderShell();
    await openDialog();
    await close();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(store.getState().user?.name).toBe("sara");
    expect(header()).toBeInTheDocument();
  });

  it("signs out and brings the sign-in place", async () => {
    const { store, platform } = renderShell();
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "خروج" }));
    expect(store.getState().user).toBeNull();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.getByText("دستیار هوشمند مدیریت زمان")).toBeInTheDocument();
    expect(platform.storage.get("pelsun-user")).toBe("null");
  });
});
