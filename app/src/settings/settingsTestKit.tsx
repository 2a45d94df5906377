import { render, screen, within } from "@testing-library/react";
import { AppProvider } from "../core/store/AppProvider";
import type { AppState, AppStore, SignedInUser } from "../core/storeTypes";
import type { Activity } from "../core/types";
import { MemoryRouter, Routes } from "../navigation";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { PlatformProvider } from "../platform/PlatformContext";
import type { PickedFile } from "../platform/types";
import { createConnectedStore } from "../shell/connectedStore";
import { SettingsScreen } from "./SettingsScreen";

/** Test helpers of the settings screen: the screen over a fake phone and a real store. */

export const SIGNED_IN: Omit<SignedInUser, "token"> = {
  id: 7,
  name: "سارا",
  bio: "برنامه‌نویس",
  contact: "sara@example.com",
};

export interface SettingsSetup {
  native?: boolean;
  user?: Omit<SignedInUser, "token"> | null;
  token?: string | null;
  activities?: Activity[];
  settings?: Record<string, unknown>;
  navigationState?: unknown;
  pickedFiles?: PickedFile[];
  /** Keys the fake phone refuses to write. */
  failingWrites?: readonly string[];
  /** Other keys stored at start, as texts. */
  stored?: Record<string, string>;
}

/** The store with a pending-invitations list the test can change, as a poll would. */
function withPendingRequests(store: AppStore) {
  let pending: AppState["pendingGroupRequests"] | null = null;
  let base: AppState | null = null;
  let snapshot: AppState | null = null;
  const listeners = new Set<() => void>();
  const wrapped: AppStore = {
    ...store,
    getState() {
      const current = store.getState();
      if (current !== base || !snapshot) {
        base = current;
        snapshot = pending ? { ...current, pendingGroupRequests: pending } : current;
      }
      return snapshot;
    },
    subscribe(listener) {
      listeners.add(listener);
      const stop = store.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
  };
  const setPending = (list: AppState["pendingGroupRequests"]) => {
    pending = list;
    snapshot = null;
    for (const listener of listeners) listener();
  };
  return { wrapped, setPending };
}

export function renderSettings(setup: SettingsSetup = {}) {
  const storage: Record<string, string> = { ...setup.stored };
  const user = setup.user === undefined ? SIGNED_IN : setup.user;
  if (user) storage["pelsun-user"] = JSON.stringify(user);
  if (setup.activities) storage["pelsun-activities"] = JSON.stringify(setup.activities);
  if (setup.settings) storage["pelsun-settings"] = JSON.stringify(setup.settings);
  const platform: FakePlatform = createFakePlatform({
    native: setup.native ?? false,
    storage,
    token: setup.token === undefined ? "token-1" : setup.token,
    pickedFiles: setup.pickedFiles,
    failingWrites: setup.failingWrites,
  });
  const store = createConnectedStore({ platform, token: platform.storedToken() });
  const { wrapped, setPending } = withPendingRequests(store);
  render(
    <MemoryRouter initialEntries={[{ pathname: "/settings", state: setup.navigationState ?? null }]}>
      <PlatformProvider platform={platform}>
        <AppProvider store={wrapped}>
          <Routes
            routes={[
              { path: "/settings", element: <SettingsScreen /> },
              { path: "/groups", element: <p>groups screen</p> },
            ]}
          />
        </AppProvider>
      </PlatformProvider>
    </MemoryRouter>,
  );
  return { platform, store, setPending };
}

export const SECTION_HEADERS = {
  profile: "ویرایش پروفایل کاربری",
  categories: /^مدیریت دسته‌بندی‌ها \(\d+\)$/,
  backup: "بکاپ‌گیری و بازیابی",
  groups: "مدیریت گروه‌ها",
  general: "تنظیمات عمومی",
} as const;

export const sectionHeader = (id: keyof typeof SECTION_HEADERS) =>
  screen.getByRole("button", { name: SECTION_HEADERS[id] });

export const dialog = () => screen.getByRole("dialog");
export const dialogText = () =>
  within(dialog()).getByText((_, node) => node?.classList.contains("dialog-message") ?? false);

export function pickedFile(
  name: string,
  content: string,
  options: { size?: number; mimeType?: string } = {},
): PickedFile {
  const mimeType = options.mimeType ?? "application/json";
  return {
    name,
    mimeType,
    size: options.size ?? content.length,
    readAsText: async () => content,
    readAsBase64: async () => btoa(content),
    readAsDataUrl: async () => `data:${mimeType};base64,${btoa(content)}`,
  };
}
