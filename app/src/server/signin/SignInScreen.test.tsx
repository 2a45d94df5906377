import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderShell } from "../../shell/shellHarness";
import { codeChannel } from "./signInRules";

type Answer = Record<string, unknown> | string | Error | Promise<Response>;

interface SentRequest {
  url: string;
  fields: Record<string, string>;
}

/** Answers the requests in order: a record as JSON, a text as it is, an error as an unreachable server. */
function fakeServer(...answers: Answer[]) {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ""))) });
      const answer = answers.shift();
      if (answer === undefined) throw new Error("no answer left for this request");
      if (answer instanceof Error) throw answer;
      if (answer instanceof Promise) return answer;
      return new Response(typeof answer === "string" ? answer : JSON.stringify(answer), {
        status: typeof answer === "string" ? 502 : answer.success === false ? 400 : 200,
      });
    }),
  );
  return sent;
}

const ACTIVITY = { id: 1, title: "نرمش صبح", date: "2024-05-01", startTime: "07:00", endTime: "07:30" };
const SERVER_USER = { id: 12, name: "سارا", contact: "sara@example.com", role: "user" };
const SIGNED_IN_REPLY = {
  success: true,
  message: "ورود با موفقیت انجام شد.",
  token: "tok-1",
  user: SERVER_USER,
};

function openSignIn(activities: unknown[] = []) {
  return renderShell({
    user: null,
    storage: activities.length > 0 ? { "pelsun-activities": JSON.stringify(activities) } : {},
  });
}

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const passwordField = () => screen.getByLabelText("رمز عبور") as HTMLInputElement;
const submitButton = (name = "ورود") => screen.getByRole("button", { name });

async function fillForm({ name, contact, password }: { name?: string; contact?: string; password?: string }) {
  if (name) await userEvent.type(field("نام و نام خانوادگی"), name);
  if (contact) await userEvent.type(field("ایمیل یا شماره موبایل"), contact);
  if (password) await userEvent.type(passwordField(), password);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the sign-in form", () => {
  it("shows the head, the two tabs with login chosen, and the login fields", () => {
    openSignIn();
    expect(screen.getByRole("img", { name: "پلسون" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "پلسون" })).toBeInTheDocument();
    expect(screen.getByText("دستیار هوشمند مدیریت زمان")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "ورود" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "ثبت‌نام" })).toHaveAttribute("aria-selected", "false");
    expect(screen.queryByRole("textbox", { name: "نام و نام خانوادگی" })).not.toBeInTheDocument();
    expect(passwordField()).toHaveAttribute("type", "password");
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
  });

  const CONTACT_FORMAT = "فرمت ایمیل یا شماره موبایل صحیح نیست.";
  const SHORT_PASSWORD = "رمز عبور باید حداقل ۶ کاراکتر باشد.";
  it.each([
    {
      case: "an empty login form",
      tab: "ورود",
      form: {},
      messages: { contact: "ایمیل یا شماره موبایل الزامی است.", password: SHORT_PASSWORD },
    },
    {
      case: "a blank name on the sign-up tab",
      tab: "ثبت‌نام",
      form: { name: "   ", contact: "sara@example.com", password: "123456" },
      messages: { name: "نام و نام خانوادگی الزامی است." },
    },
    {
      case: "ten digits after 09",
      tab: "ورود",
      form: { contact: "0912345678901", password: "123456" },
      messages: { contact: CONTACT_FORMAT },
    },
    {
      case: "a number starting 9",
      tab: "ورود",
      form: { contact: "9123456789", password: "123456" },
      messages: { contact: CONTACT_FORMAT },
    },
    {
      case: "an address without a dot",
      tab: "ورود",
      form: { contact: "sara@example", password: "123456" },
      messages: { contact: CONTACT_FORMAT },
    },
    {
      case: "a blank contact",
      tab: "ورود",
      form: { contact: "   ", password: "123456" },
      messages: { contact: "ایمیل یا شماره موبایل الزامی است." },
    },
    {
      case: "a five-character password",
      tab: "ورود",
      form: { contact: "sara@example.com", password: "12345" },
      messages: { password: SHORT_PASSWORD },
    },
  ])("refuses $case without sending anything", async ({ tab, form, messages }) => {
    const sent = fakeServer();
    openSignIn();
    await userEvent.click(screen.getByRole("tab", { name: tab }));
    await fillForm(form);
    await userEvent.click(submitButton(tab));

    const shown = screen.getAllByText((_, node) => node?.classList.contains("field-error") ?? false);
    expect(shown.map((node) => node.textContent).sort()).toEqual(Object.values(messages).sort());
    const inputs = { name: "نام و نام خانوادگی", contact: "ایمیل یا شماره موبایل", password: "رمز عبور" };
    for (const [key, label] of Object.entries(inputs)) {
      const input = screen.queryByLabelText(label);
      if (!input) continue;
      if (key in messages) expect(input).toHaveAttribute("aria-invalid", "true");
      else expect(input).not.toHaveAttribute("aria-invalid");
    }
    expect(sent).toEqual([]);
  });

  it.each([
    {
      case: "a mobile number in Persian digits, sent in ASCII, with no name on the login tab",
      tab: "ورود",
      form: { contact: "۰۹۱۲۳۴۵۶۷۸۹", password: "123456" },
      url: "/api/login.php",
      fields: { contact: "09123456789", password: "123456" },
    },
    {
      case: "an address inside other text, with a password as typed",
      tab: "ورود",
      form: { contact: "ایمیل: sara@example.com", password: " pass ۱۲" },
      url: "/api/login.php",
      fields: { contact: "ایمیل: sara@example.com", password: " pass ۱۲" },
    },
    {
      case: "a sign-up with its name as typed",
      tab: "ثبت‌نام",
      form: { name: " سارا ", contact: "sara@example.com", password: "123456" },
      url: "/api/register.php",
      fields: { action: "register", name: " سارا ", contact: "sara@example.com", password: "123456" },
    },
  ])("sends $case", async ({ tab, form, url, fields }) => {
    const sent = fakeServer({ success: false, message: "نه" });
    openSignIn();
    await userEvent.click(screen.getByRole("tab", { name: tab }));
    await fillForm(form);
    await userEvent.click(submitButton(tab));
    await screen.findByText("نه");
    expect(sent).toEqual([{ url, fields }]);
  });

  it("keeps what was typed and the messages when switching tabs", async () => {
    fakeServer();
    openSignIn();
    await fillForm({ contact: "sara", password: "123" });
    await userEvent.click(submitButton());
    await userEvent.click(screen.getByRole("tab", { name: "ثبت‌نام" }));
    expect(field("نام و نام خانوادگی")).toHaveValue("");
    expect(field("ایمیل یا شماره موبایل")).toHaveValue("sara");
    expect(passwordField()).toHaveValue("123");
    expect(screen.getByText("فرمت ایمیل یا شماره موبایل صحیح نیست.")).toBeInTheDocument();
    expect(submitButton("ثبت‌نام")).toBeInTheDocument();
  });

  it("moves between the tabs with the arrow keys", async () => {
    openSignIn();
    const login = screen.getByRole("tab", { name: "ورود" });
    login.focus();
    await userEvent.keyboard("{ArrowLeft}");
    const signup = screen.getByRole("tab", { name: "ثبت‌نام" });
    expect(signup).toHaveAttribute("aria-selected", "true");
    expect(signup).toHaveFocus();
  });

  it("shows a busy, disabled button while the server answers, then the form again", async () => {
    let answer: (reply: Response) => void = () => {};
    fakeServer(new Promise<Response>((resolve) => (answer = resolve)));
    openSignIn();
    await fillForm({ contact: "sara@example.com", password: "123456" });
    await userEvent.click(submitButton());
    expect(screen.getByRole("button", { name: "در حال بررسی..." })).toBeDisabled();
    await act(async () =>
      answer(new Response(JSON.stringify({ success: false, message: "رمز اشتباه است." }))),
    );
    expect(submitButton()).toBeEnabled();
    expect(screen.getByRole("alert")).toHaveTextContent("رمز اشتباه است.");
  });

  it.each([
    [
      "the server's message",
      { success: false, message: "ایمیل/موبایل یا رمز عبور اشتباه است." },
      "ایمیل/موبایل یا رمز عبور اشتباه است.",
    ],
    ["a reply without token or message", { success: false }, "خطایی رخ داده است."],
    ["a reply that is not JSON", "<html>Bad Gateway</html>", "ارتباط با سرور برقرار نشد."],
    ["an unreachable server", new TypeError("Failed to fetch"), "ارتباط با سرور برقرار نشد."],
  ])("shows %s above the form and keeps what was typed", async (_case, reply, message) => {
    fakeServer(reply);
    const { store } = openSignIn();
    await fillForm({ contact: "sara@example.com", password: "123456" });
    await userEvent.click(submitButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(field("ایمیل یا شماره موبایل")).toHaveValue("sara@example.com");
    expect(passwordField()).toHaveValue("123456");
    expect(submitButton()).toBeEnabled();
    expect(store.getState().user).toBeNull();
  });

  it("drops the server message when a later submit finds a field message", async () => {
    fakeServer({ success: false, message: "رمز اشتباه است." });
    openSignIn();
    await fillForm({ contact: "sara@example.com", password: "123456" });
    await userEvent.click(submitButton());
    await screen.findByRole("alert");
    await userEvent.clear(passwordField());
    await userEvent.click(submitButton());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByText("رمز عبور باید حداقل ۶ کاراکتر باشد.")).toBeInTheDocument();
  });
});

describe("the code step", () => {
  async function reachCodeStep(contact = "sara@example.com", activities: unknown[] = [], ...later: Answer[]) {
    const sent = fakeServer(
      { success: true, status: "otp_sent", message: "کد به ایمیل شما ارسال شد." },
      ...later,
    );
    const shell = openSignIn(activities);
    await userEvent.click(screen.getByRole("tab", { name: "ثبت‌نام" }));
    await fillForm({ name: "سارا", contact, password: "123456" });
    await userEvent.click(submitButton("ثبت‌نام"));
    const heading = codeChannel(contact) === "sms" ? "تأیید شماره موبایل" : "تایید ایمیل";
    await screen.findByRole("heading", { name: heading });
    return { ...shell, sent };
  }
  const codeField = () => screen.getByRole("textbox", { name: "کد تایید" });

  it("opens on otp_sent with the server message, the contact as typed and the focus in an empty code field", async () => {
    await reachCodeStep("sara@example.com ۱۲");
    expect(screen.getByRole("alert")).toHaveTextContent("کد به ایمیل شما ارسال شد.");
    expect(screen.getByText(/^کد ۴ رقمی/).textContent).toBe(
      "کد ۴ رقمی ارسال شده به ایمیل sara@example.com ۱۲ را وارد کنید.",
    );
    expect(codeField()).toHaveValue("");
    expect(codeField()).toHaveAttribute("placeholder", "----");
    expect(codeField()).toHaveFocus();
  });

  it("names the text message as the channel of a code sent to a mobile number", async () => {
    await reachCodeStep("۰۹۱۲۳۴۵۶۷۸۹");
    expect(screen.getByText(/^کد ۴ رقمی/).textContent).toBe(
      "کد ۴ رقمی ارسال‌شده با پیامک به ۰۹۱۲۳۴۵۶۷۸۹ را وارد کنید.",
    );
  });

  it("keeps the digits of any script as ASCII digits, at most four", async () => {
    await reachCodeStep();
    await userEvent.type(codeField(), "1a۲3b٤4 56");
    expect(codeField()).toHaveValue("1234");
    fireEvent.change(codeField(), { target: { value: "98765" } });
    expect(codeField()).toHaveValue("9876");
  });

  it.each([
    ["a reply without token and message", { success: false }, "کد تایید اشتباه است."],
    [
      "the server's message",
      { success: false, message: "کد تایید منقضی شده است." },
      "کد تایید منقضی شده است.",
    ],
    ["an unreachable server", new TypeError("offline"), "ارتباط با سرور برقرار نشد."],
    ["a reply that is not JSON", "oops", "ارتباط با سرور برقرار نشد."],
  ])("shows %s and stays on the step", async (_case, reply, message) => {
    const { sent, store } = await reachCodeStep("۰۹۱۲۳۴۵۶۷۸۹", [], reply);
    await userEvent.type(codeField(), "12");
    await userEvent.click(screen.getByRole("button", { name: "تایید و ورود" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(sent[1]).toEqual({
      url: "/api/register.php",
      fields: { action: "verify_otp", contact: "09123456789", otp_code: "12" },
    });
    expect(codeField()).toHaveValue("12");
    expect(screen.getByRole("button", { name: "تایید و ورود" })).toBeEnabled();
    expect(store.getState().user).toBeNull();
  });

  it("goes back to the form with everything typed kept", async () => {
    await reachCodeStep();
    await userEvent.click(screen.getByRole("button", { name: "تغییر ایمیل/موبایل" }));
    expect(screen.getByRole("tab", { name: "ثبت‌نام" })).toHaveAttribute("aria-selected", "true");
    expect(field("نام و نام خانوادگی")).toHaveValue("سارا");
    expect(field("ایمیل یا شماره موبایل")).toHaveValue("sara@example.com");
    expect(passwordField()).toHaveValue("123456");
  });

  it("signs in with the code's token and shows the signed-in layout", async () => {
    const { store, platform } = await reachCodeStep("sara@example.com", [], SIGNED_IN_REPLY);
    await userEvent.type(codeField(), "4321");
    await userEvent.click(screen.getByRole("button", { name: "تایید و ورود" }));
    expect(await screen.findByRole("navigation", { name: "ناوبری اصلی" })).toBeInTheDocument();
    expect(store.getState().user).toEqual({ ...SERVER_USER, token: "tok-1" });
    await waitFor(() => expect(platform.storedToken()).toBe("tok-1"));
  });
});

describe("signing in on a device with or without local activities", () => {
  async function signInWithToken(activities: unknown[]) {
    fakeServer(SIGNED_IN_REPLY);
    const shell = openSignIn(activities);
    await fillForm({ contact: "sara@example.com", password: "123456" });
    await userEvent.click(submitButton());
    return shell;
  }

  it("signs in at once when the device holds no activity", async () => {
    const { store } = await signInWithToken([]);
    expect(await screen.findByRole("navigation", { name: "ناوبری اصلی" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(store.getState().user).toEqual({ ...SERVER_USER, token: "tok-1" });
  });

  it("asks first, and neither Escape nor an outside tap answers", async () => {
    const { store } = await signInWithToken([ACTIVITY]);
    const dialog = await screen.findByRole("dialog", { name: "داده‌های محلی موجود است" });
    expect(dialog).toHaveTextContent(
      "شما در این گوشی فعالیت‌های ثبت شده‌ای دارید که هنوز در فضای ابری نیستند.",
    );
    expect(dialog).toHaveTextContent("پس از ورود می‌توانید آن‌ها را به ابر منتقل کنید.");
    expect(dialog).toHaveTextContent("آیا می‌خواهید داده‌های محلی فعلی پاک شوند و حساب ابری شما بارگذاری شود؟");
    await userEvent.keyboard("{Escape}");
    await userEvent.click(document.querySelector(".dialog-backdrop") as Element);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(store.getState().user).toBeNull();
  });

  it.each([
    ["خیر، داده‌ها را نگه دار", 1],
    ["بله، پاک شود", 0],
  ])("%s signs in leaving %i activities", async (choice, left) => {
    const { store } = await signInWithToken([ACTIVITY]);
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: choice }));
    expect(await screen.findByRole("navigation", { name: "ناوبری اصلی" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(store.getState().user?.token).toBe("tok-1");
    expect(store.getState().activities).toHaveLength(left);
  });
});
