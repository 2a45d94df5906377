export const LOCK_SCREEN_TEXTS = {
  padlock: "🔒",
  heading: "پلسون قفل است",
  lead: "برای ادامه، قفل برنامه را باز کنید.",
  pinPlaceholder: "PIN",
  pinLabel: "PIN",
  unlock: "باز کردن",
  useBiometric: "استفاده از اثر انگشت",
  pinFormat: "PIN باید ۴ تا ۶ رقم باشد.",
  pinWrong: "PIN اشتباه است.",
  patternWrong: "الگو اشتباه است.",
  biometricFailed: "احراز هویت انجام نشد",
  retryWait: (seconds: number) =>
    `چند بار پشت سر هم اشتباه وارد شد؛ ${seconds < 60 ? `${seconds} ثانیه` : `${Math.ceil(seconds / 60)} دقیقه`} دیگر دوباره تلاش کنید.`,
} as const;

export const PATTERN_PAD_TEXTS = {
  label: "الگوی قفل",
  /** Read to screen readers for each dot; the number is 1 to 9 in drawing order. */
  dot: (point: number, selected: boolean) => `نقطه ${point + 1}${selected ? "، انتخاب شده" : ""}`,
  finish: "ثبت الگو",
} as const;

export const LOCK_PANEL_TEXTS = {
  cardTitle: "امنیت و قفل برنامه",
  title: "قفل برنامه",
  onLine: "قفل فعال است",
  offLine: "برای محافظت از اطلاعات شخصی برنامه",
  pin: "PIN",
  pattern: "الگو",
  biometric: "اثر انگشت",
  biometricUnavailable: "اثر انگشت — در دسترس نیست",
  turnOff: "غیرفعال کردن قفل",
  newPinPlaceholder: "PIN جدید",
  repeatPinPlaceholder: "تکرار PIN جدید",
  pinMismatch: "دو PIN وارد‌شده یکسان نیستند؛ دوباره وارد کنید.",
  savePin: "ذخیره PIN",
  pinFormat: "PIN باید ۴ تا ۶ رقم باشد.",
  pinSaved: "PIN با موفقیت تنظیم شد.",
  patternSaved: "الگو با موفقیت تنظیم شد.",
  biometricOn: "قفل بیومتریک فعال شد.",
  lockOff: "قفل برنامه غیرفعال شد.",
} as const;
