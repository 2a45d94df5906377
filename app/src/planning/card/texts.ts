/** The Persian texts of the activity card, its dialogs and the day list. */
export const CARD_TEXTS = {
  countdownLabel: "مانده تا شروع",
  several: "چند روزه",
  changeWaiting: "تغییر در انتظار ارسال به سرور",
  reminderPlain: "یادآور",
  reminderBefore: (minutes: number) => `یادآور ${minutes} دقیقه قبل`,
  energy: (energy: number) => `⚡ انرژی ${energy}/۵`,
  multiDayLine: (first: string, last: string) => `📅 ${first} تا ${last}`,
  reason: (reason: string) => `⚠️ دلیل: ${reason}`,
  note: (note: string) => `📝 ${note}`,
  detailsToggle: "مشاهده جزئیات و چک‌لیست",
  attachmentMark: "📎 ",
  checklistProgress: (done: number, total: number) => `${done} از ${total}`,
  edit: "ویرایش",
  delete: "حذف",
  swipeDone: "انجام شد",
  swipeCancelled: "کنسل شد",
  legacyAttachmentName: "فایل پیوست",
  unsafeAttachment: "نشانی این پیوست قابل نمایش نیست",
  checklistLabel: "چک‌لیست",
  attachmentsLabel: "پیوست‌ها",
} as const;

export const COMPLETION_TEXTS = {
  title: "تکمیل فعالیت",
  question: "این کار را الان تمام کردید یا در ساعت دیگری؟",
  timeLabel: "ساعت پایان واقعی",
  confirm: "ثبت و پایان کار",
  cancel: "انصراف",
} as const;

export const REASON_TEXTS = {
  title: "ثبت دلیل و انتقال فعالیت",
  question: (partial: boolean) => `چرا این فعالیت ${partial ? "نیمه موفق" : "کنسل"} شد؟`,
  placeholder: "دلیل را اینجا بنویسید...",
  quickBox: "انتقال سریع به فردا:",
  tomorrow: "فردا",
  exactBox: "یا انتخاب دقیق تاریخ و ساعت:",
  newDate: "تاریخ جدید",
  newTime: "ساعت جدید",
  moveToDay: "ثبت و انتقال به روز جدید",
  reasonOnly: "فقط ثبت دلیل (بدون انتقال)",
} as const;

export const RECURRING_DELETE_TEXTS = {
  title: "حذف فعالیت تکرارشونده",
  question: "کدام مورد حذف شود؟",
  thisOne: "فقط این مورد (این روز)",
  thisAndFuture: "این و تمام تکرارهای بعدی",
  cancel: "انصراف",
} as const;
