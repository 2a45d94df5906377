/** Texts of the reminder and end-check dialogs. */
export const REMINDER_TEXTS = {
  heading: "یادآوری فعالیت",
  startsAt: "🕒 شروع ساعت ",
  close: "بستن",
  snooze: "یادآوری مجدد",
  acknowledge: "متوجه شدم",
  cancel: "کنسلش کن",
  notePlaceholder: "دلیل کنسل کردن رو بنویس...",
  noteLabel: "دلیل کنسل کردن",
  confirmCancel: "تایید کنسلی",
  back: "برگشت",
  snoozeQuestion: "چند دقیقه دیگر یادآوری شود؟",
  customMinutesLabel: "دقیقه دلخواه",
  customMinutesUnit: "دقیقه",
  customMinutesSubmit: "ثبت زمان دلخواه",
  customMinutesError: "زمان دلخواه باید عددی از ۱ تا ۱۴۴۰ دقیقه باشد.",
} as const;

/**
 * `endsAt` ends in a space because the dialog puts the time right after it in its own element, and
 * JSX drops the line break between the two; without the space they would run together.
 */
export const END_CHECK_TEXTS = {
  heading: "تمومش کردی؟",
  endsAt: "🕒 ساعت پایان ",
  confirm: "بله، تموم شد",
  notYet: "نه، هنوز",
} as const;
