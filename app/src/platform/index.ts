import { createBrowserPlatform } from "./browser";
import { hasNativeBridge } from "./nativeBridge";
import type { Platform } from "./types";

/**
 * The phone's plugins and the bridge library load only on the phone; a browser never downloads
 * them. The app's entry imports this module lazily, so the browser's services travel apart from it.
 */
export async function createPlatform(): Promise<Platform> {
  if (hasNativeBridge()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createBrowserPlatform();
}
