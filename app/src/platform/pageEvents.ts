import type { Unsubscribe } from "./types";

/** The page was hidden (true) or shown again (false); the same in a browser and in the phone's WebView. */
export function onPageVisibilityChange(listener: (hidden: boolean) => void): Unsubscribe {
  const onChange = () => listener(document.visibilityState === "hidden");
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

export const pageHidden = () => document.visibilityState === "hidden";

export function onBackOnline(listener: () => void): Unsubscribe {
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}

export function confirmBox(message: string): Promise<boolean> {
  return Promise.resolve(window.confirm(message));
}
