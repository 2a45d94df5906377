import { normalizeDigits } from "../core/digits";
import type { CryptoService } from "../platform/types";
import type { AppLockSettings } from "./lockSettings";

export interface HashedCredential {
  hash: string;
  salt: string;
  iterations: number;
}

/** What a credential adds to the lock record. */
export type CredentialFields = Pick<
  AppLockSettings,
  "credentialHash" | "credentialSalt" | "credentialIterations"
>;

const SALT_BYTES = 16;
const PIN_RULE = /^[0-9]{4,6}$/;
const PATTERN_POINTS = 9;
const PATTERN_MIN_POINTS = 4;

/**
 * A 4-digit PIN has ten thousand values, so the stored value must cost real time per guess. About a
 * quarter of a second on a phone; measured by bench/lockUnlock.bench.ts.
 */
export const CREDENTIAL_ITERATIONS = 600_000;
/** A stored count above this is not a record this app wrote, and would stall the unlock. */
const MAX_ITERATIONS = 10_000_000;

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function fromHex(text: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export function randomSalt(crypto: CryptoService): string {
  return toHex(crypto.randomBytes(SALT_BYTES));
}

/** Persian and Arabic-Indic digits in a PIN mean the same PIN as ASCII ones. */
const credentialText = (credential: string) => normalizeDigits(credential);

/** The single SHA-256 of salt, ":" and credential that earlier versions stored; read only to upgrade. */
export function legacyCredentialDigest(
  crypto: CryptoService,
  credential: string,
  salt: string,
): Promise<string> {
  return crypto.sha256Hex(`${salt}:${credentialText(credential)}`);
}

/** PBKDF2-SHA-256 of the credential under a fresh salt (or the one given). */
export async function hashCredential(
  crypto: CryptoService,
  credential: string,
  salt: string = randomSalt(crypto),
  iterations: number = CREDENTIAL_ITERATIONS,
): Promise<HashedCredential> {
  const saltBytes = fromHex(salt) ?? new TextEncoder().encode(salt);
  const hash = await crypto.pbkdf2Hex(credentialText(credential), saltBytes, iterations);
  return { hash, salt, iterations };
}

export const credentialFields = ({ hash, salt, iterations }: HashedCredential): CredentialFields => ({
  credentialHash: hash,
  credentialSalt: salt,
  credentialIterations: iterations,
});

/** The record keeps no credential: for biometrics and after the lock is turned off. */
export const NO_CREDENTIAL: CredentialFields = {
  credentialHash: null,
  credentialSalt: null,
  credentialIterations: null,
};

const DIGEST_RULE = /^[0-9a-f]{64}$/;

/**
 * Whether some entry can match the record's credential: a digest as this app writes it, a salt, and
 * either no count (the earlier single digest) or a count it can derive with.
 */
export function hasUsableCredential(settings: CredentialFields): boolean {
  const { credentialHash, credentialSalt, credentialIterations } = settings;
  if (typeof credentialHash !== "string" || !DIGEST_RULE.test(credentialHash)) return false;
  if (typeof credentialSalt !== "string" || credentialSalt === "") return false;
  if (credentialIterations === undefined || credentialIterations === null) return true;
  return (
    Number.isSafeInteger(credentialIterations) &&
    credentialIterations >= 1 &&
    credentialIterations <= MAX_ITERATIONS
  );
}

/** True when the record was written with a single digest or fewer iterations than today's. */
export function needsUpgrade(settings: Pick<AppLockSettings, "credentialIterations">): boolean {
  const { credentialIterations } = settings;
  return typeof credentialIterations !== "number" || credentialIterations < CREDENTIAL_ITERATIONS;
}

export async function verifyCredential(
  crypto: CryptoService,
  credential: string | null | undefined,
  settings: CredentialFields,
): Promise<boolean> {
  if (!credential || !hasUsableCredential(settings)) return false;
  const { credentialHash, credentialSalt, credentialIterations } = settings;
  const salt = credentialSalt ?? "";
  if (credentialIterations === undefined || credentialIterations === null) {
    return (await legacyCredentialDigest(crypto, credential, salt)) === credentialHash;
  }
  const { hash } = await hashCredential(crypto, credential, salt, credentialIterations);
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
