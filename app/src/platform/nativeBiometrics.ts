import {
  type AvailableResult,
  BiometricAuthError,
  type BiometricOptions,
  BiometryType,
  type NativeBiometricPlugin,
} from "@capgo/capacitor-native-biometric";
import type {
  BiometricAvailability,
  BiometricFailure,
  BiometricPromptOptions,
  BiometricService,
} from "./types";

export type BiometricPlugin = Pick<NativeBiometricPlugin, "isAvailable" | "verifyIdentity">;

/** The plugin numbers its errors; the lock shows them, so they travel by name ("user-cancel"). */
function biometricReasonOf(code: number | string): string {
  const name = BiometricAuthError[Number(code)];
  return typeof name === "string" ? name.toLowerCase().replaceAll("_", "-") : String(code);
}

function toBiometricAvailability(state: AvailableResult): BiometricAvailability {
  if (state.strongBiometryIsAvailable) return { available: true };
  // weak biometrics alone leave isAvailable true and give no code
  return state.errorCode === undefined
    ? { available: false }
    : { available: false, reason: biometricReasonOf(state.errorCode) };
}

export function toVerifyOptions(options: BiometricPromptOptions): BiometricOptions {
  // On Android a fingerprint-only list asks the prompt for strong (class 3) biometrics of any kind.
  const biometry = options.strongOnly ? [BiometryType.FINGERPRINT] : [];
  const allowedBiometryTypes = options.allowDeviceCredential
    ? [...biometry, BiometryType.DEVICE_CREDENTIAL]
    : biometry;
  return {
    reason: options.reason,
    title: options.title,
    subtitle: options.subtitle,
    negativeButtonText: options.cancelTitle,
    useFallback: options.allowDeviceCredential,
    ...(allowedBiometryTypes.length > 0 ? { allowedBiometryTypes } : {}),
  };
}

/** The rejection the lock reads: the code by name when the plugin gives one, and its message. */
function toBiometricFailure(error: unknown): Error & BiometricFailure {
  const { code, message } = (error && typeof error === "object" ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const failure: Error & BiometricFailure = new Error(typeof message === "string" ? message : "");
  if ((typeof code === "string" && code) || typeof code === "number") failure.code = biometricReasonOf(code);
  return failure;
}

export function createNativeBiometrics(plugin: BiometricPlugin): BiometricService {
  return {
    availability: async () => toBiometricAvailability(await plugin.isAvailable({ useFallback: false })),
    authenticate: async (options) => {
      try {
        await plugin.verifyIdentity(toVerifyOptions(options));
      } catch (error) {
        throw toBiometricFailure(error);
      }
    },
  };
}
