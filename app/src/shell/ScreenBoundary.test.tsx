import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadFailure } from "./ScreenBoundary";
import { renderShell } from "./shellHarness";

vi.mock("../insight/history/HistoryScreen", () => ({
  HistoryScreen: () => {
    throw new Error("history broke");
  },
}));

// React reports the throw it recovered from to the page before the boundary takes it.
const reported = (event: ErrorEvent) => event.preventDefault();
beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  window.addEventListener("error", reported);
});
afterEach(() => {
  window.removeEventListener("error", reported);
  vi.restoreAllMocks();
});

describe("a screen that throws", () => {
  it("shows the recovery card inside the shell, with home and a backup at hand", async () => {
    const { platform } = renderShell({ entries: ["/history"], native: false });
    const main = screen.getByRole("main");
    expect(await within(main).findByRole("heading", { name: "این بخش به مشکل خورد" })).toBeInTheDocument();
    expect(screen.getByRole("navigation")).toBeInTheDocument();
    expect(screen.getByRole("banner")).toBeInTheDocument();

    await userEvent.click(within(main).getByRole("button", { name: "ذخیره نسخه پشتیبان" }));
    await vi.waitFor(() => expect(platform.downloads.map((file) => file.name)).toHaveLength(1));
    expect(JSON.parse(platform.downloads[0].text)._meta).toEqual({ app: "pelsun", version: 4 });

    await userEvent.click(within(main).getByRole("button", { name: "صفحه اصلی" }));
    expect(await within(main).findByRole("heading", { name: "خانه" })).toBeInTheDocument();
  });
});

describe("isLoadFailure", () => {
  it.each([
    ["Failed to fetch dynamically imported module: /assets/AnalyticsScreen-1.js", true],
    ["Importing a module script failed.", true],
    ["error loading dynamically imported module", true],
    ["Cannot read properties of undefined", false],
  ])("%s → %s", (message, expected) => {
    expect(isLoadFailure(new TypeError(message))).toBe(expected);
  });
});
