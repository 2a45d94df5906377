// Prints how well the estimated lunar holidays match the official calendars.
// Run from the repository root: npm run calendar:accuracy
import { lunarAccuracy } from "./accuracy";

const FIRST = 1390;
const LAST = 1420;

const report = lunarAccuracy(FIRST, LAST);
const share = (count: number) => `${((100 * count) / report.total).toFixed(1)} %`;
const signed = (offset: number | null) =>
  offset === null ? "none" : offset > 0 ? `+${offset}` : `${offset}`;
for (const miss of report.misses) console.log(`${miss.jDate}  ${signed(miss.offset)}  ${miss.text}`);
console.log(report.years.map(({ year, total, exact }) => `${year}: ${exact}/${total}`).join("  "));
console.log(`Lunar days off ${FIRST}–${LAST}: ${report.total}`);
console.log(`exact: ${report.exact} (${share(report.exact)})`);
console.log(`±1: ${report.offByOne} (${share(report.offByOne)})`);
console.log(`worse: ${report.worse} (${share(report.worse)})`);
