/*
 * Assembles the phone's Platform out of plugin-backed services and page-level helpers. Storage,
 * credentials, notifications, files and biometrics are built in sibling modules, while the
 * lifecycle and status bar are thin adapters defined here. The factory waits for both key-value
 * stores, so a caller receives the platform only after they have been created.
 */
import { App } from "@capacitor/app";
import { StatusBar, Style } from "@capacitor/status-bar";
import { NativeBiometric } from "@capgo/capacitor-native-biometric";
import { unsubscribeOf } from "./listenerHandles";
import { createNativeBiometrics } from "./nativeBiometrics";
import { createNativeFiles } from "./nativeFiles";
import { localNotifications, pushMessages } from "./nativeNotifications";
import { createPreferencesStore, createSecureStore, secureCredentials } from "./nativeStorage";
import { confirmBox, onBackOnline, onPageVisibilityChange, pageHidden } from "./pageEvents";
import { readableCredentials } from "./readableCredentials";
import type { AppLifecycle, Platform, StatusBarService } from "./types";
import { webCrypto } from "./webCrypto";

/**
 * Active state, back button and exit go through the App plugin; visibility, connectivity and
 * confirmation use the page helpers. Listeners get unwrapped values, such as the isActive boolean
 * instead of the plugin's state object.
 */
const lifecycle: AppLifecycle = {
  onActiveChange: (listener) =>
    unsubscribeOf(App.addListener("appStateChange", (state) => listener(state.isActive))),
  onVisibilityChange: onPageVisibilityChange,
  pageHidden,
  onOnline: onBackOnline,
  // while a listener is registered the plugin leaves the back button to the app
  onBackButton: (listener) =>
    unsubscribeOf(App.addListener("backButton", ({ canGoBack }) => listener({ canGoBack }))),
  exitApp: () => App.exitApp(),
  confirm: confirmBox,
};

const statusBar: StatusBarService = {
  setOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  // the plugin names the style after the background it suits: Dark means light text and icons
  setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
};

/**
 * The stores are created one after the other, in property order; if either promise rejects, the
 * whole call rejects and no platform is returned.
 */
export async function createNativePlatform(): Promise<Platform> {
  return {
    native: true,
    storage: await createPreferencesStore(),
    protectedStorage: await createSecureStore(),
    credentials: readableCredentials(secureCredentials),
    notifications: localNotifications,
    push: pushMessages,
    files: createNativeFiles(document),
    biometrics: createNativeBiometrics(NativeBiometric),
    lifecycle,
    statusBar,
    crypto: webCrypto,
  };
}
