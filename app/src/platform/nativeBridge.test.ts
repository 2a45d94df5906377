/*
 * Runs hasNativeBridge and Capacitor's own isNativePlatform over the same page globals and demands
 * the same answer from both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BridgeGlobals, hasNativeBridge } from "./nativeBridge";

const CASES: [string, BridgeGlobals, boolean][] = [
  ["a plain browser", {}, false],
  ["Android's web view", { androidBridge: {} }, true],
  ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ["Safari, whose message handlers carry no bridge", { webkit: { messageHandlers: {} } }, false],
];

const globals = globalThis as Record<string, unknown>;

// Without this, the bridge object of one case would still be on the global object in the next and
// could turn a browser into a phone.
afterEach(() => {
  for (const key of ["androidBridge", "webkit", "Capacitor"]) delete globals[key];
});

describe("telling the phone's shell from a browser", () => {
  it.each(CASES)("%s", async (_name, set, native) => {
    expect(hasNativeBridge(set)).toBe(native);
    // The bridge library, over the same page, tells it the same way.
    Object.assign(globals, set);
    const { Capacitor } = await import("@capacitor/core");
    expect(Capacitor.isNativePlatform()).toBe(native);
    // Without an argument the check reads globalThis, which now holds the same case.
    expect(hasNativeBridge()).toBe(native);
  });
});
