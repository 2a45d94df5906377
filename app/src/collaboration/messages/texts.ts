/** Persian texts of the messages screen, in their written form. */
export const MESSAGES_TEXTS = {
  title: "پیام‌ها",
  unreadCount: (count: number) => `${count} پیام خوانده‌نشده`,
  allRead: "همه پیام‌ها خوانده شده‌اند",
  markAll: " خواندن همه",
  empty: "پیامی ندارید.",
  unreadMark: "خوانده‌نشده",
} as const;
