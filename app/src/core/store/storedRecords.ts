import type { SignedInUser } from "../storeTypes";
import type { Activity, AppSettings, Category } from "../types";
import { isRecord, shapeActivities, shapeCategories, shapeSettings, shapeUser } from "./recordShapes";

/** The user record as kept under its key: the server's record without the token. */
export type StoredUser = Omit<SignedInUser, "token"> & { token?: unknown };

// A value of the wrong shape as a whole is unusable (undefined); its records are held to the model.
// A list that needed no change is kept as parsed, so that it is known to match its stored text.

export const reviveActivities =
  (now: number) =>
  (parsed: unknown): Activity[] | undefined =>
    Array.isArray(parsed) ? shapeActivities(parsed, now) : undefined;

export const reviveCategories =
  (now: number) =>
  (parsed: unknown): Category[] | undefined =>
    Array.isArray(parsed) ? shapeCategories(parsed, now) : undefined;

/** Fields missing from a settings record of an earlier version take their defaults. */
export const reviveSettings = (parsed: unknown): AppSettings | undefined =>
  isRecord(parsed) ? shapeSettings(parsed) : undefined;

export const reviveStoredUser = (parsed: unknown): StoredUser | null | undefined =>
  parsed === null ? null : isRecord(parsed) ? (shapeUser(parsed) as StoredUser) : undefined;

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
