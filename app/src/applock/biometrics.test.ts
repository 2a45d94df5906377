import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { authenticateBiometric, BIOMETRIC_PROMPT, checkBiometricAvailable } from "./biometrics";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("checkBiometricAvailable", () => {
  it.each([
    ["a plain browser", { native: false, biometricsAvailable: true }, false],
    ["a phone with strong biometrics", { native: true, biometricsAvailable: true }, true],
    ["a phone without them", { native: true, biometricsAvailable: false }, false],
  ])("on %s gives %s", async (_case, options, available) => {
    expect(await checkBiometricAvailable(createFakePlatform(options))).toBe(available);
  });

  it("counts a failing question as not available and logs it", async () => {
    const platform = createFakePlatform();
    const error = new Error("boom");
    vi.spyOn(platform.biometrics, "isAvailable").mockRejectedValue(error);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await checkBiometricAvailable(platform)).toBe(false);
    expect(log).toHaveBeenCalledWith("[AppLock] checkBiometry failed", error);
  });
});

describe("authenticateBiometric", () => {
  it.each([
    ["a plain browser", { native: false }, { success: false, reason: "not-native" }],
    [
      "no strong biometrics",
      { biometricsAvailable: false },
      { success: false, reason: "biometry-not-available" },
    ],
    ["a refused prompt", { biometricResult: false }, { success: false, reason: "authentication-failed" }],
    ["a passed prompt", { biometricResult: true }, { success: true }],
  ])("on %s gives %o", async (_case, options, result) => {
    expect(await authenticateBiometric(createFakePlatform(options))).toEqual(result);
  });

  it("prompts with the app's reason and title", async () => {
    const platform = createFakePlatform();
    await authenticateBiometric(platform);
    expect(platform.callsOf("biometrics", "authenticate")[0]?.args).toEqual([BIOMETRIC_PROMPT]);
  });

  it.each([
    ["its code", Object.assign(new Error("cancelled by user"), { code: "user-cancel" }), "user-cancel"],
    ["its message", new Error("sensor busy"), "sensor busy"],
    ["a fixed code", "odd failure", "authentication-failed"],
  ])("reports a failing prompt by %s and logs it", async (_case, error, reason) => {
    const platform = createFakePlatform();
    vi.spyOn(platform.biometrics, "authenticate").mockRejectedValue(error);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await authenticateBiometric(platform)).toEqual({ success: false, reason });
    expect(log).toHaveBeenCalledWith("[AppLock] biometric authentication failed", error);
  });
});
