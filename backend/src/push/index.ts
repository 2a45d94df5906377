import { createAccessTokenCache } from "./accessToken";
import { readServiceAccount } from "./serviceAccount";

export type PushMessage = { title: string; body: string; data: Record<string, string> };

export type PushSenderConfig = {
  serviceAccountFile?: string;
  endpoint?: string;
  log: (line: string) => void;
};

export type PushSender = {
  configured: boolean;
  /** Sends the message to every device; failures are logged, never thrown. */
  send(deviceTokens: string[], message: PushMessage): Promise<void>;
};

export const DEFAULT_PUSH_ENDPOINT = "https://fcm.googleapis.com";
const REQUEST_TIMEOUT_MS = 10_000;

// Device tokens identify a phone; the log gets only enough of one to tell them apart.
const shortToken = (token: string) => `${token.slice(0, 8)}…`;

export function createPushSender(config: PushSenderConfig): PushSender {
  const read = config.serviceAccountFile ? readServiceAccount(config.serviceAccountFile) : null;
  if (!read?.ok) {
    config.log(`Push messages are off: ${read ? read.problem : "no service-account file is configured"}.`);
    return { configured: false, send: async () => {} };
  }
  const { account } = read;
  const accessToken = createAccessTokenCache(account);
  const endpoint = (config.endpoint ?? DEFAULT_PUSH_ENDPOINT).replace(/\/+$/, "");
  const url = `${endpoint}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;

  async function sendOne(bearer: string, token: string, message: PushMessage): Promise<void> {
    try {
      const reply = await fetch(url, {
        method: "POST",
        headers: { authorization: `Bearer ${bearer}`, "content-type": "application/json" },
        body: JSON.stringify({
          message: { token, notification: { title: message.title, body: message.body }, data: message.data },
        }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!reply.ok) {
        const detail = (await reply.text().catch(() => "")).slice(0, 300);
        config.log(`Push to ${shortToken(token)} failed: HTTP ${reply.status} ${detail}`);
      }
    } catch (error) {
      config.log(`Push to ${shortToken(token)} failed: ${(error as Error).message}`);
    }
  }

  return {
    configured: true,
    async send(deviceTokens, message) {
      if (deviceTokens.length === 0) return;
      let bearer: string;
      try {
        bearer = await accessToken();
      } catch (error) {
        config.log(`Push access token could not be had: ${(error as Error).message}`);
        return;
      }
      await Promise.all(deviceTokens.map((token) => sendOne(bearer, token, message)));
    },
  };
}
