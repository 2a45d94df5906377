import type { ExpressionBuilder } from "kysely";
import type { Database } from "../db/schema";
import { ApiError } from "../http/errors";
import type { Services } from "../http/services";
import { countHit } from "./counters";
import { numberSetting, type SettingName, settingNumber } from "./settings";

const HOUR = 60 * 60_000;

export const QUOTA_TEXTS = {
  writes: "تعداد ذخیره‌های شما در این ساعت بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.",
  storage: "حجم فعالیت‌های ارسالی شما از سقف مجاز گذشته است؛ فعالیت را با پیوست‌های کمتر یا کوچک‌تر بفرستید.",
  pending: "این عضو فعالیت‌های در انتظار پاسخ زیادی دارد؛ تا پاسخ او به فعالیت‌های قبلی صبر کنید.",
} as const;

const writeKey = (userId: number) => `writes:${userId}`;

/** Refuses the write that took the user's count for the hour past `max`. */
function refuseOverRate(count: number, max: number): void {
  if (count > max) throw new ApiError(429, QUOTA_TEXTS.writes);
}

/** Counts one stored write of the user and refuses once the hour's allowance is used up. */
export async function checkWriteRate(services: Services, userId: number): Promise<void> {
  const { db, clock } = services;
  const max = await numberSetting(db, "quota.writes_per_hour");
  refuseOverRate(await countHit(db, writeKey(userId), HOUR, clock.now()), max);
}

/** What a task's check reads besides the hour's count, by `taskRoomColumns`. */
export interface TaskRoom {
  writes_max: string | null;
  chars_max: string | null;
  pending_max: string | null;
  chars: number | null;
  pending: number | null;
}

/** The limits and totals a new task is checked against, as columns of the statement that reads them. */
export const taskRoomColumns = (
  eb: ExpressionBuilder<Database, never>,
  v: { senderId: number; receiverId: number },
) => [
  eb
    .selectFrom("settings")
    .select("value")
    .where("key", "=", "quota.writes_per_hour" satisfies SettingName)
    .as("writes_max"),
  eb
    .selectFrom("settings")
    .select("value")
    .where("key", "=", "quota.task_chars_per_sender" satisfies SettingName)
    .as("chars_max"),
  eb
    .selectFrom("settings")
    .select("value")
    .where("key", "=", "quota.pending_tasks_per_receiver" satisfies SettingName)
    .as("pending_max"),
  eb.selectFrom("task_chars").select("chars").where("sender_id", "=", v.senderId).as("chars"),
  eb.selectFrom("pending_tasks").select("n").where("receiver_id", "=", v.receiverId).as("pending"),
];

/**
 * Counts a new task as one of its sender's writes and answers the hour's count with it. The count's
 * row stays held until the commit, so the sender's next send reads its totals only after this one.
 */
export function countTaskWrite(services: Services, senderId: number): Promise<number> {
  return countHit(services.db, writeKey(senderId), HOUR, services.clock.now());
}

/** The sender's count of the hour as `countTaskWrite` moves it: its key, and the end of a window opened now. */
export const taskWriteWindow = (senderId: number, now: number) => ({
  key: writeKey(senderId),
  windowEnds: now + HOUR,
});

/** The settings' texts a task's limits are read from. */
export type TaskLimitTexts = Pick<TaskRoom, "writes_max" | "chars_max" | "pending_max">;

/** A task's limits, from their settings' texts as `taskRoomColumns` reads them. */
export const taskLimits = (room: TaskLimitTexts) => ({
  writes: settingNumber("quota.writes_per_hour", room.writes_max),
  chars: settingNumber("quota.task_chars_per_sender", room.chars_max),
  pending: settingNumber("quota.pending_tasks_per_receiver", room.pending_max),
});

/**
 * Refuses a new task of `chars` stored characters past the hour's allowance (`writes` counts it
 * already), past the sender's stored total or past the receiver's queue, in that order; `room` was
 * read in the same transaction.
 */
export function checkTaskQuota(chars: number, writes: number, room: TaskRoom): void {
  const limits = taskLimits(room);
  refuseOverRate(writes, limits.writes);
  if (Number(room.chars ?? 0) + chars > limits.chars) throw new ApiError(413, QUOTA_TEXTS.storage);
  if (Number(room.pending ?? 0) >= limits.pending) throw new ApiError(409, QUOTA_TEXTS.pending);
}
