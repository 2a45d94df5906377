import { createBrowserFiles } from "./browserFiles";
import { openBrowserRecords } from "./browserRecords";
import { createLocalStorageStore } from "./browserStorage";
import { createIndexedDbRecords } from "./indexedDbRecords";
import { confirmBox, onBackOnline, onPageVisibilityChange, pageHidden } from "./pageEvents";
import { createTokenVault } from "./tokenVault";
import type {
  AppLifecycle,
  BiometricService,
  LocalNotificationService,
  Platform,
  PushService,
  StatusBarService,
  Unsubscribe,
} from "./types";
import { webCrypto } from "./webCrypto";

// Callers look at `native` before they use the phone's services; these only keep a stray call harmless.
const UNSUPPORTED = "unsupported";
const nothingToRemove: Unsubscribe = () => {};
const registerNothing = async (): Promise<Unsubscribe> => nothingToRemove;

const notifications: LocalNotificationService = {
  requestPermission: async () => UNSUPPORTED,
  schedule: async () => {},
  cancel: async () => {},
  onReceived: registerNothing,
  onTapped: registerNothing,
};

const push: PushService = {
  requestPermission: async () => UNSUPPORTED,
  register: () => Promise.reject(new Error("Push messages need the phone app")),
  onMessage: registerNothing,
  onTapped: registerNothing,
};

const NOT_NATIVE = "not-native";
const biometrics: BiometricService = {
  availability: async () => ({ available: false, reason: NOT_NATIVE }),
  authenticate: async () => {
    throw Object.assign(new Error("biometrics need the phone"), { code: NOT_NATIVE });
  },
};

// A browser has no app state and no hardware back button; page visibility is all there is.
const lifecycle: AppLifecycle = {
  onActiveChange: registerNothing,
  onVisibilityChange: onPageVisibilityChange,
  pageHidden,
  onOnline: onBackOnline,
  onBackButton: registerNothing,
  exitApp: async () => {},
  confirm: confirmBox,
};

const statusBar: StatusBarService = {
  setOverlaysWebView: async () => {},
  setBackgroundColor: async () => {},
  setLightContent: async () => {},
};

/** Without IndexedDB (some private modes) the activities stay one value of localStorage. */
async function activityRecords() {
  if (typeof indexedDB === "undefined") return undefined;
  try {
    return await openBrowserRecords("pelsun-data", "pelsun-records");
  } catch (error) {
    console.error("Activity records unavailable:", error);
    return undefined;
  }
}

/** Asks the browser not to evict the app's data when the disk runs low. */
function keepStoragePersistent() {
  navigator.storage
    ?.persist?.()
    .then((granted) => {
      if (!granted) console.warn("Persistent storage was not granted");
    })
    .catch((error: unknown) => console.warn("Persistent storage request failed:", error));
}

export async function createBrowserPlatform(): Promise<Platform> {
  const records = await activityRecords();
  keepStoragePersistent();
  const storage = createLocalStorageStore(window.localStorage, window);
  return {
    native: false,
    storage,
    protectedStorage: storage,
    ...(records ? { records } : {}),
    credentials: createTokenVault(createIndexedDbRecords("pelsun-vault")),
    notifications,
    push,
    files: createBrowserFiles(document),
    biometrics,
    lifecycle,
    statusBar,
    crypto: webCrypto,
  };
}
