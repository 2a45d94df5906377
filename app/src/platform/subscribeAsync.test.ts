import { afterEach, describe, expect, it, vi } from "vitest";
import { subscribeAsync } from "./subscribeAsync";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("subscribeAsync", () => {
  it.each([
    ["after the registration resolved", true],
    ["before the registration resolved", false],
  ])("a cleanup %s removes the listener", async (_when, waitFirst) => {
    const off = vi.fn();
    const cleanup = subscribeAsync(() => Promise.resolve(off), "never logged");
    if (waitFirst) await Promise.resolve();
    cleanup();
    await Promise.resolve();
    await Promise.resolve();
    expect(off).toHaveBeenCalledTimes(1);
  });

  it("logs a failed registration and its cleanup does nothing", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("plugin missing");
    const cleanup = subscribeAsync(() => Promise.reject(failure), "Back button listener failed:");
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith("Back button listener failed:", failure);
    expect(cleanup).not.toThrow();
  });
});
