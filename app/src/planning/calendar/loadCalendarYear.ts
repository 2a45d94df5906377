import { PATHS } from "../../../../contract/paths";
import { CONNECTION_FAILED_TEXT, getDocument } from "../../server";
import {
  type CalendarEvent,
  type CalendarYear,
  type HijriMonth,
  holidayYearCache,
} from "../holidayYearCache";
import { CALENDAR_TEXTS } from "./texts";

/** A failed load; its message is the Persian text to show. */
export class CalendarLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CalendarLoadError";
  }
}

export type FetchDocument = (path: string) => Promise<Response>;

const FIRST_YEAR = 1300;
const LAST_YEAR = 1600;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Each event with a jDate under that key, in the reply's order. */
export function eventsByDate(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDate = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    if (!isRecord(event) || typeof event.jDate !== "string" || event.jDate === "") continue;
    const day = byDate.get(event.jDate);
    if (day) day.push(event);
    else byDate.set(event.jDate, [event]);
  }
  return byDate;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

function isHijriMonth(value: unknown): value is HijriMonth {
  return (
    isRecord(value) &&
    typeof value.start === "string" &&
    DATE_KEY.test(value.start) &&
    Number.isInteger(value.year) &&
    Number.isInteger(value.month) &&
    (value.month as number) >= 1 &&
    (value.month as number) <= 12
  );
}

/** The reply's Hijri months, or none when any of them is malformed or out of order. */
export function hijriMonthsOf(value: unknown): HijriMonth[] {
  if (!Array.isArray(value) || !value.every(isHijriMonth)) return [];
  const ordered = value.every((month, index) => index === 0 || value[index - 1].start < month.start);
  return ordered ? value.map(({ start, year, month }) => ({ start, year, month })) : [];
}

async function fetchYear(year: number, fetchDocument: FetchDocument): Promise<CalendarYear> {
  let reply: Response;
  let body: string;
  try {
    reply = await fetchDocument(`${PATHS.calendar}?year=${year}`);
    body = await reply.text();
  } catch {
    throw new CalendarLoadError(CONNECTION_FAILED_TEXT);
  }
  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch {
    throw new CalendarLoadError(CALENDAR_TEXTS.invalidReply);
  }
  if (!isRecord(record)) throw new CalendarLoadError(CALENDAR_TEXTS.invalidReply);
  if (!reply.ok || record.success === false) {
    const message = typeof record.message === "string" && record.message !== "" ? record.message : "";
    throw new CalendarLoadError(message || CALENDAR_TEXTS.loadFailed);
  }
  const events = Array.isArray(record.events) ? (record.events as CalendarEvent[]) : [];
  return {
    year,
    events,
    byDate: eventsByDate(events),
    estimated: record.estimated === true,
    hijriMonths: hijriMonthsOf(record.hijriMonths),
  };
}

/** The holidays and occasions of a Persian year, from the cache or else from the server. */
export async function loadCalendarYear(
  year: number,
  fetchDocument: FetchDocument = getDocument,
): Promise<CalendarYear> {
  const value = Number(year);
  if (!Number.isInteger(value) || value < FIRST_YEAR || value > LAST_YEAR) {
    throw new CalendarLoadError(CALENDAR_TEXTS.invalidYear);
  }
  const cached = holidayYearCache.get(value);
  if (cached) return cached;
  const loaded = await fetchYear(value, fetchDocument);
  holidayYearCache.set(value, loaded);
  return loaded;
}
