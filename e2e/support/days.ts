/** The local day `offset` days from today, at noon so that no clock change moves it to another date. */
export function dayAt(offset: number): Date {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day;
}

/** The day as the app keys it in its records, 2024-05-01. */
export function keyOf(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export const dayKey = (offset: number): string => keyOf(dayAt(offset));

const PERSIAN_PARTS = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The day in the Persian calendar with ASCII digits, 1403/01/09: the server's jDate and the typed picker field. */
export function jDateOf(day: Date): string {
  const parts = PERSIAN_PARTS.formatToParts(day);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}/${part("month")}/${part("day")}`;
}

const LONG_FA = new Intl.DateTimeFormat("fa-IR", {
  calendar: "persian",
  numberingSystem: "arabext",
  year: "numeric",
  month: "long",
  day: "numeric",
});

/** The day as the day card's title writes it. */
export const longDateFa = (day: Date): string => LONG_FA.format(day);
