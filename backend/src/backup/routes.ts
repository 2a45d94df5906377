import { PATHS } from "../../../contract";
import { serverTime } from "../http/clock";
import { type AnyPathRoutes, signedIn } from "../http/endpoint";
import { badRequest, notFound } from "../http/errors";
import { textField } from "../http/fields";
import { checkWriteRate } from "../limits/quotas";

export const BACKUP_MAX = 50 * 1024 * 1024;

const TEXTS = {
  missing: "فایل پشتیبان ارسال نشده است.",
  invalid: "فایل پشتیبان معتبر نیست؛ پشتیبان قبلی دست نخورد.",
  saved: "پشتیبان با موفقیت در فضای ابری ذخیره شد.",
  none: "هیچ پشتیبانی در فضای ابری برای حساب شما پیدا نشد.",
  restored: "پشتیبان ابری با موفقیت دریافت شد.",
} as const;

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

const save = signedIn(async ({ fields, caller, services }) => {
  const { db, clock } = services;
  const document = textField(fields, "backup", { label: "فایل پشتیبان", max: BACKUP_MAX });
  if (document.trim() === "") throw badRequest(TEXTS.missing);
  // Only a readable document may replace the last good copy.
  if (!isJsonObject(document)) throw badRequest(TEXTS.invalid);
  await checkWriteRate(services, caller.id);
  const saved_at = serverTime(clock.now());
  await db
    .insertInto("backups")
    .values({ user_id: caller.id, document, saved_at })
    .onConflict((c) => c.column("user_id").doUpdateSet({ document, saved_at }))
    .execute();
  return { message: TEXTS.saved, saved_at };
});

const restore = signedIn(async ({ caller, services: { db } }) => {
  const row = await db
    .selectFrom("backups")
    .select(["document", "saved_at"])
    .where("user_id", "=", caller.id)
    .executeTakeFirst();
  if (!row) throw notFound(TEXTS.none);
  return { backup: row.document, saved_at: row.saved_at, message: TEXTS.restored };
});

export const backupRoutes: AnyPathRoutes[] = [
  // Form encoding grows a document by up to a third; the limit leaves room for that.
  {
    path: PATHS.backup,
    actionIn: "query",
    actions: { save, restore },
    bodyLimit: Math.ceil(BACKUP_MAX * 1.4),
  },
];
