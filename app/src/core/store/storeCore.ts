import type { Platform } from "../../platform/types";
import type { ReminderScheduler } from "../../reminders/scheduler";
import type { AppState, SignedInUser } from "../storeTypes";
import type { Activity } from "../types";
import { createActivityLookup } from "./activityLookup";
import { type AnsweredReminders, answeredReminders } from "./answeredReminders";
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
  /** What the user answered in the reminder dialogs, kept across restarts. */
  readonly answers: AnsweredReminders;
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
  /**
   * Holds the writes of the user record until the token's save has ended, so that a reload at
   * any moment finds no user or a user whose token is kept; the state changes at once.
   */
  writeUserAfter(tokenSaved: Promise<void>): void;
  /** Resolves once no token save is under way. */
  tokenSettled(): Promise<void>;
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
  const answers = answeredReminders(options.platform.storage);

  let tokenSaving: Promise<void> | null = null;
  const writeUser = () => values.user.set(storedUserOf(state.user));

  const writeChangedKeys = (previous: AppState, next: AppState) => {
    if (previous.activities !== next.activities) values.activities.set(next.activities);
    if (previous.settings !== next.settings) values.settings.set(next.settings);
    if (previous.categories !== next.categories) values.categories.set(next.categories);
    if (previous.user !== next.user) {
      if (tokenSaving) tokenSaving.then(writeUser);
      else writeUser();
    }
  };

  return {
    platform: options.platform,
    scheduler: options.scheduler,
    reminders: createReminderQueue(
      options.scheduler,
      (id) => lookup(state.activities, id),
      () => state.settings,
      answers.current,
    ),
    answers,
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
    writeUserAfter(tokenSaved) {
      const release = () => {
        if (tokenSaving === held) tokenSaving = null;
      };
      const held: Promise<void> = tokenSaved.then(release, release);
      tokenSaving = held;
    },
    tokenSettled: () => tokenSaving ?? Promise.resolve(),
    signedInToken: () => signedInTokenOf(state.user),
  };
}

export function signedInTokenOf(user: SignedInUser | null): string | null {
  return user && typeof user.token === "string" && user.token !== "" ? user.token : null;
}
