import type { DocumentOf } from "../../../../contract/calls";
import { PATHS } from "../../../../contract/paths";
import { type Answer, CONNECTION_FAILED_TEXT, getDocument, readDocument, ServiceError } from "../../server";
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

/** The reply's Hijri months (each already held to its guard), or none when they are out of order. */
function orderedMonths(months: readonly HijriMonth[] = []): HijriMonth[] {
  const ordered = months.every((month, index) => index === 0 || months[index - 1].start < month.start);
  return ordered ? [...months] : [];
}

const isEvent = (event: CalendarEvent | null): event is CalendarEvent => event !== null;

async function fetchYear(year: number, fetchDocument: FetchDocument): Promise<CalendarYear> {
  let answer: Answer<DocumentOf<typeof PATHS.calendar>>;
  try {
    answer = await readDocument(PATHS.calendar, await fetchDocument(`${PATHS.calendar}?year=${year}`));
  } catch (error) {
    throw new CalendarLoadError(
      error instanceof ServiceError ? CALENDAR_TEXTS.invalidReply : CONNECTION_FAILED_TEXT,
    );
  }
  if (!answer.ok) throw new CalendarLoadError(answer.reply.message || CALENDAR_TEXTS.loadFailed);
  const events = answer.reply.events.filter(isEvent);
  return {
    year,
    events,
    byDate: eventsByDate(events),
    estimated: answer.reply.estimated === true,
    hijriMonths: orderedMonths(answer.reply.hijriMonths),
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
