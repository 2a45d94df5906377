import type { Platform } from "../../platform/types";
import type { ReminderScheduler } from "../../reminders/scheduler";
import type { AppState, SignedInUser } from "../storeTypes";
import type { Activity } from "../types";
import { createActivityLookup } from "./activityLookup";
import type { PersistentValue } from "./persistentValue";
import { createReminderQueue, type ReminderQueue } from "./reminderQueue";
import type { SharedTaskServerHalves } from "./serverHalves";
import { type StoredUser, storedUserOf } from "./storedRecords";

export type StateChange = (state: AppState) => Partial<AppState>;
export type ChangeListener = (previous: AppState, next: AppState) => void;

export interface PersistentValues {
  activities: PersistentValue<Activity[]>;
  settings: PersistentValue<AppState["settings"]>;
  categories: PersistentValue<AppState["categories"]>;
  user: PersistentValue<StoredUser | null>;
}

/** What every group of operations shares: the current state, its keys and the services. */
export interface StoreCore {
  readonly platform: Platform;
  readonly scheduler: ReminderScheduler;
  /** Every reminder call of the store goes through here, in order. */
  readonly reminders: ReminderQueue;
  readonly serverHalves: SharedTaskServerHalves | undefined;
  readonly values: PersistentValues;
  /** Ids already announced by a local notice; emptied at sign-out. */
  readonly seenRequestIds: Set<string>;
  readonly seenTaskIds: Set<string>;
  now(): number;
  getState(): AppState;
  /** Computes a change from the state as it is now, lays it over it and writes the changed keys. */
  apply(change: StateChange): AppState;
  subscribe(listener: ChangeListener): () => void;
  /** The token of a signed-in user, or null. */
  signedInToken(): string | null;
}

export interface StoreCoreOptions {
  platform: Platform;
  scheduler: ReminderScheduler;
  serverHalves?: SharedTaskServerHalves;
  values: PersistentValues;
  initialState: AppState;
  now: () => number;
}

export function createStoreCore(options: StoreCoreOptions): StoreCore {
  const { values } = options;
  let state: AppState = Object.freeze({ ...options.initialState });
  const listeners = new Set<ChangeListener>();
  const lookup = createActivityLookup();

  const writeChangedKeys = (previous: AppState, next: AppState) => {
    if (previous.activities !== next.activities) values.activities.set(next.activities);
    if (previous.settings !== next.settings) values.settings.set(next.settings);
    if (previous.categories !== next.categories) values.categories.set(next.categories);
    if (previous.user !== next.user) values.user.set(storedUserOf(next.user));
  };

  return {
    platform: options.platform,
    scheduler: options.scheduler,
    reminders: createReminderQueue(
      options.scheduler,
      (id) => lookup(state.activities, id),
      () => state.settings,
    ),
    serverHalves: options.serverHalves,
    values,
    seenRequestIds: new Set(),
    seenTaskIds: new Set(),
    now: options.now,
    getState: () => state,
    apply(change) {
      const previous = state;
      state = Object.freeze({ ...previous, ...change(previous) });
      writeChangedKeys(previous, state);
      for (const listener of [...listeners]) listener(previous, state);
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    signedInToken: () => signedInTokenOf(state.user),
  };
}

export function signedInTokenOf(user: SignedInUser | null): string | null {
  return user && typeof user.token === "string" && user.token !== "" ? user.token : null;
}
