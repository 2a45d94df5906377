import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { webCrypto } from "./webCrypto";

describe("web crypto service", () => {
  it.each(["", "abc", "1234", "۱۲۳۴ رمز"])(
    "digests %j as lowercase SHA-256 hex of its UTF-8 bytes",
    async (text) => {
      expect(await webCrypto.sha256Hex(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
    },
  );

  it.each([0, 16, 65536, 70000])("fills all %i requested random bytes", (count) => {
    const bytes = webCrypto.randomBytes(count);
    expect(bytes).toHaveLength(count);
    // the tail past the first chunk must be filled too
    if (count > 65536) expect(bytes.subarray(65536).some((byte) => byte !== 0)).toBe(true);
  });
});
