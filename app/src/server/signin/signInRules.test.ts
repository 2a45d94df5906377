import { describe, expect, it } from "vitest";
import { guardReply } from "../../../../contract/calls";
import {
  codeChannel,
  codeInput,
  isAcceptableContact,
  readSignInReply,
  readTokenReply,
  type SignInAnswer,
} from "./signInRules";

describe("isAcceptableContact", () => {
  it.each([
    ["09123456789", true],
    ["۰۹۱۲۳۴۵۶۷۸۹", true],
    ["٠٩١٢٣٤٥٦٧٨٩", true],
    ["0912345678", false],
    ["091234567890", false],
    ["9123456789", false],
    ["+989123456789", false],
    [" 09123456789", false],
    ["sara@example.com", true],
    ["نام من sara@mail.example.ir است", true],
    ["sara@example", false],
    ["sara @example.com", false],
    ["@example.com", false],
  ])("%j → %s", (contact, expected) => {
    expect(isAcceptableContact(contact)).toBe(expected);
  });
});

describe("codeChannel", () => {
  it.each([
    ["09123456789", "sms"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "sms"],
    ["sara@example.com", "email"],
  ])("%j → %j", (contact, channel) => {
    expect(codeChannel(contact)).toBe(channel);
  });
});

describe("codeInput", () => {
  it.each([
    ["12ab34", "1234"],
    ["۱۲۳۴", "1234"],
    ["١٢٣٤", "1234"],
    ["1 2-3", "123"],
    ["123456", "1234"],
  ])("%j keeps %j", (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

/** A success reply as the app's call hands it over: held to its guard. */
function answered(record: Record<string, unknown>): SignInAnswer {
  const held = guardReply("login.php", "", record);
  if (!held.ok) throw new Error(held.problems.join("; "));
  return { ok: true, status: 200, reply: held.value };
}

describe("reading replies", () => {
  const user = { id: 3, name: "سارا" };
  it.each([
    [
      "a code request wins over a token",
      { status: "otp_sent", message: "ارسال شد", token: "t" },
      { kind: "codeSent", message: "ارسال شد" },
    ],
    ["a code request without message", { status: "otp_sent" }, { kind: "codeSent", message: "" }],
    ["a token with the user", { token: "t", user }, { kind: "signedIn", user: { ...user, token: "t" } }],
    ["a token without a user record", { token: "t", user: "x" }, { kind: "signedIn", user: { token: "t" } }],
    [
      "the reply's token over one inside the user",
      { token: "t", user: { ...user, token: "old" } },
      { kind: "signedIn", user: { ...user, token: "t" } },
    ],
    ["an empty token", { token: "", message: "نه" }, { kind: "refused", message: "نه" }],
    ["a token that is not text", { token: 42 }, { kind: "refused", message: "خطایی رخ داده است." }],
  ])("%s", (_case, reply, outcome) => {
    expect(readSignInReply(answered(reply))).toEqual(outcome);
  });

  it("a code reply refused without message gets the given text", () => {
    const refused: SignInAnswer = { ok: false, status: 400, reply: { success: false, message: "" } };
    expect(readTokenReply(refused, "کد تایید اشتباه است.")).toEqual({
      kind: "refused",
      message: "کد تایید اشتباه است.",
    });
  });
});
