import type { Plugin } from "vite";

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
  let base = "/";
  return {
    name: "pelsun-font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const tags = fontPreloadTags(Object.keys(context.bundle ?? {}), pattern, base);
        // After the page's own script and styles, which the first screen waits for first.
        return tags ? html.replace("</head>", `  ${tags}\n  </head>`) : html;
      },
    },
  };
}
