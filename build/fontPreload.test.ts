import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_FONTS, fontPreloadTags } from "./fontPreload";

const BUILT = [
  "assets/index-BrVjCnrl.js",
  "assets/vazirmatn-persian-700-DTIe9o-5.woff2",
  "assets/vazirmatn-persian-600-BP8kTBiy.woff2",
  "assets/vazirmatn-persian-400-DCUTcFmX.woff2",
  "assets/vazirmatn-latin-700-normal-9BlbvDRV.woff2",
  "assets/vazirmatn-arabic-400-normal-DMZFCm7K.woff2",
  "assets/vazirmatn-arabic-600-normal-CPKvAnd1.woff2",
  "assets/vazirmatn-latin-ext-400-normal-BdGhO0lm.woff2",
  "assets/vazirmatn-arabic-700-normal-Dge_DOjm.woff2",
  "assets/vazirmatn-latin-400-normal-BT_DHTc7.woff2",
  "assets/vazirmatn-arabic-400-normal-DMZFCm7K.woff",
];

describe("the first screen's font preloads", () => {
  it("names the Persian files of weights 400 and 700 only, in a stable order", () => {
    const hrefs = [...fontPreloadTags(BUILT, FIRST_SCREEN_FONTS).matchAll(/href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(hrefs).toEqual([
      "/assets/vazirmatn-persian-400-DCUTcFmX.woff2",
      "/assets/vazirmatn-persian-700-DTIe9o-5.woff2",
    ]);
  });

  it.each([
    ["/", '<link rel="preload" href="/assets/f.woff2" as="font" type="font/woff2" crossorigin>'],
    ["/app/", '<link rel="preload" href="/app/assets/f.woff2" as="font" type="font/woff2" crossorigin>'],
  ])("asks for a font as the page's fonts are fetched (base %s)", (base, tag) => {
    // Fonts are always fetched in CORS mode; a preload without crossorigin would be fetched twice.
    expect(fontPreloadTags(["assets/f.woff2"], /^f\.woff2$/, base)).toBe(tag);
  });

  it("gives nothing when no file matches", () => {
    expect(fontPreloadTags(["assets/index.js"], FIRST_SCREEN_FONTS)).toBe("");
  });
});
