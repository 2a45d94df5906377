/*
 * Checks the adapter between the biometric plugin and the app's BiometricService, using a stub
 * plugin whose two methods are spies. Availability cases feed in a plugin state and compare the
 * answer. Prompt cases check the options handed to verifyIdentity and the error that comes back
 * out, and the option mapping is also called directly, without a prompt.
 */
import {
  AuthenticationStrength,
  type AvailableResult,
  BiometryType,
} from "@capgo/capacitor-native-biometric";
import { describe, expect, it, vi } from "vitest";
import { type BiometricPlugin, createNativeBiometrics, toVerifyOptions } from "./nativeBiometrics";
import type { BiometricAvailability, BiometricPromptOptions } from "./types";

/**
 * The base is a secured device with no biometrics and no errorCode; a case overrides just the
 * fields it is about.
 */
const state = (fields: Partial<AvailableResult>): AvailableResult => ({
  isAvailable: false,
  authenticationStrength: AuthenticationStrength.NONE,
  biometryType: BiometryType.NONE,
  deviceIsSecure: true,
  strongBiometryIsAvailable: false,
  ...fields,
});

const lockPrompt: BiometricPromptOptions = {
  reason: "برای باز کردن پلسون، هویت خود را تأیید کنید",
  title: "باز کردن پلسون",
  subtitle: "با اثر انگشت ادامه دهید",
  cancelTitle: "انصراف",
  strongOnly: true,
  allowDeviceCredential: false,
};

/**
 * By default the prompt succeeds, and the failure cases pass a rejecting function instead. The
 * satisfies clause checks the stub against the plugin's interface yet keeps the spy types that the
 * call assertions need.
 */
function pluginWith(available: AvailableResult, verify: () => Promise<void> = async () => {}) {
  const plugin = {
    isAvailable: vi.fn(async () => available),
    verifyIdentity: vi.fn(verify),
  } satisfies BiometricPlugin;
  return { plugin, biometrics: createNativeBiometrics(plugin) };
}

describe("native biometrics availability", () => {
  // Reasons are the enum's names in lower case with dashes, so errorCode 3 becomes
  // "biometrics-not-enrolled". The weak face unlock row has isAvailable true but is still refused,
  // and it carries no reason because its state has no errorCode.
  it.each<[string, Partial<AvailableResult>, BiometricAvailability]>([
    [
      "strong biometrics",
      { isAvailable: true, strongBiometryIsAvailable: true, biometryType: BiometryType.FINGERPRINT },
      { available: true },
    ],
    [
      "weak face unlock only",
      { isAvailable: true, authenticationStrength: AuthenticationStrength.WEAK },
      { available: false },
    ],
    ["nothing enrolled", { errorCode: 3 }, { available: false, reason: "biometrics-not-enrolled" }],
    ["no sensor", { errorCode: 1 }, { available: false, reason: "biometrics-unavailable" }],
    ["an unknown cause", { errorCode: 0 }, { available: false, reason: "unknown-error" }],
  ])("with %s answers %o", async (_case, fields, answer) => {
    const { plugin, biometrics } = pluginWith(state(fields));
    expect(await biometrics.availability()).toEqual(answer);
    // the phone's own PIN must not count as biometrics
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });
});

describe("native biometric prompt", () => {
  it("asks for strong biometrics with the lock's texts and no PIN fallback", async () => {
    const { plugin, biometrics } = pluginWith(state({ strongBiometryIsAvailable: true }));
    // Success carries no value: the lock learns of it only because the promise does not reject.
    await expect(biometrics.authenticate(lockPrompt)).resolves.toBeUndefined();
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: "برای باز کردن پلسون، هویت خود را تأیید کنید",
      title: "باز کردن پلسون",
      subtitle: "با اثر انگشت ادامه دهید",
      negativeButtonText: "انصراف",
      useFallback: false,
      allowedBiometryTypes: [BiometryType.FINGERPRINT],
    });
  });

  // The two flags add to the type list independently, biometry first. With both false the list is
  // empty and the key is left out, hence undefined in the first row; with both true it holds two
  // types.
  it.each([
    [{ strongOnly: false, allowDeviceCredential: false }, false, undefined],
    [{ strongOnly: false, allowDeviceCredential: true }, true, [BiometryType.DEVICE_CREDENTIAL]],
    [
      { strongOnly: true, allowDeviceCredential: true },
      true,
      [BiometryType.FINGERPRINT, BiometryType.DEVICE_CREDENTIAL],
    ],
  ])("maps %o to fallback %s and types %o", (flags, useFallback, allowedBiometryTypes) => {
    const options = toVerifyOptions({ ...lockPrompt, ...flags });
    expect(options.useFallback).toBe(useFallback);
    expect(options.allowedBiometryTypes).toEqual(allowedBiometryTypes);
  });

  // Code "16" is turned into a number, looked up in the plugin's enum and renamed "user-cancel",
  // while "99" has no name there and passes through unchanged. An empty object or a bare string
  // offers no usable message, so the error has an empty message and no code.
  it.each<[string, unknown, { code?: string; message: string }]>([
    ["cancelled by the user", { code: "16", message: "Cancel" }, { code: "user-cancel", message: "Cancel" }],
    [
      "a wrong finger",
      { code: "10", message: "Not recognized" },
      { code: "authentication-failed", message: "Not recognized" },
    ],
    ["a code the plugin does not name", { code: "99", message: "odd" }, { code: "99", message: "odd" }],
    ["a message without a code", { message: "Something went wrong." }, { message: "Something went wrong." }],
    ["neither code nor message", {}, { message: "" }],
    ["a bare text", "boom", { message: "" }],
  ])("rejects %s with %o", async (_case, rejection, failure) => {
    const { biometrics } = pluginWith(state({ strongBiometryIsAvailable: true }), () =>
      Promise.reject(rejection),
    );
    // Turning the rejection into a value lets its class and fields be checked. Had the prompt
    // resolved, the value would be undefined and the instance check below would fail.
    const error = await biometrics.authenticate(lockPrompt).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    // toEqual ignores undefined properties, so the rows that expect no code match a failure whose
    // code was not set.
    expect({ code: (error as { code?: string }).code, message: (error as Error).message }).toEqual(failure);
  });
});
