import { render, screen, within } from "@testing-library/react";
import { AppProvider } from "../../core/store/AppProvider";
import { activity, setupStore } from "../../core/store/storeTestKit";
import type { SignedInUser } from "../../core/storeTypes";
import type { Activity } from "../../core/types";
import { MemoryRouter, Routes, useLocation } from "../../navigation";
import { PlatformProvider } from "../../platform/PlatformContext";
import type { PickedFile } from "../../platform/types";
import { RefusalNotice } from "../RefusalNotice";
import { ActivityEditor } from "./ActivityEditor";

/** Test helpers of the editor: the screen over a fake phone and a real store, opened with a navigation state. */

export { TODAY } from "../../core/store/storeTestKit";

/** The clock of every editor test: 1 May 2024, 09:00 local time. */
export const NOW = new Date(2024, 4, 1, 9, 0, 0);

export const SIGNED_IN: Omit<SignedInUser, "token"> = { id: 7, name: "سارا" };

/** A record as the store keeps it, on TODAY. */
export const stored = activity;

function StateProbe({ seen }: { seen: { state: unknown } }) {
  seen.state = useLocation().state;
  return null;
}

export interface EditorSetup {
  state?: unknown;
  activities?: Activity[];
  user?: Omit<SignedInUser, "token">;
  native?: boolean;
  pickedFiles?: PickedFile[];
}

export function renderEditor(setup: EditorSetup = {}) {
  // The store runs on the test's own clock, which the editor tests set to NOW.
  const { fake: platform, store } = setupStore({
    storage: { "pelsun-user": setup.user ?? SIGNED_IN, "pelsun-activities": setup.activities ?? [] },
    platform: { native: setup.native ?? false, token: "token-1", pickedFiles: setup.pickedFiles },
    token: "token-1",
    store: { now: () => Date.now() },
  });
  const seen: { state: unknown } = { state: undefined };
  render(
    <MemoryRouter initialEntries={[{ pathname: "/AddActivity", state: setup.state ?? null }]}>
      <PlatformProvider platform={platform}>
        <AppProvider store={store}>
          <Routes routes={[{ path: "/AddActivity", element: <ActivityEditor /> }]} />
          <RefusalNotice />
          <StateProbe seen={seen} />
        </AppProvider>
      </PlatformProvider>
    </MemoryRouter>,
  );
  return {
    platform,
    store,
    activities: () => store.getState().activities,
    navigationState: () => seen.state,
  };
}

/** The form, so that its outcome buttons are not mixed up with those of the day's cards. */
export const form = () => within(document.querySelector(".activity-editor form") as HTMLElement);
export const dialog = () => within(screen.getByRole("dialog"));

export function pickedFile(name: string, mimeType: string, content: string, fails = false): PickedFile {
  const base64 = btoa(content);
  const failure = () => Promise.reject(new Error("خواندن ممکن نشد"));
  return {
    name,
    mimeType,
    size: content.length,
    readAsText: () => (fails ? failure() : Promise.resolve(content)),
    readAsBase64: () => (fails ? failure() : Promise.resolve(base64)),
    readAsDataUrl: () => (fails ? failure() : Promise.resolve(`data:${mimeType};base64,${base64}`)),
  };
}
