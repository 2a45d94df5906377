import { CONNECTION_FAILED_TEXT } from "../../server";

/** Persian texts of the states of a list fetched from the server, in their written form. */
export const LIST_STATUS_TEXTS = {
  loading: "در حال دریافت اطلاعات از سرور...",
  failed: CONNECTION_FAILED_TEXT,
  retry: "تلاش دوباره",
  expired:
    "نشست شما به پایان رسیده است. برای دریافت گروه‌ها و پیام‌ها دوباره وارد شوید؛ داده‌های این دستگاه سر جای خود می‌مانند.",
  signInAgain: "ورود دوباره",
} as const;
