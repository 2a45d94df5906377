/** Persian texts of the assignment fields and of the send, in their written form. */
export const ASSIGN_TEXTS = {
  groupLabel: "ارجاع به تیم یا شخص (اختیاری)",
  personal: "برای خودم (شخصی)",
  memberLabel: "انتخاب عضو گروه",
  wholeGroup: "برای کل اعضای گروه",
  me: "(من)",
  membersLoading: "در حال دریافت اعضای گروه...",
  sending: "در حال ارسال...",
  noMemberTitle: "انتخاب دریافت‌کننده",
  noMemberMessage: "برای ارسال فعالیت، ابتدا یکی از اعضای گروه را انتخاب کنید.",
  sentTitle: "ارسال به گروه",
  sentMessage: "فعالیت با موفقیت ارسال شد.",
  errorTitle: "خطا",
  notJson: "سرور پاسخ JSON معتبر برنگرداند. پاسخ سرور در Console ثبت شد.",
  refused: "ارسال فعالیت ناموفق بود.",
  unreachable: "ارسال فعالیت به سرور ناموفق بود.",
} as const;
