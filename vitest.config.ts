import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Plain .test.ts files run in Node; .test.tsx files render React and get a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    // The machine is shared with other test runs: a screen test can take many times its usual second.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "app/src/**/*.test.ts",
            "backend/**/*.test.ts",
            "contract/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["app/src/**/*.test.tsx"],
          setupFiles: ["app/src/test/setup-dom.ts"],
        },
      },
    ],
  },
});
