import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import fontverter from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import { PERSIAN_CODE_POINTS, persianFontFaces, persianSubset, unicodeRange } from "./persianFont";

const release = join(dirname(createRequire(import.meta.url).resolve("vazirmatn/package.json")), "fonts");
const regular = () => readFileSync(join(release, "webfonts", "Vazirmatn-Regular.woff2"));
const codePointsOf = (text: string) => [...text].map((character) => character.codePointAt(0) ?? 0);

describe("the unicode-range of the Persian files", () => {
  it.each([
    ["one code point", [0x20], "U+20"],
    [
      "neighbours joined into runs, in order, once each",
      [0x62a, 0x628, 0x627, 0x628, 0x20],
      "U+20,U+627-628,U+62A",
    ],
    ["a supplementary plane point", [0x1f44b], "U+1F44B"],
  ])("%s", (_name, points, expected) => {
    expect(unicodeRange(points)).toBe(expected);
  });

  it("covers the app's own Persian words, ZWNJ included, and Persian digits", () => {
    for (const point of codePointsOf("صندوق ورودی سریع ایده‌ها ۱۴۰۵، پلسون؟ «ژ» گ چ")) {
      expect(PERSIAN_CODE_POINTS).toContain(point);
    }
  });

  it("leaves Latin letters to the full font", () => {
    expect(PERSIAN_CODE_POINTS).not.toContain("a".codePointAt(0));
    expect(PERSIAN_CODE_POINTS).not.toContain("Z".codePointAt(0));
  });
});

describe("the @font-face rules", () => {
  it("name the family, weight, file and the code points the file holds", () => {
    const rules = persianFontFaces([
      { weight: 700, href: "/assets/p-700-x.woff2", codePoints: [0x628, 0x627] },
    ]);
    expect(rules).toBe(
      '@font-face{font-family:"Vazirmatn";font-style:normal;font-display:swap;font-weight:700;' +
        'src:url(/assets/p-700-x.woff2) format("woff2");unicode-range:U+627-628}',
    );
  });
});

describe("cutting the font down", () => {
  it("keeps every wanted glyph the font has, drops the rest, and is a fraction of the release file", async () => {
    const source = regular();
    const { woff2, codePoints } = await persianSubset(source);
    const drawn = new Set(
      new Face(new Blob(await fontverter.convert(woff2, "truetype")), 0).collectUnicodes(),
    );
    expect(codePoints).toEqual(PERSIAN_CODE_POINTS.filter((point) => drawn.has(point)));
    expect(codePoints).toEqual(expect.arrayContaining(codePointsOf("پلسون ۱۴۰۵ ‌")));
    expect(drawn.has("a".codePointAt(0) ?? 0)).toBe(false);
    expect(woff2.byteLength).toBeLessThan(source.byteLength / 2);
  });

  it("claims only what the font draws", async () => {
    // An emoji is no glyph of Vazirmatn: the face must not claim it, or the browser would not fall back.
    const { codePoints } = await persianSubset(regular(), [0x628, 0x1f44b]);
    expect(codePoints).toEqual([0x628]);
  });
});
