import type { AddressInfo } from "node:net";
import { SMTPServer } from "smtp-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test/testServer";
import { createCodeSender } from "../mail";

/** An SMTP server on loopback that keeps every message it is handed. */
function startMailbox() {
  const mails: { to: string[]; raw: string }[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ["STARTTLS"],
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        mails.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString(),
        });
        done();
      });
    },
  });
  return new Promise<{ port: number; mails: typeof mails; close: () => Promise<void> }>((resolve) => {
    smtp.listen(0, "127.0.0.1", () => {
      resolve({
        port: (smtp.server.address() as AddressInfo).port,
        mails,
        close: () => new Promise((done) => smtp.close(() => done())),
      });
    });
  });
}

/** The four-digit code of a message, whatever transfer encoding carried its text. */
function codeIn(raw: string): string {
  const body = raw.slice(raw.search(/\r?\n\r?\n/));
  const decoded = /content-transfer-encoding:\s*base64/i.test(raw)
    ? Buffer.from(body.replace(/\s+/g, ""), "base64").toString()
    : body
        .replace(/=\r?\n/g, "")
        .replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(Number.parseInt(hex, 16)));
  const match = /(\d{4})/.exec(decoded);
  if (!match) throw new Error(`no code in ${raw}`);
  return match[1];
}

describe("codes by e-mail in production", () => {
  let mailbox: Awaited<ReturnType<typeof startMailbox>>;
  let server: TestServer;
  const logged: string[] = [];
  beforeAll(async () => {
    mailbox = await startMailbox();
    server = await startTestServer({
      production: true,
      codes: createCodeSender({
        smtpUrl: `smtp://127.0.0.1:${mailbox.port}`,
        production: true,
        log: (line) => logged.push(line),
      }),
    });
  });
  afterAll(async () => {
    await server.close();
    await mailbox.close();
  });

  it("mails the code to the address, keeps no outbox and never logs the code", async () => {
    const registered = await server.post("register.php", {
      action: "register",
      name: "Mail",
      contact: "Mail@Example.com",
      password: "secret1",
    });
    expect(registered.body.status).toBe("otp_sent");
    expect(mailbox.mails).toHaveLength(1);
    expect(mailbox.mails[0].to).toEqual(["mail@example.com"]);
    const code = codeIn(mailbox.mails[0].raw);

    expect((await server.get("dev/outbox")).status).toBe(404);
    expect(logged.join("\n")).not.toContain(code);

    const verified = await server.post("register.php", {
      action: "verify_otp",
      contact: "mail@example.com",
      otp_code: code,
    });
    expect(verified.body).toMatchObject({ success: true, user: { contact: "mail@example.com" } });
  });
});
