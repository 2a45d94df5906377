import type { Locator, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** The middle of what the locator finds, on the page as drawn. */
export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger put down at `start` and moved to `end` in small steps, as a phone sends it. It is lifted
 * at the end, or, with `lift: false`, when the returned function is called.
 */
export async function fingerDrag(
  page: Page,
  start: Point,
  end: Point,
  options: { steps?: number; lift?: boolean } = {},
) {
  const { steps = 10, lift = true } = options;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await touch("touchStart", start);
  for (let step = 1; step <= steps; step += 1) {
    await touch("touchMove", {
      x: start.x + ((end.x - start.x) * step) / steps,
      y: start.y + ((end.y - start.y) * step) / steps,
    });
  }
  const liftFinger = () => touch("touchEnd").then(() => undefined);
  if (lift) await liftFinger();
  return liftFinger;
}
