/** Persian texts of the home screen, in their written form. */
export const HOME_TEXTS = {
  screenTitle: "خانه",
  greeting: "سلام 👋",
  welcome: "به پلسون خوش آمدی",
  quickInboxTitle: "صندوق ورودی سریع",
  quickInboxPlaceholder: "ایده‌ای به ذهنت رسید؟ سریع بنویس...",
  quickInboxAdd: "افزودن به صندوق ورودی",
  dashboardTitle: "داشبورد امروز",
  plannedLabel: "برنامه امروز",
  doneLabel: "انجام شده",
  streakLabel: "زنجیره موفقیت",
  recordsLabel: "کل ثبت‌ها",
  nextTitle: "⏳ نزدیک‌ترین برنامه بعدی",
  todayTitle: (count: number) => `فعالیت‌های امروز (${count})`,
  addActivityLink: "افزودن فعالیت جدید",
  progressTitle: "پیشرفت امروز",
} as const;

export const ASSISTANT_TEXTS = {
  title: "دستیار برنامه‌ریزی",
  subtitle: "یادگیری از عملکرد قبلی و پیشنهاد برای فردا",
  working: "دستیار در حال بررسی سوابق شماست…",
  noData: "هنوز داده کافی برای تحلیل ندارید.",
  noDataHint:
    "کارهای خود را ثبت کرده و وضعیت آن‌ها را مشخص کنید تا دستیار هوشمند، پیشنهادهایی برای روزهای آینده به شما بدهد!",
  suggestionsHeading: "پیشنهادها برای فردا:",
  delegate: "ارجاع",
  delegateTooltip: "ایجاد فعالیت برای فرد دیگر",
  addTooltip: "افزودن به فردا",
  dismissTooltip: "این پیشنهاد را نمی‌خواهم",
  dismissLabel: "رد پیشنهاد",
  insightsToggle: "مشاهده تحلیل عملکرد گذشته",
  confidence: "دقت تحلیل",
} as const;
