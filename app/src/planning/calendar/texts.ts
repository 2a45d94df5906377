/** The calendar screen's texts. */
export const CALENDAR_TEXTS = {
  screenTitle: "تقویم",
  planningTitle: "برنامه‌ریزی روزانه",
  addForDay: "افزودن فعالیت برای این روز",
  holidayBadge: "تعطیل",
  occasionBadge: "مناسبت",
  dayEventsLabel: "مناسبت‌های روز انتخاب‌شده",
  deleteTitle: "حذف فعالیت",
  deleteMessage: "آیا از حذف این فعالیت مطمئن هستید؟",
  deleteConfirm: "حذف کن",
  invalidYear: "سال تقویم نامعتبر است.",
  invalidReply: "پاسخ تقویم از سرور معتبر نیست.",
  loadFailed: "دریافت تقویم با خطا مواجه شد.",
  watchFailed: "خطا در دریافت تقویم",
  tooltipSeparator: " | ",
} as const;
