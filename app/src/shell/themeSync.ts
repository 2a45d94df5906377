import type { StatusBarService } from "../platform/types";

export type PageTheme = "light" | "dark";

export function pageTheme(theme: unknown): PageTheme {
  return theme === "dark" ? "dark" : "light";
}

export const STATUS_BAR_COLORS: Record<PageTheme, string> = { dark: "#0f1420", light: "#2563eb" };

/** Paints the whole page, including the browser's own chrome colour. */
export function applyPageTheme(theme: PageTheme): void {
  document.documentElement.dataset.theme = theme;
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", STATUS_BAR_COLORS[theme]);
}

/** Each call fails on its own: one failure is logged and the others still run. */
export function applyStatusBar(statusBar: StatusBarService, theme: PageTheme): void {
  const calls: [string, () => Promise<void>][] = [
    ["setOverlaysWebView", () => statusBar.setOverlaysWebView(false)],
    ["setBackgroundColor", () => statusBar.setBackgroundColor(STATUS_BAR_COLORS[theme])],
    ["setLightContent", () => statusBar.setLightContent()],
  ];
  for (const [name, call] of calls) {
    call().catch((error: unknown) => console.error(`StatusBar ${name} failed:`, error));
  }
}
