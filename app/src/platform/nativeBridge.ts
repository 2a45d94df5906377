/** What the phone's web view sets on the page before any of the app's scripts run. */
export interface BridgeGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the phone's shell, told as the bridge library tells it (Android's
 * or iOS's bridge object on the page), without loading that library: a browser never needs it.
 */
export function hasNativeBridge(globals: BridgeGlobals = globalThis as BridgeGlobals): boolean {
  return Boolean(globals.androidBridge || globals.webkit?.messageHandlers?.bridge);
}
