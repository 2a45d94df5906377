// Every text of the analytics screen, as the screen writes it.

export const ANALYTICS_TEXTS = {
  title: "تحلیل",
  empty:
    "هنوز داده کافی برای تحلیل وجود ندارد. بعد از ثبت چند فعالیت، الگوهای شخصی شما اینجا نمایش داده می‌شود.",
  successRateLabel: "نرخ موفقیت",
  successRateCaption: "از کل فعالیت‌ها",
  completedLabel: "انجام‌شده",
  completedCaption: "فعالیت موفق",
  unsuccessfulLabel: "عقب‌افتاده",
  unsuccessfulCaption: "نیازمند توجه",
  trendTitle: "روند عملکرد",
  trendDescription:
    "تغییر نرخ انجام موفق فعالیت‌ها در هفته‌های اخیر؛ افزایش نمودار یعنی روند عملکرد بهتر شده است.",
  trendHeading: "روند نرخ موفقیت",
  trendCaption: "۸ هفته اخیر",
  tooltipName: "موفقیت",
  categoryTitle: "عملکرد دسته‌بندی‌ها",
  categoryDescription:
    "نرخ موفقیت را با تعداد تجربه‌ها ترکیب می‌کند تا عملکردی که روی فعالیت‌های بیشتری تکرار شده، وزن بیشتری بگیرد.",
  weekdayTitle: "عملکرد روزهای هفته",
  weekdayDescription: "نشان می‌دهد در کدام روزهای هفته احتمال انجام موفق فعالیت‌ها بیشتر است.",
  timesTitle: "بهترین زمان‌های شخصی",
  timesDescription: "بازه‌هایی که طبق سابقه، فعالیت‌ها را با موفقیت بیشتری انجام داده‌ای.",
  insightsTitle: "آنچه سیستم از برنامه فهمیده",
  noInsights: "هنوز الگوی قابل اتکایی پیدا نشده است.",
  decisionsTitle: "فعالیت‌های نیازمند تصمیم",
  delegateHeading: "پیشنهاد ارجاع",
  noDelegation: "فعالیتی که چند بار عقب افتاده و هنوز انجام نشده باشد پیدا نشد.",
  patternsHeading: "الگوهای موفق",
  noPatterns: "برای شناسایی الگوی موفق، حداقل ۳ موفقیت لازم است.",
  delayedTitle: "عقب افتاد، اما در نهایت انجام شد",
} as const;

export const percentText = (rate: number): string => `${rate}%`;
export const timeRateText = (rate: number): string => `(${rate}٪)`;
export const doneOfTotalText = (done: number, total: number): string => `${done} از ${total}`;
export const bestTimeNote = (name: string): string => `بهترین بازه برای کارهای مهم شما «${name}» است.`;
export const failedTimesText = (failed: number): string => `${failed} بار عقب‌افتاده`;
export const doneTimesText = (done: number): string => `${done} بار موفق`;
export const delayedText = (failed: number, done: number): string => `${failed} تأخیر / ${done} موفقیت`;
export const weekName = (number: number): string => `هفته ${number}`;

export const OTHER_CATEGORY_NAME = "سایر";
export const OTHER_CATEGORY_COLOR = "#64748b";

export const INSIGHT_TEXTS = {
  bestTimeTitle: "بهترین زمان عملکرد",
  bestTime: (name: string, rate: number) => `در بازه «${name}» نرخ موفقیت شما ${rate}% بوده است.`,
  worstTimeTitle: "زمان کم‌نتیجه",
  worstTime: (name: string, rate: number) =>
    `فعالیت‌های «${name}» فقط ${rate}% موفقیت داشته‌اند؛ کارهای مهم را تا حد امکان جابه‌جا کنید.`,
  bestDayTitle: "روز قوی شما",
  bestDay: (dayName: string, rate: number) => `${dayName} با نرخ موفقیت ${rate}% بهترین عملکرد را داشته است.`,
  worstDayTitle: "روز کم‌ظرفیت",
  worstDay: (dayName: string, rate: number) =>
    `${dayName} نرخ موفقیت ${rate}% داشته؛ بهتر است برنامه سبک‌تری برای آن روز در نظر بگیرید.`,
  delegateTitle: "فعالیت نیازمند ارجاع",
  delegate: (title: string) =>
    `«${title}» چند بار عقب افتاده و هنوز تکمیل نشده است. بهتر است آن را به فرد دیگری بسپارید.`,
  patternTitle: "الگوی موفق",
  pattern: (title: string, done: number) =>
    `«${title}» حداقل ${done} بار با موفقیت انجام شده و یک الگوی قابل اتکا است.`,
} as const;
