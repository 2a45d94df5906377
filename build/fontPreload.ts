import type { Plugin } from "vite";
import { headTags } from "./headTags";

/**
 * The font files every first screen draws with: the Persian files at the two weights the home
 * screen uses (body text and headings).
 */
export const FIRST_SCREEN_FONTS = /^vazirmatn-persian-(400|700)-[\w-]+\.woff2$/;

/** `<link rel="preload">` tags for the built files among `fileNames` that match `pattern`. */
export function fontPreloadTags(fileNames: readonly string[], pattern: RegExp, base = "/"): string {
  return fileNames
    .filter((name) => pattern.test(name.split("/").at(-1) ?? ""))
    .sort()
    .map((name) => `<link rel="preload" href="${base}${name}" as="font" type="font/woff2" crossorigin>`)
    .join("\n    ");
}

/**
 * Build step: the page asks for the first screen's fonts at once, beside its script, instead of
 * after the script has run and laid out the first text.
 */
export function fontPreload(pattern: RegExp = FIRST_SCREEN_FONTS): Plugin {
  return headTags("pelsun-font-preload", (bundle, base) =>
    fontPreloadTags(Object.keys(bundle), pattern, base),
  );
}
