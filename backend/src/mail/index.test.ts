import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { SMTPServer } from "smtp-server";
import { afterEach, describe, expect, it } from "vitest";
import { CODE_SUBJECT } from "./codeMessage";
import { type CodeSenderConfig, createCodeSender } from "./index";

type Received = { from: string; to: string[]; user?: string; subject: string; text: string };

function decodeQuotedPrintable(text: string): string {
  const bytes = text.replace(/=\r?\n/g, "").replace(/=([0-9A-F]{2})/gi, (_m, hex) => `%${hex}`);
  return decodeURIComponent(bytes);
}

// Just enough MIME to read back the one-part messages the sender writes.
function decodeMessage(raw: string): { subject: string; text: string } {
  const split = raw.indexOf("\r\n\r\n");
  const headers = raw.slice(0, split).replace(/\r\n[ \t]+/g, " ");
  const body = raw.slice(split + 4);
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, "im").exec(headers)?.[1] ?? "";
  const subject = header("Subject").replace(/=\?utf-8\?([BQ])\?(.*?)\?=\s*/gi, (_m, kind, data) =>
    kind.toUpperCase() === "B"
      ? Buffer.from(data, "base64").toString("utf8")
      : decodeQuotedPrintable(data.replace(/_/g, " ")),
  );
  const encoding = header("Content-Transfer-Encoding").toLowerCase();
  const text =
    encoding === "base64"
      ? Buffer.from(body, "base64").toString("utf8")
      : encoding === "quoted-printable"
        ? decodeQuotedPrintable(body)
        : body;
  return { subject, text: text.trim() };
}

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function startSmtp(): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = new SMTPServer({
    disabledCommands: ["STARTTLS"],
    allowInsecureAuth: true,
    onAuth(auth, _session, callback) {
      if (auth.username === "mailer" && auth.password === "s3cret") callback(null, { user: auth.username });
      else callback(new Error("bad credentials"));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          user: session.user as string | undefined,
          ...decodeMessage(Buffer.concat(chunks).toString("utf8")),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  closers.push(() => new Promise((resolve) => server.close(() => resolve())));
  const { port } = server.server.address() as AddressInfo;
  return { url: `smtp://mailer:s3cret@127.0.0.1:${port}`, received };
}

type Hook = { url: string; bodies: unknown[]; status: { code: number } };

async function startWebhook(): Promise<Hook> {
  const bodies: unknown[] = [];
  const status = { code: 200 };
  const server: Server = createServer((request, response) => {
    let data = "";
    request.on("data", (chunk) => {
      data += chunk;
    });
    request.on("end", () => {
      bodies.push({ method: request.method, type: request.headers["content-type"], body: JSON.parse(data) });
      response.writeHead(status.code).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  closers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms?key=k`, bodies, status };
}

function sender(config: Partial<CodeSenderConfig>) {
  const log: string[] = [];
  return { log, codes: createCodeSender({ production: false, log: (line) => log.push(line), ...config }) };
}

describe("code delivery by e-mail", () => {
  it("sends a Persian message with the code through SMTP, using the URL's credentials", async () => {
    const smtp = await startSmtp();
    const { codes, log } = sender({ smtpUrl: smtp.url, production: true, mailFrom: "codes@example.test" });
    await codes.send("sara@example.test", "4821");
    expect(smtp.received).toHaveLength(1);
    const [mail] = smtp.received;
    expect(mail).toMatchObject({ from: "codes@example.test", to: ["sara@example.test"], user: "mailer" });
    expect(mail.subject).toBe(CODE_SUBJECT);
    expect(mail.text).toContain("کد تایید شما در پلسون: 4821");
    expect(log.join("\n")).not.toContain("4821");
    expect(codes.outbox()).toBeNull();
  });

  it("reports a refused delivery with a Persian error and logs no code", async () => {
    const smtp = await startSmtp();
    const { codes, log } = sender({ smtpUrl: smtp.url.replace("s3cret", "wrong"), production: true });
    await expect(codes.send("sara@example.test", "4821")).rejects.toThrow(/ارسال کد تایید با خطا/);
    expect(log).toHaveLength(1);
    expect(log[0]).not.toContain("4821");
  });
});

describe("code delivery by SMS gateway", () => {
  it("posts the number and the Persian text as JSON", async () => {
    const hook = await startWebhook();
    const { codes } = sender({ smsWebhookUrl: hook.url, production: true });
    await codes.send("09121234567", "0917");
    expect(hook.bodies).toEqual([
      {
        method: "POST",
        type: "application/json",
        body: { to: "09121234567", text: expect.stringContaining("کد تایید شما در پلسون: 0917") },
      },
    ]);
  });

  it("fails when the gateway answers an error status", async () => {
    const hook = await startWebhook();
    hook.status.code = 502;
    const { codes, log } = sender({ smsWebhookUrl: hook.url, production: true });
    await expect(codes.send("09121234567", "0917")).rejects.toThrow(/ارسال کد تایید با خطا/);
    expect(log[0]).toMatch(/502/);
    expect(log[0]).not.toContain("key=k");
  });
});

describe("without a channel", () => {
  it("keeps codes in the development log and outbox, the newest 100 only", async () => {
    const { codes, log } = sender({});
    for (let n = 0; n < 105; n++) await codes.send(`user${n}@example.test`, String(1000 + n));
    const outbox = codes.outbox() ?? [];
    expect(outbox).toHaveLength(100);
    expect(outbox[0]).toMatchObject({ contact: "user5@example.test", code: "1005" });
    expect(outbox[99]).toMatchObject({ contact: "user104@example.test", code: "1104" });
    expect(Number.isNaN(Date.parse(outbox[0].at))).toBe(false);
    expect(log.at(-1)).toContain("1104");
  });

  it.each([
    ["an e-mail address", "sara@example.test", /ایمیل/, { smsWebhookUrl: "http://127.0.0.1:9/sms" }],
    ["a mobile number", "09121234567", /موبایل/, { smtpUrl: "smtp://127.0.0.1:9" }],
  ])("refuses %s in production when its channel is missing", async (_case, contact, message, channel) => {
    const { codes, log } = sender({ production: true, ...channel });
    await expect(codes.send(contact, "5555")).rejects.toThrow(message);
    expect(log.join("\n")).not.toContain("5555");
    expect(codes.outbox()).toBeNull();
  });

  it("uses the outbox in development for the kind of contact that has no channel", async () => {
    const { codes } = sender({ smtpUrl: "smtp://127.0.0.1:9" });
    await codes.send("09121234567", "7777");
    expect(codes.outbox()).toEqual([expect.objectContaining({ contact: "09121234567", code: "7777" })]);
  });
});
