import type { Activity } from "../../core/types";

/** The snackbar lines after an action that can be undone. */
export const UNDO_TEXTS = {
  deleted: "فعالیت حذف شد.",
  seriesDeleted: "فعالیت و تکرارهای بعدی‌اش حذف شدند.",
  outcome(record: Pick<Activity, "title" | "status">, moved: boolean): string {
    const title = `«${record.title ?? ""}»`;
    if (moved) return `${title} به روز دیگری منتقل شد.`;
    if (record.status === "done") return `${title} انجام شد.`;
    if (record.status === "partial") return `${title} نیمه موفق ثبت شد.`;
    if (record.status === "cancelled") return `${title} کنسل شد.`;
    return `نتیجهٔ ${title} ثبت شد.`;
  },
} as const;
