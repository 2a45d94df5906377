/** Shown by screens when the server cannot be reached or answers something that is not JSON. */
export const CONNECTION_FAILED_TEXT = "ارتباط با سرور برقرار نشد.";

/** A refused or unreadable reply of the backend service; its text is what the server said. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly reply?: unknown,
  ) {
    super(message);
    this.name = "ServiceError";
  }
}

/** The backend service's base URL, a build setting. */
export function apiBase(): string {
  return import.meta.env.VITE_API_BASE_URL || "/api";
}

/** The base URL, "/" and the path without its leading "/"; an empty path gives the base URL. */
export function apiUrl(path: string, base: string = apiBase()): string {
  const trimmedBase = base.replace(/\/+$/, "");
  const trimmedPath = path.replace(/^\/+/, "");
  return trimmedPath === "" ? trimmedBase : `${trimmedBase}/${trimmedPath}`;
}

export type FormValue = string | number | boolean | null | undefined;

/** POST with the fields form-encoded in the order given; null and undefined fields are left out. */
export function postForm(path: string, fields: object): Promise<Response> {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body.append(name, String(value));
  }
  return fetch(apiUrl(path), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body,
  });
}

/** GET of a public JSON document. */
export function getDocument(path: string): Promise<Response> {
  return fetch(apiUrl(path), { headers: { Accept: "application/json" } });
}

export type ReplyRecord = Record<string, unknown>;

const isReplyRecord = (value: unknown): value is ReplyRecord => value !== null && typeof value === "object";

/** The reply body parsed as a JSON record, or a `ServiceError` when it is not JSON. */
export async function readJson(reply: Response, label = "API"): Promise<ReplyRecord> {
  const text = await reply.text();
  try {
    const parsed: unknown = JSON.parse(text);
    if (isReplyRecord(parsed)) return parsed;
  } catch {
    // fall through to the report below
  }
  console.error(`${label} returned non-JSON:`, text.slice(0, 1000));
  throw new ServiceError(`${label} returned non-JSON response`, reply.status);
}

/** The reply of a call that must succeed: JSON, a success status and `success` not false. */
export async function checkReply(reply: Response, label = "API"): Promise<ReplyRecord> {
  const record = await readJson(reply, label);
  if (!reply.ok || record.success === false) {
    const message = typeof record.message === "string" && record.message !== "" ? record.message : "";
    throw new ServiceError(message || `${label} failed (${reply.status})`, reply.status, record);
  }
  return record;
}
