import type { CSSProperties } from "react";

/** The card surfaces of the two themes, which chips are drawn on. */
const SURFACES = { light: "#ffffff", dark: "#161c2b" } as const;
const TOWARD = { light: "#000000", dark: "#ffffff" } as const;
const TINT = { light: 0.12, dark: 0.22 } as const;
const FALLBACK = "#6b7280";
const MIN_CONTRAST = 4.5;

type Rgb = [number, number, number];
type Theme = keyof typeof SURFACES;

export interface ChipColors {
  text: string;
  background: string;
}

function parseHex(color: string): Rgb | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const parts = long ? long.slice(1) : short ? short.slice(1).map((c) => c + c) : null;
  return parts ? (parts.map((part) => Number.parseInt(part, 16)) as Rgb) : null;
}

const toHex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;
const mix = (from: Rgb, to: Rgb, share: number): Rgb => from.map((v, i) => v + (to[i] - v) * share) as Rgb;

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [parseHex(a) ?? [0, 0, 0], parseHex(b) ?? [0, 0, 0]].map(luminance);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A soft tint of the colour on the theme's surface, and the colour itself darkened (light theme) or
 *  lightened (dark theme) just enough for its text to read at 4.5:1 on that tint and on the surface,
 *  since the same colour also draws plain text. */
export function chipColors(color: string, theme: Theme): ChipColors {
  const base = parseHex(color.trim()) ?? (parseHex(FALLBACK) as Rgb);
  const surface = parseHex(SURFACES[theme]) as Rgb;
  const background = toHex(mix(surface, base, TINT[theme]));
  const toward = parseHex(TOWARD[theme]) as Rgb;
  const reads = (text: string) =>
    Math.min(contrastRatio(text, background), contrastRatio(text, SURFACES[theme])) >= MIN_CONTRAST;
  let text = toHex(base);
  for (let share = 0.05; !reads(text) && share <= 1; share += 0.05) {
    text = toHex(mix(base, toward, share));
  }
  return { text, background };
}

// A list draws the same few colours on every card at every redraw; each is worked out once.
const styles = new Map<string, CSSProperties>();

/** Both themes' chip colours as custom properties; the stylesheet picks the theme's pair. */
export function chipStyle(color: string): CSSProperties {
  let style = styles.get(color);
  if (!style) {
    const light = chipColors(color, "light");
    const dark = chipColors(color, "dark");
    style = {
      "--chip-text": light.text,
      "--chip-bg": light.background,
      "--chip-text-dark": dark.text,
      "--chip-bg-dark": dark.background,
    } as CSSProperties;
    styles.set(color, style);
  }
  return style;
}
