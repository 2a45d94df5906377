import { compiledQuery } from "../db/compiledQuery";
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

/** Counts one stored write of the user and refuses once the hour's allowance is used up. */
export async function checkWriteRate(services: Services, userId: number): Promise<void> {
  const { db, clock } = services;
  const max = await numberSetting(db, "quota.writes_per_hour");
  if ((await countHit(db, `writes:${userId}`, HOUR, clock.now())) > max)
    throw new ApiError(429, QUOTA_TEXTS.writes);
}

// Everything a task's check reads besides the hour's count, in one statement: every task sent runs it.
const taskRoom = compiledQuery((db, v: { senderId: number; receiverId: number }) =>
  db.selectNoFrom((eb) => [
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
  ]),
);

/** Refuses a new task that would take the sender past their stored total or the receiver past their queue. */
export async function checkTaskQuota(
  services: Services,
  task: { senderId: number; receiverId: number; chars: number },
): Promise<void> {
  await checkWriteRate(services, task.senderId);
  const room = await taskRoom.first(services.db, task);
  const storedMax = settingNumber("quota.task_chars_per_sender", room?.chars_max);
  if (Number(room?.chars ?? 0) + task.chars > storedMax) throw new ApiError(413, QUOTA_TEXTS.storage);
  const pendingMax = settingNumber("quota.pending_tasks_per_receiver", room?.pending_max);
  if (Number(room?.pending ?? 0) >= pendingMax) throw new ApiError(409, QUOTA_TEXTS.pending);
}
