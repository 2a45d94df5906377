/**
 * Draws the install icons (PNG, as launchers want them) from the two SVG sources in app/public.
 * Run after changing an icon: npx tsx build/renderIcons.ts
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../e2e/support/browser";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "public");
const ICONS = [
  { source: "icon.svg", size: 192, out: "icons/icon-192.png" },
  { source: "icon.svg", size: 512, out: "icons/icon-512.png" },
  { source: "icons/maskable.svg", size: 512, out: "icons/maskable-512.png" },
  { source: "icons/maskable.svg", size: 180, out: "icons/apple-touch-180.png" },
];

async function main() {
  const browser = await launchBrowser();
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const svg = readFileSync(join(publicDir, icon.source), "utf8");
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
      );
      await page.screenshot({ path: join(publicDir, icon.out), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
