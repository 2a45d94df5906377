import type { Platform } from "../../platform/types";
import type { AppState, SignedInUser } from "../storeTypes";
import type { Activity } from "../types";
import { createActivityLookup } from "./activityLookup";
import type { ActivityWriter } from "./activityWrites";
import { type AnsweredReminders, answeredReminders } from "./answeredReminders";
import type { PersistentSlot } from "./persistentKeys";
import type { PersistentValue } from "./persistentValue";
import { createReminderQueue, type ReminderQueue } from "./reminderQueue";
import { isStorageFull, SaveError } from "./saveFailure";
import { type StoredUser, storedUserOf } from "./storedRecords";
import type { ReminderScheduler, StoreServices } from "./storeServices";

export type StateChange = (state: AppState) => Partial<AppState>;
export type ChangeListener = (previous: AppState, next: AppState) => void;

export interface PersistentValues {
  /** The activity list is written through its writer, a record at a time where the platform can. */
  activities: ActivityWriter;
  settings: PersistentValue<AppState["settings"]>;
  categories: PersistentValue<AppState["categories"]>;
  user: PersistentValue<StoredUser | null>;
}

export type ValueSlot = Exclude<PersistentSlot, "activities">;

/** What every group of operations shares: the current state, its keys and the services. */
export interface StoreCore {
  readonly platform: Platform;
  readonly scheduler: ReminderScheduler;
  /** Every reminder call of the store goes through here, in order. */
  readonly reminders: ReminderQueue;
  /** What the user answered in the reminder dialogs, kept across restarts. */
  readonly answers: AnsweredReminders;
  readonly server: StoreServices["server"];
  readonly notices: StoreServices["notices"];
  readonly backupFiles: StoreServices["backupFiles"];
  readonly values: PersistentValues;
  /** Ids already announced by a local notice; emptied at sign-out. */
  readonly seenRequestIds: Set<string>;
  readonly seenTaskIds: Set<string>;
  now(): number;
  getState(): AppState;
  /** The current list's record of that id, found without a search of the whole list. */
  activity(id: number): Activity | undefined;
  /** An id no record of the current list holds, from the clock `now` on. */
  freshActivityId(now: number): number;
  /**
   * Computes a change from the state as it is now, lays it over it and writes the changed keys. A
   * write that fails puts its value back in memory and shows the failure to the user.
   */
  apply(change: StateChange): AppState;
  /** `apply`, resolving once every changed key is written; rejects with a `SaveError` when one was not. */
  commit(change: StateChange): Promise<AppState>;
  /** Lays a change over the state without writing it: it came from storage. */
  restore(change: StateChange): void;
  /** Another window wrote this value: it is what storage holds now. */
  adoptStored<K extends ValueSlot>(slot: K, value: AppState[K]): void;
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
  services: StoreServices;
  values: PersistentValues;
  initialState: AppState;
  now: () => number;
}

export function createStoreCore(options: StoreCoreOptions): StoreCore {
  const { values } = options;
  let state: AppState = Object.freeze({ ...options.initialState });
  const listeners = new Set<ChangeListener>();
  const lookup = createActivityLookup();
  // What each key holds in storage as far as this window knows: where a failed write goes back to.
  const durable = {
    settings: state.settings,
    categories: state.categories,
    user: state.user,
  } satisfies Pick<AppState, ValueSlot>;

  const replace = (change: StateChange) => {
    const previous = state;
    state = Object.freeze({ ...previous, ...change(previous) });
    for (const listener of [...listeners]) listener(previous, state);
    return previous;
  };

  const failed = (slot: PersistentSlot, error: unknown) => {
    replace(() => ({ saveFailure: { slot, full: isStorageFull(error), at: options.now() } }));
    return new SaveError(slot, error);
  };

  const answers = answeredReminders(options.platform.storage);
  let tokenSaving: Promise<void> | null = null;

  function saveValue<K extends ValueSlot>(slot: K, next: AppState[K]): Promise<void> {
    // The user record waits for its token's save, and is then written as it stands by then.
    if (slot === "user" && tokenSaving) return tokenSaving.then(() => saveValue("user", state.user));
    const stored = slot === "user" ? storedUserOf(next as SignedInUser | null) : next;
    return (values[slot] as PersistentValue<unknown>).save(stored).then(
      () => {
        durable[slot] = next;
      },
      (error: unknown) => {
        // A newer value written since then decides for itself.
        if (state[slot] === next) replace(() => ({ [slot]: durable[slot] }) as Partial<AppState>);
        throw failed(slot, error);
      },
    );
  }

  const writeChangedKeys = (previous: AppState, next: AppState): Promise<void> => {
    const writes: Promise<void>[] = [];
    if (previous.activities !== next.activities) {
      writes.push(
        values.activities.save().catch((error: unknown) => {
          throw failed("activities", error);
        }),
      );
    }
    if (previous.settings !== next.settings) writes.push(saveValue("settings", next.settings));
    if (previous.categories !== next.categories) writes.push(saveValue("categories", next.categories));
    if (previous.user !== next.user) writes.push(saveValue("user", next.user));
    return Promise.all(writes).then(() => undefined);
  };

  const commit = (change: StateChange) => {
    const previous = replace(change);
    const next = state;
    return writeChangedKeys(previous, next).then(() => next);
  };

  return {
    platform: options.platform,
    scheduler: options.services.scheduler,
    reminders: createReminderQueue(
      options.services.scheduler,
      (id) => lookup.find(state.activities, id),
      () => state.settings,
      answers.current,
    ),
    answers,
    server: options.services.server,
    notices: options.services.notices,
    backupFiles: options.services.backupFiles,
    values,
    seenRequestIds: new Set(),
    seenTaskIds: new Set(),
    now: options.now,
    getState: () => state,
    activity: (id) => lookup.find(state.activities, id),
    freshActivityId: (now) => lookup.freshId(state.activities, now),
    apply(change) {
      // The failure is already shown and undone; a caller that does not wait has nothing to add.
      commit(change).catch(() => {});
      return state;
    },
    commit,
    restore(change) {
      replace(change);
    },
    adoptStored(slot, value) {
      durable[slot] = value;
      replace(() => ({ [slot]: value }) as Partial<AppState>);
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
