/** Persian texts of the quick-entry preview, in their written form. */
export const QUICK_ENTRY_TEXTS = {
  previewLabel: "برداشت از متن",
  dropPart: (label: string) => `حذف «${label}» از برداشت`,
  daily: "تکرار روزانه",
  weekly: "تکرار هفتگی",
  monthly: "تکرار ماهانه",
  everyWeekday: (names: string) => `تکرار هر ${names}`,
  priority: (label: string) => `اولویت ${label}`,
  apply: "اعمال در فرم",
} as const;
