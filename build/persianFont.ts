import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import fontverter from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { headTags } from "./headTags";

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

/**
 * What Persian text is written with: its letters (and the Arabic ones Persian keyboards type),
 * vowel marks, Persian and Arabic digits and punctuation, the joiners and direction marks, and
 * the spaces, ASCII digits and punctuation between them. Everything else (Latin letters, other
 * Arabic-script languages) keeps the full font files, fetched only when a screen shows it.
 */
export const PERSIAN_CODE_POINTS: readonly number[] = [
  ...range(0x20, 0x40),
  ...range(0x5b, 0x60),
  ...range(0x7b, 0x7e),
  0xa0,
  0xab,
  0xbb,
  0xd7,
  0xf7,
  ...[..."،؛؟ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيـپچژکگیۀ"].map((letter) => letter.codePointAt(0) ?? 0),
  ...range(0x64b, 0x655),
  0x670,
  ...range(0x660, 0x66d),
  ...range(0x6f0, 0x6f9),
  ...range(0x200c, 0x200f),
  0x2013,
  0x2014,
  ...range(0x2018, 0x201d),
  0x2022,
  0x2026,
];

/** A CSS `unicode-range` for the code points, runs of neighbours joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(",");
}

export interface PersianFace {
  weight: number;
  href: string;
  codePoints: readonly number[];
}

/**
 * `@font-face` rules of the Persian files. Written after the full font's own rules, they are the
 * ones the browser picks for the code points they hold.
 */
export function persianFontFaces(faces: readonly PersianFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:"Vazirmatn";font-style:normal;font-display:swap;font-weight:${face.weight};` +
        `src:url(${face.href}) format("woff2");unicode-range:${unicodeRange(face.codePoints)}}`,
    )
    .join("");
}

/** The code points among `wanted` that the font (TrueType/OpenType bytes) draws. */
function drawnCodePoints(font: Uint8Array, wanted: readonly number[]): number[] {
  const drawn = new Set(new Face(new Blob(font), 0).collectUnicodes());
  return wanted.filter((point) => drawn.has(point));
}

/**
 * The font cut down to the code points (kept with every glyph their shaping reaches: joined
 * forms, ligatures, marks), as WOFF2, with its copyright and licence names kept.
 */
export async function persianSubset(
  source: Uint8Array,
  wanted: readonly number[] = PERSIAN_CODE_POINTS,
): Promise<{ woff2: Uint8Array; codePoints: number[] }> {
  const codePoints = drawnCodePoints(await fontverter.convert(source, "truetype"), wanted);
  const woff2 = await subsetFont(source, String.fromCodePoint(...codePoints), {
    targetFormat: "woff2",
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
  });
  return { woff2, codePoints };
}

/** The weights the app draws with, by the file of the Vazirmatn release that holds each. */
const WEIGHT_FILES: Readonly<Record<number, string>> = {
  400: "Vazirmatn-Regular.woff2",
  600: "Vazirmatn-SemiBold.woff2",
  700: "Vazirmatn-Bold.woff2",
};

const subsetName = (weight: number) => `vazirmatn-persian-${weight}.woff2`;

/**
 * Build step: one small file per weight for Persian text, made from the font's full release, so a
 * Persian screen needs one font file per weight instead of an Arabic and a Latin one, each a
 * fraction of their size. The page declares them after the full font's rules.
 */
export function persianFont(): Plugin {
  const faces = new Map<number, number[]>();
  const declared = headTags("pelsun-persian-font", (bundle, base) => {
    const fileNames = Object.keys(bundle);
    const rules = persianFontFaces(
      [...faces].map(([weight, codePoints]) => {
        const stem = subsetName(weight).replace(/\.woff2$/, "");
        const fileName = fileNames.find((name) => name.split("/").at(-1)?.startsWith(`${stem}-`));
        if (!fileName) throw new Error(`${subsetName(weight)} is missing from the build`);
        return { weight, href: `${base}${fileName}`, codePoints };
      }),
    );
    return `<style>${rules}</style>`;
  });
  return {
    ...declared,
    async buildStart() {
      const folder = join(dirname(createRequire(import.meta.url).resolve("vazirmatn/package.json")), "fonts");
      for (const [weight, file] of Object.entries(WEIGHT_FILES)) {
        const { woff2, codePoints } = await persianSubset(readFileSync(join(folder, "webfonts", file)));
        faces.set(Number(weight), codePoints);
        this.emitFile({ type: "asset", name: subsetName(Number(weight)), source: woff2 });
      }
    },
  };
}
