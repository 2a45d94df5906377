import type { Platform } from "../../platform/types";
import { type AppState, type AppStore, COLLABORATION_SYNC_START, type SignedInUser } from "../storeTypes";
import { BUILTIN_CATEGORIES, DEFAULT_SETTINGS } from "../tables";
import { hasOutcome } from "./activityChanges";
import { activityOperations } from "./activityOperations";
import { type ActivityStorage, openActivityStorage } from "./activityStorage";
import { createActivityWriter } from "./activityWrites";
import { backupOperations } from "./backupOperations";
import { categoryOperations } from "./categoryOperations";
import { collaborationOperations } from "./collaborationOperations";
import { groupOperations } from "./groupOperations";
import { guardOperations } from "./guardOperations";
import { followOtherWindows } from "./otherWindows";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { persistentValue } from "./persistentValue";
import { profileOperations } from "./profileOperations";
import { reminderDialogOperations } from "./reminderDialogOperations";
import { restoreOperations } from "./restoreOperations";
import { sessionOperations } from "./sessionOperations";
import { createStoreCore, type PersistentValues, type StoreCore, signedInTokenOf } from "./storeCore";
import {
  legacyToken,
  reviveCategories,
  reviveSettings,
  reviveStoredUser,
  type StoredUser,
  storedUserOf,
} from "./storedRecords";
import type { NotificationPayload, StoreServices } from "./storeServices";

export interface AppStoreOptions {
  platform: Platform;
  /** The token that the boot read from the protected storage before the first render. */
  token: string | null;
  /** Milliseconds since the epoch; the device clock by default. */
  now?: () => number;
  /** The server, the reminder scheduler and the rest of the world outside the store. */
  services: StoreServices;
  /** Runs with a signed-in user at start and whenever the user record changes; its cleanup at sign-out. */
  onSignedIn?: (user: SignedInUser, store: AppStore) => () => void;
}

/** The three small keys; the activity list is opened apart, since it may live one record each. */
function loadValues(platform: Platform, now: number): Omit<PersistentValues, "activities"> {
  const { storage } = platform;
  const clock = { now: () => now };
  return {
    settings: persistentValue(
      storage,
      PERSISTENT_KEYS.settings,
      { ...DEFAULT_SETTINGS },
      { revive: reviveSettings, ...clock },
    ),
    categories: persistentValue(storage, PERSISTENT_KEYS.categories, [...BUILTIN_CATEGORIES], {
      revive: reviveCategories(now),
      ...clock,
    }),
    user: persistentValue(storage, PERSISTENT_KEYS.user, null, { revive: reviveStoredUser, ...clock }),
  };
}

const userOf = (stored: StoredUser | null, token: string | null): SignedInUser | null =>
  stored
    ? ({ ...storedUserOf(stored as SignedInUser), token: legacyToken(stored) ?? token ?? "" } as SignedInUser)
    : null;

function initialState(
  values: Omit<PersistentValues, "activities">,
  activities: ActivityStorage,
  token: string | null,
): AppState {
  return {
    activities: activities.list,
    settings: values.settings.get(),
    categories: values.categories.get(),
    user: userOf(values.user.get(), token),
    dueReminder: null,
    endCheckActivity: null,
    groups: [],
    groupMembers: {},
    pendingGroupRequests: [],
    pendingSharedTasks: [],
    messages: [],
    unreadMessageCount: 0,
    notificationTarget: null,
    saveFailure: null,
    refusal: null,
    collaborationSync: COLLABORATION_SYNC_START,
  };
}

/** Earlier versions kept the token in the user record; it moves to the protected storage. */
function moveLegacyToken(core: StoreCore) {
  const stored = core.values.user.get();
  if (!stored || !("token" in stored)) return;
  const token = legacyToken(stored);
  const rewrite = () => core.values.user.set(storedUserOf(core.getState().user));
  if (!token) {
    rewrite();
    return;
  }
  // The record keeps the token until the protected storage holds it, so a failure loses nothing.
  core.platform.credentials
    .save(token)
    .then(rewrite, (error) => console.error("Error saving credential:", error));
}

function schedulingPass(core: StoreCore) {
  const { activities } = core.getState();
  core.answers.prune(activities);
  // A plain browser schedules nothing; the pass would only write its log lines for every open activity.
  if (!core.scheduler.runsNatively) return;
  const open = activities.filter((a) => a.reminder === true && !a.completed && !hasOutcome(a));
  for (const activity of open) core.reminders.schedule(activity.id);
}

export function createAppStore(options: AppStoreOptions): AppStore {
  const { platform } = options;
  const now = options.now ?? (() => Date.now());
  const { scheduler } = options.services;
  const startedAt = now();
  const smallValues = loadValues(platform, startedAt);
  const activityStorage = openActivityStorage(platform, startedAt);
  let bound: StoreCore | null = null;
  const activityWriter = createActivityWriter({
    durable: activityStorage.list,
    backend: activityStorage.backend,
    current: () => bound?.getState().activities ?? activityStorage.list,
    restore: (list) => bound?.restore(() => ({ activities: list })),
  });
  const core = createStoreCore({
    platform,
    services: options.services,
    values: { ...smallValues, activities: activityWriter },
    initialState: initialState(smallValues, activityStorage, options.token),
    now,
  });
  bound = core;
  const stopRecords = activityStorage.start({
    adopt(change) {
      activityWriter.adopt(change);
      core.restore((state) => ({ activities: change(state.activities) }));
    },
    swapBackend: (backend) => activityWriter.swapBackend(backend),
  });
  const stopOtherWindows = followOtherWindows(core);
  moveLegacyToken(core);

  const onNotification = (payload: NotificationPayload) => {
    const activity = core.getState().activities.find((a) => Number(a.id) === payload.activityId);
    if (!activity) return;
    core.apply(() => (payload.kind === "end" ? { endCheckActivity: activity } : { dueReminder: activity }));
  };
  const stopListening = scheduler.listenActivityNotifications(onNotification);
  schedulingPass(core);

  let endSession: (() => void) | null = null;
  const startSession = (user: SignedInUser | null) => {
    endSession?.();
    endSession = null;
    if (user && signedInTokenOf(user) && options.onSignedIn) endSession = options.onSignedIn(user, store);
  };

  const stopWatching = core.subscribe((previous, next) => {
    if (previous.settings.repeatMinutes !== next.settings.repeatMinutes) schedulingPass(core);
    if (previous.user !== next.user) startSession(next.user);
  });

  const activities = activityOperations(core);
  const store: AppStore = {
    ...activities,
    ...guardOperations(core, activities),
    ...reminderDialogOperations(core, activities),
    ...categoryOperations(core),
    ...sessionOperations(core),
    ...profileOperations(core),
    ...collaborationOperations(core),
    ...groupOperations(core),
    ...backupOperations(core),
    ...restoreOperations(core),
    getState: core.getState,
    subscribe: (listener) => core.subscribe(() => listener()),
    dispose() {
      stopListening();
      stopWatching();
      stopRecords();
      stopOtherWindows();
      endSession?.();
      endSession = null;
    },
  };
  startSession(core.getState().user);
  return store;
}
