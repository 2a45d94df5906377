// One-off conversion of the official yearly calendars into the backend's compact table.
// Run from the repository root: npx tsx backend/src/calendar/convert.ts [sourceDir]
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { OfficialTable, OfficialYearEntry } from "./officialTable";

type SourceEvent = { description: string; is_holiday: boolean };
type SourceDay = { date: string; events: SourceEvent[] };

const here = fileURLToPath(new URL(".", import.meta.url));
const sourceDir = resolve(process.argv[2] ?? join(here, "../../../../shared/data/iran-calendar"));
const target = join(here, "official.json");

function convertYear(year: number, days: SourceDay[]): OfficialYearEntry[] {
  const entries: OfficialYearEntry[] = [];
  for (const day of days) {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.date);
    if (!match || Number(match[1]) !== year) throw new Error(`${year}: unexpected date ${day.date}`);
    for (const event of day.events) {
      const text = event.description.trim();
      if (!text || typeof event.is_holiday !== "boolean") throw new Error(`${day.date}: malformed event`);
      entries.push([`${match[1]}/${match[2]}/${match[3]}`, text, event.is_holiday]);
    }
  }
  // Stable sort: events of one day keep the order of the source.
  return entries.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

const table: OfficialTable = {};
for (const name of readdirSync(sourceDir).sort()) {
  const match = /^(\d{4})\.json$/.exec(name);
  if (!match) continue;
  const year = Number(match[1]);
  const days = JSON.parse(readFileSync(join(sourceDir, name), "utf8")) as SourceDay[];
  table[String(year)] = convertYear(year, days);
}
writeFileSync(target, `${JSON.stringify(table)}\n`);
console.log(`Wrote ${Object.keys(table).length} years to ${target}`);
