import type { DatedRecord } from "./context";
import { CountingTable, type KeySlots } from "./tableOrder";

export interface TitleTallyEntry {
  /** Normalised title, the table's key. */
  key: string;
  /** The title as stored on the first activity met. */
  firstTitle: string;
  count: number;
  /** The latest-dated activity of the title; among equal dates the first met. */
  reference: DatedRecord;
}

/** Counts records by normalised title, skipping empty titles; entries come in table order. */
export function tallyByTitle(records: Iterable<DatedRecord>, titleSlots: KeySlots): TitleTallyEntry[] {
  const table = new CountingTable<TitleTallyEntry>(titleSlots);
  for (const record of records) {
    if (record.title === "") continue;
    const entry = table.get(record.titleSlot);
    if (entry === undefined) {
      table.enter(record.titleSlot, {
        key: record.title,
        firstTitle: String(record.activity.title),
        count: 1,
        reference: record,
      });
      continue;
    }
    entry.count += 1;
    if (record.date > entry.reference.date) entry.reference = record;
  }
  return table.entries();
}
