import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { webCrypto } from "../platform/webCrypto";
import {
  hashCredential,
  isValidPattern,
  isValidPin,
  patternCredential,
  randomSalt,
  toHex,
  verifyCredential,
} from "./credential";

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

describe("credential digest", () => {
  it("hashes salt, colon and credential as UTF-8 into 64 hex digits", async () => {
    const { hash, salt } = await hashCredential(webCrypto, "1234", "00ff");
    expect(salt).toBe("00ff");
    expect(hash).toBe(sha256("00ff:1234"));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it("draws a fresh 32-digit salt each time, and both digests of one PIN verify", async () => {
    const first = await hashCredential(webCrypto, "4821");
    const second = await hashCredential(webCrypto, "4821");
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    for (const { hash, salt } of [first, second]) {
      expect(await verifyCredential(webCrypto, "4821", { credentialHash: hash, credentialSalt: salt })).toBe(
        true,
      );
    }
  });

  it("writes bytes as two lowercase digits each, in order", () => {
    expect(toHex(new Uint8Array([0, 10, 255, 16]))).toBe("000aff10");
    expect(randomSalt({ sha256Hex: async () => "", randomBytes: (n) => new Uint8Array(n).fill(171) })).toBe(
      "ab".repeat(16),
    );
  });

  it.each([
    ["another PIN", "1235", true, true],
    ["an empty entry", "", true, true],
    ["no entry at all", undefined, true, true],
    ["a record without hash", "1234", false, true],
    ["a record without salt", "1234", true, false],
  ])("refuses %s", async (_case, entry, withHash, withSalt) => {
    const { hash, salt } = await hashCredential(webCrypto, "1234");
    const record = { credentialHash: withHash ? hash : null, credentialSalt: withSalt ? salt : undefined };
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
