/** The editor's own Persian texts; messages shared with its rules live in editorRules.ts. */
export const EDITOR_TEXTS = {
  /** Names the chosen day: "امروز", "فردا", or the weekday and date of any other. */
  createTitle: (dayLabel: string) => `افزودن فعالیت برای ${dayLabel}`,
  editTitle: "ویرایش فعالیت",
  titlePlaceholder: "نام فعالیت را وارد کنید...",
  titleLabel: "نام فعالیت",
  startTime: "ساعت شروع",
  endTime: "ساعت پایان",
  category: "دسته‌بندی",
  priority: "اولویت",
  energy: "سطح انرژی",
  energyOf: (energy: number | string) => `(${energy} از ۵)`,
  reminder: "یادآوری",
  repeat: "تکرار",
  repeatNone: "بدون تکرار",
  repeatSet: "تنظیم شده",
  advanced: "تنظیمات بیشتر",
  startDate: "تاریخ شروع",
  endDate: "تاریخ پایان",
  status: "وضعیت (اگر پیش‌تر انجام داده‌اید)",
  note: "توضیحات / یادداشت",
  notePlaceholder: "توضیحات، یادداشت یا لینک‌های مربوط به این فعالیت...",
  saveCreate: "افزودن فعالیت",
  saveEdit: "ذخیره تغییرات",
  cancel: "انصراف",
  close: "بستن",
  ok: "باشه",
  savedTitle: "ثبت موفق",
  savedMessage: "فعالیت با موفقیت ذخیره شد.",
  overlapTitle: "تداخل زمانی",
  overlapSave: "ذخیره در هر صورت",
  /** Cancelled activities still conflict; the warning says which ones they are. */
  overlapCancelled: "(کنسل شده)",
  deleteTitle: "حذف فعالیت",
  deleteMessage: "آیا از حذف این فعالیت مطمئن هستید؟",
  deleteConfirm: "حذف کن",
} as const;

export const REMINDER_DIALOG_TEXTS = {
  heading: "تنظیم یادآوری",
  save: "ذخیره یادآوری",
} as const;

export const CHECKLIST_TEXTS = {
  label: "چک‌لیست (زیرمجموعه‌ها)",
  placeholder: "یک زیرمجموعه اضافه کنید...",
  add: "افزودن",
  remove: (text: string) => `حذف «${text}»`,
} as const;

export const ATTACHMENT_TEXTS = {
  label: "پیوست فایل‌ها (عکس، صوت، PDF)",
  pickFirst: "انتخاب فایل‌ها",
  pickMore: "افزودن فایل دیگر",
  accept: "image/*, audio/*, application/pdf",
  remove: (name: string) => `حذف پیوست ${name}`,
  failureTitle: "خطا در پیوست",
  failure: (name: string, error: string) => `خطا در ذخیره فایل ${name}: ${error}`,
} as const;
