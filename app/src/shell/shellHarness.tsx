import { act, render, waitFor } from "@testing-library/react";
import { AppLockProvider } from "../applock/AppLockProvider";
import { type AppLockKeeper, createAppLockKeeper } from "../applock/appLockKeeper";
import { type LockView, LockViewContext } from "../applock/lockView";
import { AppProvider } from "../core/store/AppProvider";
import type { AppState, AppStore, SignedInUser } from "../core/storeTypes";
import { MemoryRouter, useLocation } from "../navigation";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "../platform/fake";
import { PlatformProvider } from "../platform/PlatformContext";
import { AppRoot } from "./AppRoot";
import { createConnectedStore } from "./connectedStore";

export const SIGNED_IN: Omit<SignedInUser, "token"> = { id: 7, name: "sara", contact: "sara@example.com" };

export interface ShellOptions extends FakePlatformOptions {
  /** The history of the screen router; its last entry is the current one. */
  entries?: string[];
  /** Stored user record; signed in as SIGNED_IN unless null. */
  user?: Omit<SignedInUser, "token"> | null;
  settings?: Record<string, unknown>;
  /** Fields laid over the store's state, as fetched server data would set them. */
  stateOverrides?: Partial<AppState>;
  lock?: LockView;
  /** A real lock keeper over the fake phone (its record read from `storage`), in place of `lock`. */
  appLock?: boolean;
  /** Changes the fake phone before the first render, e.g. to make a service fail. */
  prepare?: (platform: FakePlatform) => void;
}

/** The store's state with fixed fields laid over it; snapshots stay stable between changes. */
function withStateOverrides(store: AppStore, overrides: Partial<AppState>): AppStore {
  let base: AppState | null = null;
  let snapshot: AppState | null = null;
  return {
    ...store,
    getState() {
      const current = store.getState();
      if (current !== base || !snapshot) {
        base = current;
        snapshot = { ...current, ...overrides };
      }
      return snapshot;
    },
  };
}

type RouterLocation = ReturnType<typeof useLocation>;

function LocationProbe({ seen }: { seen: { current: RouterLocation | null } }) {
  seen.current = useLocation();
  return null;
}

/** The app root over a fake phone and a real store, inside a memory router. */
export function renderShell(options: ShellOptions = {}) {
  const {
    entries = ["/"],
    user = SIGNED_IN,
    settings,
    stateOverrides,
    lock,
    appLock = false,
    prepare,
    ...platformOptions
  } = options;
  const storage: Record<string, string> = { ...platformOptions.storage };
  if (user) storage["pelsun-user"] = JSON.stringify(user);
  if (settings) storage["pelsun-settings"] = JSON.stringify(settings);
  const platform = createFakePlatform({ token: user ? "token-1" : null, ...platformOptions, storage });
  prepare?.(platform);
  const realStore = createConnectedStore({ platform, token: platform.storedToken() });
  const store = stateOverrides ? withStateOverrides(realStore, stateOverrides) : realStore;
  const seen: { current: RouterLocation | null } = { current: null };
  const lockEvents = new EventTarget();
  const keeper: AppLockKeeper | null = appLock ? createAppLockKeeper({ platform, events: lockEvents }) : null;
  const root = <AppRoot />;
  const view = render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <PlatformProvider platform={platform}>
        <AppProvider store={store}>
          {keeper ? (
            <AppLockProvider keeper={keeper}>{root}</AppLockProvider>
          ) : (
            <LockViewContext.Provider value={lock ?? { locked: false }}>{root}</LockViewContext.Provider>
          )}
          <LocationProbe seen={seen} />
        </AppProvider>
      </PlatformProvider>
    </MemoryRouter>,
  );
  /** Presses back once the shell's one listener is in place, as a user could only do then. */
  const pressBack = async (canGoBack: boolean) => {
    await waitFor(() => {
      if (platform.listenerCount("backButton") !== 1) throw new Error("back button not listened to once");
    });
    act(() => platform.pressBack(canGoBack));
  };
  return { ...view, platform, store: realStore, keeper, lockEvents, location: () => seen.current, pressBack };
}
