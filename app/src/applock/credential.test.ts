import { createHash, pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { webCrypto } from "../platform/webCrypto";
import {
  CREDENTIAL_ITERATIONS,
  credentialFields,
  hashCredential,
  isValidPattern,
  isValidPin,
  legacyCredentialDigest,
  needsUpgrade,
  patternCredential,
  randomSalt,
  toHex,
  verifyCredential,
} from "./credential";

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

describe("credential digest", () => {
  it("reads the single digest of earlier versions: salt, colon and credential as UTF-8 in 64 hex digits", async () => {
    const hash = await legacyCredentialDigest(webCrypto, "1234", "00ff");
    expect(hash).toBe(sha256("00ff:1234"));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await verifyCredential(webCrypto, "1234", { credentialHash: hash, credentialSalt: "00ff" })).toBe(
      true,
    );
    expect(await verifyCredential(webCrypto, "۱۲۳۴", { credentialHash: hash, credentialSalt: "00ff" })).toBe(
      true,
    );
  });

  it("derives the stored value with PBKDF2-SHA-256 over 600,000 iterations under the salt's bytes", async () => {
    const salt = "000102030405060708090a0b0c0d0e0f";
    const hashed = await hashCredential(webCrypto, "1234", salt);
    const expected = pbkdf2Sync("1234", Buffer.from(salt, "hex"), 600_000, 32, "sha256").toString("hex");
    expect(hashed).toEqual({ hash: expected, salt, iterations: 600_000 });
    expect(CREDENTIAL_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(hashed.hash).not.toBe(sha256(`${salt}:1234`));
    expect((await hashCredential(webCrypto, "۱۲۳۴", salt)).hash).toBe(expected);
  });

  it("draws a fresh 32-digit salt each time, and both digests of one PIN verify", async () => {
    const first = await hashCredential(webCrypto, "4821");
    const second = await hashCredential(webCrypto, "4821");
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    for (const hashed of [first, second]) {
      expect(await verifyCredential(webCrypto, "4821", credentialFields(hashed))).toBe(true);
    }
  });

  it.each([
    ["a record of the slow derivation", { credentialIterations: CREDENTIAL_ITERATIONS }, false],
    ["a record of the single digest", {}, true],
    ["a record of fewer iterations", { credentialIterations: 100_000 }, true],
  ])("%s needs an upgrade: %s", (_case, record, upgrade) => {
    expect(needsUpgrade(record)).toBe(upgrade);
  });

  it.each([
    ["an iteration count no version wrote", 50_000_000],
    ["an iteration count that is not a whole number", 1.5],
  ])("refuses a record with %s without deriving", async (_case, credentialIterations) => {
    const hashed = credentialFields(await hashCredential(webCrypto, "1234", undefined, 1000));
    expect(await verifyCredential(webCrypto, "1234", { ...hashed, credentialIterations })).toBe(false);
  });

  it("writes bytes as two lowercase digits each, in order", () => {
    expect(toHex(new Uint8Array([0, 10, 255, 16]))).toBe("000aff10");
    const fixed = {
      sha256Hex: async () => "",
      pbkdf2Hex: async () => "",
      randomBytes: (n: number) => new Uint8Array(n).fill(171),
    };
    expect(randomSalt(fixed)).toBe("ab".repeat(16));
  });

  it.each([
    ["another PIN", "1235", true, true],
    ["an empty entry", "", true, true],
    ["no entry at all", undefined, true, true],
    ["a record without hash", "1234", false, true],
    ["a record without salt", "1234", true, false],
  ])("refuses %s", async (_case, entry, withHash, withSalt) => {
    const { hash, salt, iterations } = await hashCredential(webCrypto, "1234");
    const record = {
      credentialHash: withHash ? hash : null,
      credentialSalt: withSalt ? salt : undefined,
      credentialIterations: iterations,
    };
    expect(await verifyCredential(webCrypto, entry, record)).toBe(false);
  });
});

describe("PIN and pattern rules", () => {
  it.each([
    ["1234", true],
    ["123456", true],
    ["0000", true],
    ["123", false],
    ["1234567", false],
    ["۱۲۳۴", false],
    ["12a4", false],
    [" 1234", false],
    ["", false],
    [undefined, false],
    [1234, true],
  ])("isValidPin(%o) is %s", (value, valid) => {
    expect(isValidPin(value)).toBe(valid);
  });

  it.each([
    [[0, 1, 2, 5], true],
    [[8, 7, 6, 3, 0, 1, 2, 5, 4], true],
    [["0", "4", "8", "5"], true],
    [[0, 1, 2], false],
    [[0, 1, 0, 2], false],
    [[0, 1, 2, 9], false],
    [[-1, 1, 2, 3], false],
    ["0-1-2-3", false],
    [null, false],
  ])("isValidPattern(%o) is %s", (value, valid) => {
    expect(isValidPattern(value)).toBe(valid);
  });

  it("writes a pattern as its points joined with a dash", () => {
    expect(patternCredential([0, 1, 2, 5, 8])).toBe("0-1-2-5-8");
  });
});
