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
