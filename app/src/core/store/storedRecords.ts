import type { SignedInUser } from "../storeTypes";
import { DEFAULT_SETTINGS } from "../tables";
import type { Activity, AppSettings, Category } from "../types";

/** The user record as kept under its key: the server's record without the token. */
export type StoredUser = Omit<SignedInUser, "token"> & { token?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Entries that are not records would break every reader of the list, so they are dropped.
// A list with nothing to drop is kept as parsed, so that it is known to match its stored text.
function recordsOf<T>(parsed: unknown): T[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  return (parsed.every(isRecord) ? parsed : parsed.filter(isRecord)) as T[];
}

export const reviveActivities = (parsed: unknown) => recordsOf<Activity>(parsed);

export const reviveCategories = (parsed: unknown) => recordsOf<Category>(parsed);

/** Fields missing from a settings record of an earlier version, or not of their type, take their defaults. */
export function reviveSettings(parsed: unknown): AppSettings | undefined {
  if (!isRecord(parsed)) return undefined;
  const settings = { ...DEFAULT_SETTINGS, ...parsed };
  if (typeof settings.showOtherCalendars !== "boolean") {
    settings.showOtherCalendars = DEFAULT_SETTINGS.showOtherCalendars;
  }
  return settings;
}

export const reviveStoredUser = (parsed: unknown): StoredUser | null | undefined =>
  parsed === null ? null : isRecord(parsed) ? (parsed as StoredUser) : undefined;

export function storedUserOf(user: SignedInUser | null): StoredUser | null {
  if (!user) return null;
  const { token: _token, ...rest } = user;
  return rest;
}

/** A token left in the stored record by an earlier version, if any. */
export function legacyToken(stored: StoredUser | null): string | null {
  const token = stored?.token;
  return typeof token === "string" && token !== "" ? token : null;
}
