import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "../navigation";
import { subscribeAsync } from "../platform/subscribeAsync";
import type { Platform } from "../platform/types";
import { applyPageTheme, applyStatusBar, pageTheme } from "./themeSync";

export const EXIT_QUESTION = "آیا می‌خواهید از برنامه خارج شوید؟";

export function useThemeSync(platform: Platform, theme: unknown): void {
  const name = pageTheme(theme);
  useEffect(() => {
    applyPageTheme(name);
    if (platform.native) applyStatusBar(platform.statusBar, name);
  }, [platform, name]);
}

/** The phone's back button: nothing while locked, one screen back, or the offer to leave. */
export function useBackButton(platform: Platform, locked: boolean): void {
  const navigate = useNavigate();
  const latest = useRef({ locked, navigate });
  latest.current = { locked, navigate };

  useEffect(
    () =>
      subscribeAsync(
        () =>
          platform.lifecycle.onBackButton(({ canGoBack }) => {
            if (latest.current.locked) return;
            if (canGoBack) {
              latest.current.navigate(-1);
              return;
            }
            platform.lifecycle
              .confirm(EXIT_QUESTION)
              .then((leave) => (leave ? platform.lifecycle.exitApp() : undefined))
              .catch((error: unknown) => console.error("Exit app failed:", error));
          }),
        "Back button listener failed:",
      ),
    [platform],
  );
}

/** A tapped notification names a screen: open it as a new history entry, once. */
export function useNotificationTarget(target: string | null, clear: (path: null) => void): void {
  const navigate = useNavigate();
  useEffect(() => {
    if (!target) return;
    navigate(target);
    clear(null);
  }, [target, navigate, clear]);
}

export function useScrollReset(): void {
  const { pathname } = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the path change is the trigger itself
  useEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
}
