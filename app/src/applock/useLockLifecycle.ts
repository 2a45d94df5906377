import { useEffect } from "react";
import { subscribeAsync } from "../platform/subscribeAsync";
import type { Platform } from "../platform/types";
import type { AppLockKeeper } from "./appLockKeeper";

/** Feeds the keeper the page's and the phone's background notices while `listening`. */
export function useLockLifecycle(platform: Platform, keeper: AppLockKeeper | null, listening: boolean): void {
  useEffect(() => {
    if (!keeper || !listening) return;
    const toKeeper = (inBackground: boolean) =>
      inBackground ? keeper.handleBackground() : keeper.handleForeground();
    const stopVisibility = platform.lifecycle.onVisibilityChange(toKeeper);
    const stopAppState = platform.native
      ? subscribeAsync(
          () => platform.lifecycle.onActiveChange((active) => toKeeper(!active)),
          "[AppLock] app state listener failed:",
        )
      : null;
    return () => {
      stopVisibility();
      stopAppState?.();
    };
  }, [platform, keeper, listening]);
}
