import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The page's icon link pointing at the app's icon file. */
const ICON_LINK = /<link rel="icon" type="image\/svg\+xml" href="[^"]*icon\.svg"\s*\/?>/;
const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"\s*\/?>/;

/** The page with its icon written into the icon link, so that showing it takes no request. */
export function withInlineIcon(html: string, svg: string): string {
  const data = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return html.replace(ICON_LINK, `<link rel="icon" type="image/svg+xml" href="${data}" />`);
}

/** The page without its web app manifest link; the app links the manifest once it has painted. */
export function withoutManifestLink(html: string): string {
  return html.replace(MANIFEST_LINK, "");
}

/**
 * Build step: the page's first requests are what the first screen draws. The tab's icon is written
 * into the page, and the manifest (with the icons an install check fetches from it) is linked by
 * the app after its first paint.
 */
export function firstRequests(publicDir: string): Plugin {
  return {
    name: "pelsun-first-requests",
    apply: "build",
    // After the web app plugin, which writes the manifest link.
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        withoutManifestLink(withInlineIcon(html, readFileSync(join(publicDir, "icon.svg"), "utf8"))),
    },
  };
}
