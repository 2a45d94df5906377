import { describe, expect, it, vi } from "vitest";
import { onDemand } from "./onDemand";

describe("code on demand", () => {
  it("fetches once, and is at hand from then on", async () => {
    const fetch = vi.fn(async () => "code");
    const code = onDemand(fetch);
    expect(code.loaded()).toBeNull();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded()]).toEqual(["code", "code", "code"]);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a fetch that failed", async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("code");
    const code = onDemand(fetch);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toBe("code");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
