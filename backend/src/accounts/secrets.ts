import { createHmac, hash, randomBytes, randomInt } from "node:crypto";

// Every signed-in request digests its token: the one-shot form costs a third of a hash object.
export const digest = (text: string) => hash("sha256", text, "hex");

/** 256 random bits; only its digest is kept. */
export const newToken = () => randomBytes(32).toString("base64url");

export const newCode = () => String(randomInt(0, 10000)).padStart(4, "0");

/**
 * Keyed with the server's secret, which the database does not hold: ten thousand codes are quick to
 * try against a plain digest. Bound to the account so two accounts with the same code differ.
 */
export const codeDigest = (key: Buffer, userId: number, code: string) =>
  createHmac("sha256", key).update(`${userId}:${code}`).digest("hex");
