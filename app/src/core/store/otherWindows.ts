import type { SignedInUser } from "../storeTypes";
import { PERSISTENT_KEYS } from "./persistentKeys";
import type { StoreCore } from "./storeCore";
import { reviveCategories, reviveSettings, reviveStoredUser, storedUserOf } from "./storedRecords";

const parsed = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * Settings, categories and the user written by another window of the app are taken over as they
 * are stored, so that this window's next save of them starts from the other's change.
 */
export function followOtherWindows(core: StoreCore): () => void {
  return core.platform.storage.onExternalChange((key, text) => {
    const value = parsed(text);
    if (key === PERSISTENT_KEYS.settings) {
      const settings = reviveSettings(value);
      if (settings) core.adoptStored("settings", settings);
    } else if (key === PERSISTENT_KEYS.categories) {
      const categories = reviveCategories(core.now())(value);
      if (categories) core.adoptStored("categories", categories);
    } else if (key === PERSISTENT_KEYS.user) {
      followUser(core, reviveStoredUser(value));
    }
  });
}

function followUser(core: StoreCore, stored: ReturnType<typeof reviveStoredUser>) {
  if (stored === undefined) return;
  if (stored === null) {
    core.adoptStored("user", null);
    return;
  }
  const current = core.getState().user;
  if (current && JSON.stringify(storedUserOf(current)) === JSON.stringify(stored)) return;
  const signIn = (token: string | null) =>
    core.adoptStored("user", {
      ...(stored as Omit<SignedInUser, "token">),
      token: token ?? "",
    } as SignedInUser);
  // The other window's token is in the protected storage, which both windows share.
  if (current?.token) signIn(current.token);
  else core.platform.credentials.load().then(signIn, () => signIn(null));
}
