import nodemailer from "nodemailer";
import { CODE_SUBJECT, type ContactKind, codeText, contactKind } from "./codeMessage";

export type CodeSenderConfig = {
  smtpUrl?: string;
  smsWebhookUrl?: string;
  production: boolean;
  mailFrom?: string;
  log: (line: string) => void;
};

export type OutboxEntry = { contact: string; code: string; at: string };

export type CodeSender = {
  send(contact: string, code: string): Promise<void>;
  /** Codes kept in development instead of being delivered; null in production. */
  outbox(): OutboxEntry[] | null;
};

const OUTBOX_SIZE = 100;
const WEBHOOK_TIMEOUT_MS = 10_000;
const DEFAULT_MAIL_FROM = '"پلسون" <no-reply@pelsun.local>';

const FAILED = "ارسال کد تایید با خطا مواجه شد. لطفاً دوباره تلاش کنید.";
const NO_CHANNEL: Record<ContactKind, string> = {
  email: "ارسال کد تایید به ایمیل در این سرور فعال نیست.",
  mobile: "ارسال کد تایید به موبایل در این سرور فعال نیست.",
};

type Channel = (contact: string, code: string) => Promise<void>;

function smtpChannel(smtpUrl: string, from: string): Channel {
  const transport = nodemailer.createTransport(smtpUrl);
  return async (contact, code) => {
    await transport.sendMail({ from, to: contact, subject: CODE_SUBJECT, text: codeText(code) });
  };
}

function webhookChannel(url: string): Channel {
  return async (contact, code) => {
    const reply = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ to: contact, text: codeText(code) }),
      signal: AbortSignal.timeout(WEBHOOK_TIMEOUT_MS),
    });
    if (!reply.ok) throw new Error(`SMS gateway answered HTTP ${reply.status}`);
  };
}

/**
 * Delivers one-time codes: e-mail through SMTP, mobile numbers through an SMS gateway webhook. Without a
 * channel, development keeps the code in the log and an in-memory outbox; production refuses, and never
 * logs a code. Errors thrown to the caller carry a Persian message fit for the user.
 */
export function createCodeSender(config: CodeSenderConfig): CodeSender {
  const channels: Partial<Record<ContactKind, Channel>> = {
    email: config.smtpUrl ? smtpChannel(config.smtpUrl, config.mailFrom ?? DEFAULT_MAIL_FROM) : undefined,
    mobile: config.smsWebhookUrl ? webhookChannel(config.smsWebhookUrl) : undefined,
  };
  const kept: OutboxEntry[] = [];

  return {
    async send(contact, code) {
      const kind = contactKind(contact);
      const channel = channels[kind];
      if (channel) {
        try {
          await channel(contact, code);
        } catch (error) {
          config.log(`Code delivery by ${kind} failed: ${(error as Error).message}`);
          throw new Error(FAILED);
        }
        return;
      }
      if (config.production) {
        config.log(`Code delivery by ${kind} is not configured; a code could not be sent.`);
        throw new Error(NO_CHANNEL[kind]);
      }
      config.log(`Development outbox: code ${code} for ${contact}`);
      kept.push({ contact, code, at: new Date().toISOString() });
      if (kept.length > OUTBOX_SIZE) kept.splice(0, kept.length - OUTBOX_SIZE);
    },
    outbox() {
      return config.production ? null : kept.map((entry) => ({ ...entry }));
    },
  };
}
