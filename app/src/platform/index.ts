import { Capacitor } from "@capacitor/core";
import { createBrowserPlatform } from "./browser";
import type { Platform } from "./types";

/**
 * The phone's plugins load only on the phone; a browser never downloads them. The app's entry
 * imports this module lazily, so the bridge's code and the browser's services travel apart from it.
 */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createBrowserPlatform();
}
