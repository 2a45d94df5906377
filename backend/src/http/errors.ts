/** A refusal with its HTTP status and the Persian text the app shows as it comes. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
export const forbidden = (message: string) => new ApiError(403, message);

export const TEXTS = {
  unauthorized: "نشست شما معتبر نیست؛ لطفاً دوباره وارد شوید.",
  unknownAction: "درخواست نامعتبر است.",
  unknownPath: "مسیر درخواست‌شده وجود ندارد.",
  tooLarge: "حجم درخواست بیش از حد مجاز است.",
  badBody: "قالب درخواست نامعتبر است.",
  internal: "خطای داخلی سرور رخ داد؛ لطفاً دوباره تلاش کنید.",
  timeout: "مهلت ارسال درخواست به پایان رسید؛ لطفاً دوباره تلاش کنید.",
  tooMany: "تعداد درخواست‌ها بیش از حد مجاز است؛ چند دقیقه دیگر دوباره تلاش کنید.",
} as const;
