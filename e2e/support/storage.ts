import type { Page } from "playwright-core";

/** What the app keeps under the key in the page's localStorage, parsed; null where nothing is kept. */
export const stored = <T = unknown>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

/**
 * The activity records in the page's IndexedDB, in list order; none before the app created them.
 * Files kept beside a record as Blobs are given back as the data URLs they stand for.
 */
export const recordedActivities = <T = Record<string, unknown>>(page: Page): Promise<T[]> =>
  page.evaluate(async () => {
    const dataUrl = (blob: Blob) =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(blob);
      });
    const withFiles = async (record: Record<string, unknown>) => {
      if (!Array.isArray(record.attachments)) return record;
      const attachments = await Promise.all(
        record.attachments.map(async (item: Record<string, unknown>) => {
          if (!(item.blob instanceof Blob)) return item;
          const { blob, ...rest } = item;
          return { ...rest, uri: await dataUrl(blob) };
        }),
      );
      return { ...record, attachments };
    };
    const records = await new Promise<Record<string, unknown>[]>((resolve, reject) => {
      const opening = indexedDB.open("pelsun-data");
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains("activities")) {
          database.close();
          resolve([]);
          return;
        }
        const reading = database
          .transaction("activities")
          .objectStore("activities")
          .index("by-order")
          .getAll();
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          database.close();
          resolve((reading.result as { value: Record<string, unknown> }[]).map((placed) => placed.value));
        };
      };
    });
    return (await Promise.all(records.map(withFiles))) as T[];
  });

/**
 * The activity records the app keeps on the page, none when it keeps none: its IndexedDB records,
 * and any list still waiting under the key of earlier versions.
 */
export const storedActivities = async <T = Record<string, unknown>>(page: Page): Promise<T[]> => [
  ...(await recordedActivities<T>(page)),
  ...((await stored<T[]>(page, "pelsun-activities")) ?? []),
];
