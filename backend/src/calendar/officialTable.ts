import { readFileSync } from "node:fs";

/** One official occasion: [jDate "YYYY/MM/DD", text, isHoliday]. */
export type OfficialYearEntry = [string, string, boolean];
/** Persian year (as decimal text) to its occasions in date order. */
export type OfficialTable = Record<string, OfficialYearEntry[]>;

let table: OfficialTable | undefined;

/** The committed table of official calendars, read once on first use. */
export function officialTable(): OfficialTable {
  table ??= JSON.parse(readFileSync(new URL("./official.json", import.meta.url), "utf8")) as OfficialTable;
  return table;
}
