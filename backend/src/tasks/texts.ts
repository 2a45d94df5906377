const STATUS_LABELS: Record<string, string> = {
  done: "انجام شد",
  partial: "نیمه موفق",
  cancelled: "کنسل شد",
  pending: "در انتظار",
  "": "بدون وضعیت",
};

export const OUTCOMES = Object.keys(STATUS_LABELS);

export const TASK_TEXTS = {
  notFound: "فعالیت یافت نشد.",
  answered: "به این فعالیت قبلاً پاسخ داده شده است.",
  notAccepted: "این فعالیت هنوز پذیرفته نشده است.",
  receiverNotMember: "دریافت‌کننده عضو این گروه نیست.",
  receiverPending: "این عضو هنوز دعوت گروه را نپذیرفته است.",
  badStatus: "وضعیت فعالیت نامعتبر است.",
  sent: "فعالیت با موفقیت ارسال شد.",
  accepted: "فعالیت با موفقیت به برنامه شما افزوده شد.",
  rejected: "درخواست رد شد.",
  deleted: "فعالیت با موفقیت حذف شد.",
  statusSaved: "وضعیت فعالیت با موفقیت ثبت شد.",
  reasonSaved: "دلیل با موفقیت ثبت شد.",
  checklistSaved: "چک‌لیست با موفقیت ثبت شد.",
  newTitle: (title: string) => `فعالیت جدید: ${title}`,
  newBody: (sender: string, group: string, title: string, date: string) =>
    `${sender} در گروه «${group}» فعالیت «${title}» را برای ${date} به شما سپرد.`,
  acceptedTitle: "فعالیت پذیرفته شد",
  acceptedBody: (who: string, title: string) => `${who} فعالیت «${title}» را پذیرفت.`,
  rejectedTitle: "فعالیت رد شد",
  rejectedBody: (who: string, title: string) => `${who} فعالیت «${title}» را رد کرد.`,
  deletedTitle: "فعالیت حذف شد",
  deletedBody: (who: string, title: string) => `${who} فعالیت «${title}» را از برنامه خود حذف کرد.`,
  statusTitle: "وضعیت فعالیت تغییر کرد",
  statusBody: (who: string, title: string, status: string, reason: string) =>
    `${who} وضعیت «${title}» را «${STATUS_LABELS[status] ?? status}» ثبت کرد.${reason ? ` دلیل: ${reason}` : ""}`,
  reasonTitle: "دلیل فعالیت ثبت شد",
  reasonBody: (who: string, title: string, reason: string) =>
    reason ? `${who} برای «${title}» دلیل ثبت کرد: ${reason}` : `${who} دلیل «${title}» را پاک کرد.`,
  checklistTitle: "چک‌لیست فعالیت تغییر کرد",
  checklistBody: (who: string, title: string, done: number, total: number) =>
    `${who} چک‌لیست «${title}» را به‌روز کرد (${done} از ${total} انجام شده).`,
} as const;
