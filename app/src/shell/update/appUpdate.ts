/**
 * Whether a new version of the app is installed and waiting, and how to switch to it. The service
 * worker offers it; the prompt reads it. Nothing here knows about the worker itself.
 */
export interface AppUpdate {
  subscribe(listener: () => void): () => void;
  isReady(): boolean;
  /** Called by the worker's registration when a new version waits. */
  offer(switchToIt: () => Promise<void>): void;
  /** Switches to the waiting version (the page reloads into it). */
  apply(): Promise<void>;
  /** Hides the prompt until the next offer. */
  dismiss(): void;
}

export function createAppUpdate(): AppUpdate {
  const listeners = new Set<() => void>();
  let switchToWaiting: (() => Promise<void>) | null = null;
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isReady: () => switchToWaiting !== null,
    offer(switchToIt) {
      switchToWaiting = switchToIt;
      notify();
    },
    async apply() {
      const switchToIt = switchToWaiting;
      if (switchToIt) await switchToIt();
    },
    dismiss() {
      switchToWaiting = null;
      notify();
    },
  };
}
