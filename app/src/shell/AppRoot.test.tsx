import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holidayYearCache } from "../planning/holidayYearCache";
import { SCREEN_ROUTES } from "./routes";
import { renderShell } from "./shellHarness";

const EXIT_QUESTION = "آیا می‌خواهید از برنامه خارج شوید؟";

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  delete document.documentElement.dataset.theme;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const screenHeading = (name: string) => within(screen.getByRole("main")).getByRole("heading", { name });

describe("routes", () => {
  it.each(SCREEN_ROUTES.map((route) => [route.path, route.title]))("%s shows %s", async (path, title) => {
    renderShell({ entries: [path] });
    // Screens loaded on first visit show their heading once their code has arrived.
    expect(await within(screen.getByRole("main")).findByRole("heading", { name: title })).toBeInTheDocument();
  });

  it.each(["/nowhere", "/addactivity", "/settings/extra"])(
    "%s is replaced by home without a history entry of its own",
    async (path) => {
      const { location, pressBack } = renderShell({ entries: ["/history", path] });
      expect(location()?.pathname).toBe("/");
      expect(screenHeading("خانه")).toBeInTheDocument();
      await pressBack(true);
      await waitFor(() => expect(location()?.pathname).toBe("/history"));
    },
  );

  it("scrolls back to the top on every change of path", async () => {
    renderShell({ entries: ["/"] });
    const scrollTo = vi.mocked(window.scrollTo);
    scrollTo.mockClear();
    await userEvent.click(screen.getByRole("link", { name: "تاریخچه" }));
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe("signed out", () => {
  it("shows only the sign-in place", () => {
    renderShell({ user: null });
    expect(screen.getByText("دستیار هوشمند مدیریت زمان")).toBeInTheDocument();
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.queryByRole("navigation")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "خروج" })).not.toBeInTheDocument();
  });

  it("still applies the theme and answers the back button", async () => {
    const { platform, pressBack } = renderShell({
      user: null,
      settings: { repeatMinutes: 0, theme: "dark" },
    });
    expect(document.documentElement.dataset.theme).toBe("dark");
    await pressBack(false);
    await waitFor(() => expect(platform.confirmMessages).toEqual([EXIT_QUESTION]));
  });

  it("shows the current screen after sign-in", async () => {
    const { store } = renderShell({ user: null, entries: ["/"] });
    act(() => store.loginUser({ name: "sara", token: "t" }));
    expect(await screen.findByRole("banner")).toBeInTheDocument();
    expect(screenHeading("خانه")).toBeInTheDocument();
  });
});

describe("theme", () => {
  it.each([
    [{ repeatMinutes: 0, theme: "dark" }, "dark", "#0f1420"],
    [{ repeatMinutes: 0, theme: "light" }, "light", "#2563eb"],
    [undefined, "light", "#2563eb"],
  ])("settings %o paint the page %s and the status bar %s", (settings, theme, colour) => {
    const { platform } = renderShell({ settings });
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(platform.callsOf("statusBar").map((call) => [call.method, ...call.args])).toEqual([
      ["setOverlaysWebView", false],
      ["setBackgroundColor", colour],
      ["setLightContent"],
    ]);
  });

  it("follows a change of the theme setting", () => {
    const { platform, store } = renderShell();
    act(() => store.setSettings((current) => ({ ...current, theme: "dark" })));
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(platform.callsOf("statusBar", "setBackgroundColor").at(-1)?.args).toEqual(["#0f1420"]);
  });

  it("logs a failing status-bar call and still makes the other two", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { platform } = renderShell({
      prepare: (phone) => {
        phone.statusBar.setBackgroundColor = () => Promise.reject(new Error("no status bar"));
      },
    });
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith("StatusBar setBackgroundColor failed:", expect.any(Error)),
    );
    expect(platform.callsOf("statusBar").map((call) => call.method)).toEqual([
      "setOverlaysWebView",
      "setLightContent",
    ]);
    expect(screen.getByRole("banner")).toBeInTheDocument();
  });

  it("leaves the status bar alone in a plain browser", () => {
    const { platform } = renderShell({ native: false, settings: { repeatMinutes: 0, theme: "dark" } });
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(platform.callsOf("statusBar")).toEqual([]);
  });
});

describe("back button", () => {
  it("goes back one screen when the history can", async () => {
    const { platform, location, pressBack } = renderShell({ entries: ["/", "/history"] });
    await pressBack(true);
    await waitFor(() => expect(location()?.pathname).toBe("/"));
    expect(platform.confirmMessages).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with an empty history asks to leave; answer %s exits: %s", async (answer, exits) => {
    const { platform, pressBack } = renderShell({ confirmAnswer: answer });
    await pressBack(false);
    await waitFor(() => expect(platform.confirmMessages).toEqual([EXIT_QUESTION]));
    await waitFor(() => expect(platform.exited()).toBe(exits));
  });

  it.each([true, false])("does nothing while locked (history can go back: %s)", async (canGoBack) => {
    const { platform, location, pressBack } = renderShell({
      entries: ["/", "/history"],
      lock: { locked: true },
    });
    await pressBack(canGoBack);
    // The press is answered inside act: a step back or the question to leave would already show here.
    expect(location()?.pathname).toBe("/history");
    expect(platform.confirmMessages).toEqual([]);
    expect(platform.exited()).toBe(false);
  });
});

describe("notification target", () => {
  it("opens the target once as a new history entry, then clears it", async () => {
    const { store, location, pressBack } = renderShell({ entries: ["/history"] });
    act(() => store.setNotificationTarget("/groups"));
    await waitFor(() => expect(location()?.pathname).toBe("/groups"));
    expect(screenHeading("گروه‌ها")).toBeInTheDocument();
    expect(store.getState().notificationTarget).toBeNull();

    await userEvent.click(screen.getByRole("link", { name: "خانه" }));
    expect(location()?.pathname).toBe("/");
    await pressBack(true);
    await waitFor(() => expect(location()?.pathname).toBe("/groups"));
    await pressBack(true);
    await waitFor(() => expect(location()?.pathname).toBe("/history"));
  });
});

describe("bottom navigation", () => {
  const ORDER = [
    ["خانه", "/"],
    ["تقویم", "/ViewPlanning"],
    ["صندوق ایده‌ها", "/inbox"],
    ["افزودن فعالیت", "/AddActivity"],
    ["تحلیل", "/analytics"],
    ["تاریخچه", "/history"],
    ["تنظیمات", "/settings"],
  ];

  it("holds seven icon links in order", () => {
    renderShell();
    const links = within(screen.getByRole("navigation")).getAllByRole("link");
    expect(links.map((link) => [link.getAttribute("aria-label"), link.getAttribute("href")])).toEqual(ORDER);
    expect(links.every((link) => link.textContent === "")).toBe(true);
  });

  it.each(ORDER)("marks %s current on %s and nothing else", (label, path) => {
    renderShell({ entries: [path] });
    const current = within(screen.getByRole("navigation")).getAllByRole("link", { current: "page" });
    expect(current.map((link) => link.getAttribute("aria-label"))).toEqual([label]);
  });

  it("empties the holiday cache when the calendar link is followed", async () => {
    holidayYearCache.set(1404, {
      year: 1404,
      events: [],
      byDate: new Map(),
      estimated: false,
      hijriMonths: [],
    });
    const { location } = renderShell();
    await userEvent.click(screen.getByRole("link", { name: "تقویم" }));
    expect(location()?.pathname).toBe("/ViewPlanning");
    expect(holidayYearCache.size).toBe(0);
  });
});
