import { normalizeDigits } from "../app/src/core/digits";
import { parseQuickEntry } from "../app/src/core/quickEntry/parseQuickEntry";

/** Lines as people type them: plans with days and times, repeats, tags, and plain ideas. */
export const LINES = [
  "فردا ساعت ۸ ورزش",
  "پس‌فردا ۵ عصر جلسه با تیم فروش #کاری !!",
  "هر شنبه و چهارشنبه ساعت ۷ دویدن در پارک",
  "از ۱۰ تا ۱۱:۳۰ کلاس زبان",
  "۱۵ دی ۱۴۰۶ تولد مادر",
  "یک ساعت دیگر تماس با بانک",
  "ساعت ۱۴ به مدت ۲ ساعت نوشتن گزارش فصلی",
  "۱۵ام قسط وام",
  "شنبه آینده ۹ شب فیلم",
  "کتاب ۱۰۰ سال تنهایی",
  "دیروز چه شد",
  "خرید نان و شیر و پنیر برای صبحانه فردا صبح زود قبل از رفتن به محل کار",
  "هر روز ساعت ۲۱ مطالعه #مطالعه فوری",
  "۳ روز دیگر سفر به شیراز",
  "1406/01/03 جشن",
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface QuickEntryTiming {
  /** Median over the runs of the mean milliseconds per line. */
  parserMsPerLine: number;
  /** The least a keystroke handler does with a line: its digits folded and its ends trimmed. */
  baselineMsPerLine: number;
  checksum: number;
}

/** Each run reads every line `passes` times; the figure is the median run. */
export function measureQuickEntry(runs: number, passes: number): QuickEntryTiming {
  const now = new Date(2026, 11, 29, 19, 30);
  let checksum = 0;
  const timeRun = (work: (line: string) => number) => {
    const times: number[] = [];
    for (let run = -1; run < runs; run++) {
      const start = performance.now();
      for (let pass = 0; pass < passes; pass++) for (const line of LINES) checksum += work(line);
      // The first run warms the engine up and is not counted.
      if (run >= 0) times.push((performance.now() - start) / (passes * LINES.length));
    }
    return median(times);
  };
  const parserMsPerLine = timeRun((line) => parseQuickEntry(line, now).title.length);
  const baselineMsPerLine = timeRun((line) => normalizeDigits(line).trim().length);
  return { parserMsPerLine, baselineMsPerLine, checksum };
}
