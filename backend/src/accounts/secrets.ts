import { createHash, randomBytes, randomInt } from "node:crypto";

export const digest = (text: string) => createHash("sha256").update(text).digest("hex");

/** 256 random bits; only its digest is kept. */
export const newToken = () => randomBytes(32).toString("base64url");

export const newCode = () => String(randomInt(0, 10000)).padStart(4, "0");

/** Codes are bound to their account so two accounts with the same code have different digests. */
export const codeDigest = (userId: number, code: string) => digest(`${userId}:${code}`);
