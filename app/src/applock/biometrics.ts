import type { BiometricPromptOptions, Platform } from "../platform/types";

export interface BiometricResult {
  success: boolean;
  reason?: string;
}

// Strong biometrics only, with no way round them through the phone's own PIN.
export const BIOMETRIC_PROMPT: Readonly<BiometricPromptOptions> = {
  reason: "برای باز کردن پلسون، هویت خود را تأیید کنید",
  title: "باز کردن پلسون",
  subtitle: "با اثر انگشت ادامه دهید",
  cancelTitle: "انصراف",
  strongOnly: true,
  allowDeviceCredential: false,
};

export const BIOMETRIC_REASONS = {
  notNative: "not-native",
  notAvailable: "biometry-not-available",
  failed: "authentication-failed",
} as const;

export async function checkBiometricAvailable(platform: Platform): Promise<boolean> {
  if (!platform.native) return false;
  try {
    return (await platform.biometrics.availability()).available === true;
  } catch (error) {
    console.error("[AppLock] checkBiometry failed", error);
    return false;
  }
}

function reasonOf(error: unknown): string {
  if (error && typeof error === "object") {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === "string" && code) return code;
    if (typeof message === "string" && message) return message;
  }
  return BIOMETRIC_REASONS.failed;
}

/** The phone's biometric prompt; never rejects, a failure comes back with its reason. */
export async function authenticateBiometric(platform: Platform): Promise<BiometricResult> {
  if (!platform.native) return { success: false, reason: BIOMETRIC_REASONS.notNative };
  try {
    const state = await platform.biometrics.availability();
    if (!state.available) return { success: false, reason: state.reason || BIOMETRIC_REASONS.notAvailable };
    await platform.biometrics.authenticate({ ...BIOMETRIC_PROMPT });
    return { success: true };
  } catch (error) {
    console.error("[AppLock] biometric authentication failed", error);
    return { success: false, reason: reasonOf(error) };
  }
}
