import type { Platform } from "../platform/types";

export interface BiometricResult {
  success: boolean;
  reason?: string;
}

export const BIOMETRIC_PROMPT = {
  reason: "برای باز کردن پلسون، هویت خود را تأیید کنید",
  title: "باز کردن پلسون",
} as const;

export const BIOMETRIC_REASONS = {
  notNative: "not-native",
  notAvailable: "biometry-not-available",
  failed: "authentication-failed",
} as const;

export async function checkBiometricAvailable(platform: Platform): Promise<boolean> {
  if (!platform.native) return false;
  try {
    return (await platform.biometrics.isAvailable()) === true;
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
    if (!(await platform.biometrics.isAvailable()))
      return { success: false, reason: BIOMETRIC_REASONS.notAvailable };
    const passed = await platform.biometrics.authenticate({ ...BIOMETRIC_PROMPT });
    return passed ? { success: true } : { success: false, reason: BIOMETRIC_REASONS.failed };
  } catch (error) {
    console.error("[AppLock] biometric authentication failed", error);
    return { success: false, reason: reasonOf(error) };
  }
}
