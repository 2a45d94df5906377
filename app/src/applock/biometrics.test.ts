import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatformOptions } from "../platform/fake";
import { authenticateBiometric, type BiometricResult, checkBiometricAvailable } from "./biometrics";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("checkBiometricAvailable", () => {
  it.each([
    ["a plain browser", { native: false }, false],
    ["a phone with strong biometrics", { native: true }, true],
    [
      "a phone without them",
      { native: true, biometrics: { available: false, reason: "biometrics-not-enrolled" } },
      false,
    ],
  ])("on %s gives %s", async (_case, options, available) => {
    expect(await checkBiometricAvailable(createFakePlatform(options))).toBe(available);
  });

  it("counts a failing question as not available and logs it", async () => {
    const platform = createFakePlatform();
    const error = new Error("boom");
    vi.spyOn(platform.biometrics, "availability").mockRejectedValue(error);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await checkBiometricAvailable(platform)).toBe(false);
    expect(log).toHaveBeenCalledWith("[AppLock] checkBiometry failed", error);
  });
});

describe("authenticateBiometric", () => {
  const failed = "[AppLock] biometric authentication failed";

  it.each<[string, FakePlatformOptions, BiometricResult, boolean]>([
    ["a passed prompt", {}, { success: true }, false],
    ["a plain browser", { native: false }, { success: false, reason: "not-native" }, false],
    [
      "no strong biometrics, with the facility's code",
      { biometrics: { available: false, reason: "biometrics-not-enrolled" } },
      { success: false, reason: "biometrics-not-enrolled" },
      false,
    ],
    [
      "no strong biometrics, without a code",
      { biometrics: { available: false } },
      { success: false, reason: "biometry-not-available" },
      false,
    ],
    [
      "a prompt the user cancelled",
      { biometrics: { failure: { code: "user-cancel", message: "Cancel" } } },
      { success: false, reason: "user-cancel" },
      true,
    ],
    [
      "a failure with a message only",
      { biometrics: { failure: { message: "sensor busy" } } },
      { success: false, reason: "sensor busy" },
      true,
    ],
    [
      "a failure with neither code nor message",
      { biometrics: { failure: {} } },
      { success: false, reason: "authentication-failed" },
      true,
    ],
  ])("on %s gives %o", async (_case, options, result, logged) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await authenticateBiometric(createFakePlatform(options))).toEqual(result);
    if (logged) expect(log).toHaveBeenCalledWith(failed, expect.any(Error));
    else expect(log).not.toHaveBeenCalled();
  });

  it("prompts for strong biometrics with the app's texts and no device PIN", async () => {
    const platform = createFakePlatform();
    await authenticateBiometric(platform);
    expect(platform.callsOf("biometrics", "authenticate")[0]?.args).toEqual([
      {
        reason: "برای باز کردن پلسون، هویت خود را تأیید کنید",
        title: "باز کردن پلسون",
        subtitle: "با اثر انگشت ادامه دهید",
        cancelTitle: "انصراف",
        strongOnly: true,
        allowDeviceCredential: false,
      },
    ]);
  });

  it.each([
    ["a failing question", "availability"],
    ["a prompt that rejects with no error object", "authenticate"],
  ] as const)("reports %s as a failed attempt and logs it", async (_case, method) => {
    const platform = createFakePlatform();
    vi.spyOn(platform.biometrics, method).mockRejectedValue("odd failure");
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await authenticateBiometric(platform)).toEqual({
      success: false,
      reason: "authentication-failed",
    });
    expect(log).toHaveBeenCalledWith(failed, "odd failure");
  });
});
