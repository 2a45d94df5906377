import { afterEach, beforeEach, vi } from "vitest";
import { createFakePlatform, type FakePlatformOptions } from "../../platform/fake";
import { notificationId } from "../../reminders/notificationIds";
import { type ConnectedStoreOptions, createConnectedStore } from "../../shell/connectedStore";
import type { AppStore, SignedInUser } from "../storeTypes";
import type { Activity } from "../types";

/** Test helpers for the store: a fake phone, a fixed clock and a few records. */

// Milliseconds past the minute keep clock-made ids apart from the small ids of the fixtures.
export const NOW = new Date(2024, 4, 1, 9, 0, 0, 123).getTime();
export const TODAY = "2024-05-01";

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function activity(id: number, changes: Partial<Activity> = {}): Activity {
  return {
    id,
    title: `کار ${id}`,
    date: TODAY,
    endDate: TODAY,
    startTime: "10:00",
    endTime: "11:00",
    reminder: false,
    reminderMinutes: 0,
    status: null,
    completed: false,
    ...changes,
  };
}

export const user = (changes: Partial<SignedInUser> = {}): SignedInUser => ({
  id: 7,
  name: "سارا",
  contact: "sara@example.com",
  token: "secret-token",
  ...changes,
});

export interface StoreSetup {
  storage?: Record<string, unknown>;
  platform?: Omit<FakePlatformOptions, "storage">;
  token?: string | null;
  store?: Omit<ConnectedStoreOptions, "platform" | "token">;
}

/** Values given as records are stored as their JSON text; texts are stored as they are. */
export function setupStore(setup: StoreSetup = {}) {
  const storage = Object.fromEntries(
    Object.entries(setup.storage ?? {}).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value),
    ]),
  );
  const fake = createFakePlatform({ ...setup.platform, storage });
  let clock = NOW;
  const open = () =>
    createConnectedStore({
      platform: fake,
      token: setup.token ?? null,
      now: () => clock,
      ...setup.store,
    });
  const store = open();
  return {
    fake,
    store,
    advance(ms: number) {
      clock += ms;
    },
    /** A cold start on the same phone: the old store ends, storage and pending notifications stay. */
    restart(previous: AppStore = store): AppStore {
      previous.dispose();
      return open();
    },
    stored(key: string): unknown {
      const text = fake.persisted()[key];
      return text === undefined ? undefined : JSON.parse(text);
    },
    /** Slots of the activity's pending notifications. */
    slots(activityId: number): number[] {
      const base = notificationId(activityId, 0);
      return fake
        .pending()
        .map((n) => n.id - base)
        .filter((slot) => slot >= 0 && slot < 100);
    },
  };
}

/** Mutes the scheduler's console lines; returns the spies for tests that read them. */
export function muteConsole() {
  const spies = {} as Record<"log" | "warn" | "error", ReturnType<typeof vi.fn>>;
  beforeEach(() => {
    spies.log = vi.spyOn(console, "log").mockImplementation(() => {}) as never;
    spies.warn = vi.spyOn(console, "warn").mockImplementation(() => {}) as never;
    spies.error = vi.spyOn(console, "error").mockImplementation(() => {}) as never;
  });
  afterEach(() => vi.restoreAllMocks());
  return spies;
}
