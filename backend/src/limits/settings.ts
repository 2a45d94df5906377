import { PostgresAdapter, type RawBuilder, sql } from "kysely";
import { compiledQuery } from "../db/compiledQuery";
import type { Db } from "../db/database";

const MB = 1024 * 1024;

/** Limits no honest user meets; each can be tuned in the settings table without a restart. */
export const SETTING_DEFAULTS = {
  /** Stored writes (tasks sent, backups, profile changes) per user and hour. */
  "quota.writes_per_hour": 600,
  /** Characters of shared tasks (attachments included) kept for one sender. */
  "quota.task_chars_per_sender": 200 * MB,
  /** Tasks waiting for one receiver's answer. */
  "quota.pending_tasks_per_receiver": 200,
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

const settingValue = compiledQuery((db, v: { name: SettingName }) =>
  db.selectFrom("settings").select("value").where("key", "=", v.name),
);

/** A whole-number setting as stored, or its default when the row is missing or not a positive number. */
export function settingNumber(name: SettingName, stored: string | null | undefined): number {
  const value = Number(stored);
  return Number.isSafeInteger(value) && value > 0 ? value : SETTING_DEFAULTS[name];
}

/** A whole-number setting, read now. */
export async function numberSetting(db: Db, name: SettingName): Promise<number> {
  const row = await settingValue.first(db, { name });
  return settingNumber(name, row?.value);
}

/**
 * A whole-number setting read inside another statement: the stored value where it is written in
 * digits (as every value this service writes is), else the default. `settingNumber` also reads
 * other spellings ("2e2"), so a caller compares the two on the raw value and reads again when they differ.
 */
export function storedWholeNumber(db: Db, name: SettingName): RawBuilder<number> {
  const fallback = SETTING_DEFAULTS[name];
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return sql<number>`coalesce((select value::bigint from settings
      where key = ${name} and value ~ '^[1-9][0-9]{0,14}$'), ${fallback})`;
  }
  return sql<number>`coalesce((select cast(value as integer) from settings
    where key = ${name} and value glob '[1-9]*' and value not glob '*[^0-9]*' and length(value) <= 15), ${fallback})`;
}

/** A setting's raw stored text, inside another statement. */
export const storedSetting = (db: Db, name: SettingName) =>
  db.selectFrom("settings").select("value").where("key", "=", name);
