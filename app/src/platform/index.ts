import { Capacitor } from "@capacitor/core";
import type { Platform } from "./types";

/** The phone's plugins load only on the phone; a browser never downloads them. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  const { createBrowserPlatform } = await import("./browser");
  return createBrowserPlatform();
}
