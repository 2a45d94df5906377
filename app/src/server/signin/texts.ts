/** The sign-in screen's own texts. */
export const SIGN_IN_TEXTS = {
  appName: "پلسون",
  tagline: "دستیار هوشمند مدیریت زمان",
  loginTab: "ورود",
  signupTab: "ثبت‌نام",
  tabsLabel: "ورود یا ثبت‌نام",
  namePlaceholder: "نام و نام خانوادگی",
  contactPlaceholder: "ایمیل یا شماره موبایل",
  passwordPlaceholder: "رمز عبور",
  checking: "در حال بررسی...",
  nameRequired: "نام و نام خانوادگی الزامی است.",
  contactRequired: "ایمیل یا شماره موبایل الزامی است.",
  contactFormat: "فرمت ایمیل یا شماره موبایل صحیح نیست.",
  passwordShort: "رمز عبور باید حداقل ۶ کاراکتر باشد.",
  genericFailure: "خطایی رخ داده است.",
  /** Named for the channel the code went by: a mobile number gets a text message. */
  codeHeading: { email: "تایید ایمیل", sms: "تأیید شماره موبایل" },
  /** The hint around the contact, which is set apart so that its own direction holds. */
  codeHint: {
    email: ["کد ۴ رقمی ارسال شده به ایمیل ", " را وارد کنید."],
    sms: ["کد ۴ رقمی ارسال‌شده با پیامک به ", " را وارد کنید."],
  },
  codeLabel: "کد تایید",
  codePlaceholder: "----",
  confirmCode: "تایید و ورود",
  confirmingCode: "در حال تایید...",
  wrongCode: "کد تایید اشتباه است.",
  changeContact: "تغییر ایمیل/موبایل",
  localDataHeading: "داده‌های محلی موجود است",
  localDataLines: [
    "شما در این گوشی فعالیت‌های ثبت شده‌ای دارید که هنوز در فضای ابری نیستند.",
    "پس از ورود می‌توانید آن‌ها را به ابر منتقل کنید.",
    "آیا می‌خواهید داده‌های محلی فعلی پاک شوند و حساب ابری شما بارگذاری شود؟",
  ],
  keepLocalData: "خیر، داده‌ها را نگه دار",
  clearLocalData: "بله، پاک شود",
} as const;
