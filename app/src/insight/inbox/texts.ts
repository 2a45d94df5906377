/** Persian texts of the inbox screen, in their written form. */
export const INBOX_TEXTS = {
  screenTitle: "صندوق ایده‌ها",
  cardTitle: "صندوق ورودی",
  caption: "ثبت سریع (بدون زمان)",
  quickEntryLabel: "ثبت سریع",
  quickEntryPlaceholder: "مثلاً: فردا ساعت ۸ ورزش",
  quickEntryAdd: "افزودن",
  edit: "برنامه‌ریزی و ویرایش",
  delete: "حذف",
  empty: "صندوق ورودی شما خالی است.",
  emptyHint: "می‌توانید ایده‌ها و کارهای سریع را در صفحه خانه ثبت کنید تا بعداً اینجا آن‌ها را برنامه‌ریزی کنید.",
  confirmTitle: "حذف از صندوق ورودی",
  confirmText: "آیا از حذف این مورد مطمئن هستید؟",
  deleted: "ایده از صندوق ورودی حذف شد.",
  confirmButton: "حذف کن",
} as const;
