/** The settings screen's own texts, as the app writes them. */
export const SECTION_TEXTS = {
  screen: "تنظیمات",
  profile: " ویرایش پروفایل کاربری",
  categories: (count: number) => `مدیریت دسته‌بندی‌ها (${count})`,
  backup: "بکاپ‌گیری و بازیابی",
  groups: " مدیریت گروه‌ها",
  general: "تنظیمات عمومی",
} as const;

export const PROFILE_TEXTS = {
  avatarAlt: "پروفایل",
  changePicture: "تغییر تصویر",
  name: "نام و نام خانوادگی",
  namePlaceholder: "نام خود را وارد کنید",
  contact: "ایمیل / شماره موبایل",
  bio: "توضیحات (بیوگرافی)",
  bioPlaceholder: "چند خط درباره خودتان بنویسید...",
  currentPassword: "رمز عبور فعلی (فقط برای تغییر رمز)",
  currentPasswordPlaceholder: "رمز فعلی",
  newPassword: "رمز عبور جدید (اختیاری)",
  newPasswordPlaceholder: "رمز جدید",
  submit: "ذخیره تغییرات پروفایل",
  saving: "در حال ذخیره...",
  savedTitle: "موفقیت آمیز بود!",
  pictureTooLarge: "حجم تصویر باید کمتر از ۱ مگابایت باشد.",
  sessionsHint:
    "اگر در دستگاه دیگری با این حساب وارد شده‌اید و به آن دسترسی ندارید، از همه‌جا جز این گوشی خارج شوید.",
  endOtherSessions: "خروج از سایر دستگاه‌ها",
  endingOtherSessions: "در حال خروج...",
  sessionsEndedTitle: "انجام شد",
} as const;

export const CATEGORY_TEXTS = {
  addHeading: "افزودن دسته جدید",
  editHeading: "ویرایش دسته",
  iconPlaceholder: "آیکون",
  namePlaceholder: "نام دسته",
  colorLabel: "رنگ دسته",
  add: "افزودن دسته",
  saveEdit: "ذخیره تغییرات",
  cancel: "انصراف",
  blankName: "لطفاً نام دسته‌بندی را وارد کنید.",
  edit: (label: string) => `ویرایش ${label}`,
  remove: (label: string) => `حذف ${label}`,
  move: (label: string) => `جابه‌جایی ${label} (با کلیدهای جهت بالا و پایین)`,
  /** What a screen reader hears while a row is dragged by mouse or touch. */
  picked: (label: string) => `${label} برداشته شد.`,
  over: (label: string, target: string) => `${label} روی ${target}`,
  dropped: (label: string, target: string) => `${label} به جای ${target} گذاشته شد.`,
  dragCancelled: (label: string) => `جابه‌جایی ${label} لغو شد.`,
  dragHint: "برای جابه‌جایی، دستگیره را بکشید یا با کلیدهای جهت بالا و پایین جابه‌جا کنید.",
  deleteTitle: "حذف دسته‌بندی",
  deleteMessage: (label: string) => `دسته «${label}» حذف شود؟ فعالیت‌های این دسته باقی می‌مانند.`,
} as const;

export const BACKUP_TEXTS = {
  cloudHeading: "بکاپ ابری ☁️",
  cloudNote: "ذخیره امن روی سرور",
  localHeading: "بکاپ محلی",
  localNote: "ذخیره روی همین گوشی",
  save: " ذخیره",
  restore: " بازیابی",
  working: "در حال انجام...",
  savedTitle: "ذخیره شد",
  savedMessage: (fileName: string) => `فایل با موفقیت در پوشه Documents ذخیره شد:\n${fileName}`,
  saveFailed: (message: string) => `خطا در ذخیره فایل: ${message}`,
  resultTitle: "نتیجه",
  restored: "بازیابی موفقیت‌آمیز بود!",
  invalidFile: "فایل بکاپ نامعتبر است.",
  cloudTitle: "بکاپ ابری",
  restoreTitle: "بازیابی",
  cloudRestored: "داده‌ها از فضای ابری بازیابی شدند!",
  cloudRestoreFailed: "خطا در بازیابی داده‌ها.",
  signInFirst: "ابتدا وارد حساب خود شوید.",
  notSaved:
    "فایل بکاپ خوانده شد اما روی این دستگاه ذخیره نشد، پس هیچ چیز تغییر نکرد. فضای ذخیره‌سازی مرورگر را آزاد کنید و دوباره امتحان کنید؛ فایل را نگه دارید.",
  recoveryHeading: "داده‌های خوانده‌نشده",
  recoveryNote: "داده‌ای که هنگام شروع خوانده نشد، دور ریخته نشده و اینجا نگه داشته شده است",
  recoveryDownload: " دانلود",
} as const;

export const GROUP_TEXTS = {
  heading: "گروه‌ها و تیم‌ها",
  note: "ساخت گروه، مدیریت اعضا، دعوت‌ها و فعالیت‌های مشترک",
  enter: " ورود",
  pendingHeading: "دعوت‌ها و فعالیت‌های در انتظار",
  pendingNote: "برای تأیید یا رد، وارد مدیریت گروه‌ها شوید.",
  view: "مشاهده",
  pendingCount: (count: number) => `${count} دعوت در انتظار`,
} as const;

export const GENERAL_TEXTS = {
  darkMode: "حالت تیره (Dark Mode)",
  darkModeNote: "تغییر ظاهر برنامه",
  otherCalendars: "روز میلادی و قمری در تقویم",
  otherCalendarsNote: "دو عدد کوچک در هر خانه تقویم ماه",
  persianDigits: "نمایش اعداد با ارقام فارسی",
  persianDigitsNote: "ساعت‌ها، تاریخ‌ها، درصدها و همه اعداد صفحه با ارقام فارسی",
  notifications: "اعلان‌های موبایل",
  notificationsNote: "اجازه دسترسی",
  notificationsOn: "فعال ✅",
  enableNotifications: " فعال‌سازی",
  clearData: "پاک کردن داده‌ها",
  clearDataNote: "حذف تمام فعالیت‌ها",
  clear: "پاک کن",
  clearTitle: "پاک کردن همه داده‌ها",
  clearMessage: "همه فعالیت‌ها حذف و دسته‌بندی‌ها به حالت اولیه برمی‌گردند. این کار بازگشت ندارد.",
} as const;

export const ERROR_TITLE = "خطا";
