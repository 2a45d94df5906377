import { registerSW } from "virtual:pwa-register";
import type { AppUpdate } from "./appUpdate";

/**
 * Installs the service worker that keeps the app available offline. A new version found on a later
 * visit waits until the user accepts it in the prompt; then the page reloads into it.
 */
export function registerServiceWorker(update: AppUpdate): void {
  const reloadInto = registerSW({
    onNeedRefresh: () => update.offer(() => reloadInto(true)),
    onRegisterError: (error: unknown) => console.error("Service worker registration failed:", error),
  });
}
