// Renders the Android launcher's fallback bitmaps (devices before adaptive icons) from the web app's
// icon, so that both stores of the icon stay one drawing. Run after the icon changes:
//   npx tsx scripts/androidIcons.ts
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../e2e/support/browser";

const root = fileURLToPath(new URL("..", import.meta.url));
const svg = readFileSync(`${root}app/public/icon.svg`, "utf8");
const res = `${root}android/app/src/main/res`;
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const SHAPES = { ic_launcher: "0", ic_launcher_round: "50%" } as const;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const [density, size] of Object.entries(DENSITIES)) {
    for (const [name, radius] of Object.entries(SHAPES)) {
      await page.setViewportSize({ width: size, height: size });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      await page.setContent(
        `<body style="margin:0;background:transparent"><img src="${src}" width="${size}" height="${size}" style="display:block;border-radius:${radius}"></body>`,
      );
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: `${res}/mipmap-${density}/${name}.png`, omitBackground: true });
    }
  }
} finally {
  await browser.close();
}
