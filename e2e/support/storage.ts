import type { Page } from "playwright-core";

/** What the app keeps under the key in the page's localStorage, parsed; null where nothing is kept. */
export const stored = <T = unknown>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

/** The activity records the app keeps on the page, none when it keeps none. */
export const storedActivities = async <T = Record<string, unknown>>(page: Page): Promise<T[]> =>
  (await stored<T[]>(page, "pelsun-activities")) ?? [];
