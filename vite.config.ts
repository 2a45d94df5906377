import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { DISPLAY_JSX_SOURCE, displayJsx } from "./build/displayJsx";
import { firstRequests } from "./build/firstRequests";
import { fontPreload } from "./build/fontPreload";
import { modulePreload } from "./build/modulePreload";
import { persianFont } from "./build/persianFont";
import { precompress } from "./build/precompress";
import { webAppManifest } from "./build/webAppManifest";

export default defineConfig({
  root: "app",
  plugins: [
    react({ jsxImportSource: DISPLAY_JSX_SOURCE }),
    displayJsx(),
    VitePWA({
      // The app asks before it swaps itself for a new version; main.tsx registers the worker.
      registerType: "prompt",
      injectRegister: false,
      manifest: webAppManifest,
      includeAssets: ["icon.svg", "icons/apple-touch-180.png"],
      workbox: {
        // The shell and every screen's code, styles, fonts and icons: after one visit the app
        // starts and every screen opens without the network.
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,webmanifest}"],
        navigateFallback: "/index.html",
        // Server calls are never answered from the cache, not even when offline.
        navigateFallbackDenylist: [/^\/api(\/|$)/],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
    firstRequests(fileURLToPath(new URL("./app/public", import.meta.url))),
    persianFont(),
    fontPreload(),
    modulePreload(),
    precompress(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
  server: {
    port: 5173,
    proxy: { "/api": "http://localhost:8080" },
  },
});
