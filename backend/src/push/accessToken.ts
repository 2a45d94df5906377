import { createSign } from "node:crypto";
import type { ServiceAccount } from "./serviceAccount";

export const PUSH_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
const ASSERTION_LIFETIME_S = 3600;
// Renew a little before the token runs out so that no request carries an expired one.
const RENEW_MARGIN_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

const base64url = (value: string | Buffer) => Buffer.from(value).toString("base64url");

/** The OAuth2 JWT bearer assertion for a service account, signed RS256. */
export function signAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
  const claims = base64url(
    JSON.stringify({
      iss: account.clientEmail,
      scope: PUSH_SCOPE,
      aud: account.tokenUri,
      iat: nowSeconds,
      exp: nowSeconds + ASSERTION_LIFETIME_S,
    }),
  );
  const signature = createSign("RSA-SHA256").update(`${header}.${claims}`).sign(account.privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

async function fetchAccessToken(account: ServiceAccount): Promise<{ token: string; expiresAt: number }> {
  const now = Date.now();
  const reply = await fetch(account.tokenUri, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
      assertion: signAssertion(account, Math.floor(now / 1000)),
    }),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const body = (await reply.json().catch(() => null)) as {
    access_token?: unknown;
    expires_in?: unknown;
  } | null;
  if (!reply.ok || typeof body?.access_token !== "string") {
    throw new Error(`token endpoint answered HTTP ${reply.status} without an access token`);
  }
  const lifetime = typeof body.expires_in === "number" ? body.expires_in : ASSERTION_LIFETIME_S;
  return { token: body.access_token, expiresAt: now + lifetime * 1000 - RENEW_MARGIN_MS };
}

/** An access token for the account, fetched once and shared until shortly before it expires. */
export function createAccessTokenCache(account: ServiceAccount): () => Promise<string> {
  let cached: Promise<{ token: string; expiresAt: number }> | null = null;
  return async () => {
    const earlier = cached;
    if (earlier) {
      const current = await earlier.catch(() => null);
      if (current && current.expiresAt > Date.now()) return current.token;
      if (cached === earlier) cached = null;
    }
    cached ??= fetchAccessToken(account);
    const pending = cached;
    try {
      return (await pending).token;
    } catch (error) {
      if (cached === pending) cached = null;
      throw error;
    }
  };
}
