import type { ManifestOptions } from "vite-plugin-pwa";

/** What a phone shows when the app is installed: Persian, right to left, the header's blue. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: "پلسون",
  short_name: "پلسون",
  description: "پلسون، برنامه‌ریز روزانه شخصی",
  lang: "fa",
  dir: "rtl",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  theme_color: "#2563eb",
  background_color: "#f1f5f9",
  icons: [
    { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
  ],
};
