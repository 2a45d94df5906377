import type { Platform } from "../../platform/types";
import type { SessionStarter } from "./collaborationSession";
import type { SharedOutbox } from "./sharedOutbox";

/**
 * `collaborationSession` with its code fetched when a session starts, so that the first screen
 * does not wait for it: the polls begin a moment after the screen is up. A session ended before
 * its code arrived never starts.
 */
export function collaborationSessionOnDemand(
  platform: Platform,
  now?: () => number,
  outbox?: SharedOutbox,
): SessionStarter {
  return (user, store) => {
    let stop: (() => void) | null = null;
    let ended = false;
    import("./collaborationSession").then(
      ({ collaborationSession }) => {
        if (!ended) stop = collaborationSession(platform, now, outbox)(user, store);
      },
      (error: unknown) => console.error("Signed-in session unavailable:", error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  };
}
