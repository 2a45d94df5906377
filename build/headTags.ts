import type { IndexHtmlTransformContext, Plugin } from "vite";

export type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/**
 * A build step that writes tags at the end of the page's head, after the page's own script and
 * styles: `tagsFor` makes them from the finished bundle and the base the app is served under.
 */
export function headTags(name: string, tagsFor: (bundle: Bundle, base: string) => string): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const tags = tagsFor(context.bundle ?? {}, base);
        return tags ? html.replace("</head>", `  ${tags}\n  </head>`) : html;
      },
    },
  };
}
