import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DISPLAY_JSX_SOURCE, displayJsx } from "./build/displayJsx.js";

// Plain .test.ts files run in Node; .test.tsx files render React and get a DOM.
export default defineConfig({
  plugins: [react({ jsxImportSource: DISPLAY_JSX_SOURCE }), displayJsx()],
  test: {
    // The lock's key derivation and whole screens are slow on a machine whose every core is busy;
    // a test waits for what it checks instead of failing on the clock.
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
            "build/**/*.test.ts",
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
