import { defineConfig } from "vitest/config";

// Browser journeys: each file starts its own server and headless Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A polled state can take seconds to show on a machine whose every core is busy.
    expect: { poll: { timeout: 15_000 } },
  },
});
