import type { CryptoService } from "../platform/types";
import type { AppLockSettings } from "./lockSettings";

export interface HashedCredential {
  hash: string;
  salt: string;
}

const SALT_BYTES = 16;
const PIN_RULE = /^[0-9]{4,6}$/;
const PATTERN_POINTS = 9;
const PATTERN_MIN_POINTS = 4;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function randomSalt(crypto: CryptoService): string {
  return toHex(crypto.randomBytes(SALT_BYTES));
}

export async function hashCredential(
  crypto: CryptoService,
  credential: string,
  salt: string = randomSalt(crypto),
): Promise<HashedCredential> {
  const hash = await crypto.sha256Hex(`${salt}:${credential}`);
  return { hash, salt };
}

export async function verifyCredential(
  crypto: CryptoService,
  credential: string | null | undefined,
  settings: Pick<AppLockSettings, "credentialHash" | "credentialSalt">,
): Promise<boolean> {
  const { credentialHash, credentialSalt } = settings;
  if (!credentialHash || !credentialSalt || !credential) return false;
  const { hash } = await hashCredential(crypto, credential, credentialSalt);
  return hash === credentialHash;
}

export function isValidPin(value: unknown): boolean {
  return PIN_RULE.test(value == null ? "" : String(value));
}

export function isValidPattern(value: unknown): value is readonly number[] {
  if (!Array.isArray(value) || value.length < PATTERN_MIN_POINTS) return false;
  const points = value.map(Number);
  const inRange = points.every((point) => Number.isInteger(point) && point >= 0 && point < PATTERN_POINTS);
  return inRange && new Set(points).size === points.length;
}

/** A pattern's credential text: its points in drawing order, joined with "-". */
export function patternCredential(points: readonly number[]): string {
  return points.join("-");
}
