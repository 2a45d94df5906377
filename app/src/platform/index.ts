import { Capacitor } from "@capacitor/core";
import type { Platform } from "./types";

let active: Platform | null = null;

/** The phone's plugins load only on the phone; a browser never downloads them. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  const { createBrowserPlatform } = await import("./browser");
  return createBrowserPlatform();
}

export function setActivePlatform(platform: Platform): void {
  active = platform;
}

export function activePlatform(): Platform {
  if (!active) throw new Error("No platform is active yet: call setActivePlatform at start-up");
  return active;
}

/** The one test whether the phone's services (notifications, push, files, status bar, app state, biometrics) are present. */
export function runsNatively(): boolean {
  return activePlatform().native;
}
