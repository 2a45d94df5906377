import { createBrowserFiles } from "./browserFiles";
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

export async function createBrowserPlatform(): Promise<Platform> {
  return {
    native: false,
    storage: createLocalStorageStore(window.localStorage, window),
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
