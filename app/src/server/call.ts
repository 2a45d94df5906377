import type {
  CallAction,
  CallPath,
  DocumentOf,
  DocumentPath,
  FieldsOf,
  GuardResult,
  ReplyOf,
} from "../../../contract/calls";
import { PATHS, withAction } from "../../../contract/paths";
import { postForm, type ReplyRecord, readJson, ServiceError } from "./http";

/** A refusal of the server: a failure status or `success: false`, with its words or "". */
export interface Refusal {
  success: false;
  message: string;
}

/** A reply read and held to its guard: the success as the contract types it, or the refusal. */
export type Answer<T> =
  { ok: true; status: number; reply: T } | { ok: false; status: number; reply: Refusal };

// The guards hold every schema of the contract; they load with the first request, not the first screen.
const guards = () => import("../../../contract/calls");

/** Where a request goes: the path, with the `action` in the query unless the path reads it from the body. */
function urlOf(path: CallPath, action: string): string {
  return action === "" || path === PATHS.register ? path : withAction(path, action);
}

const refusalOf = (record: ReplyRecord): Refusal => ({
  success: false,
  message: typeof record.message === "string" ? record.message : "",
});

/**
 * The answer of a response. A body that is not JSON, or a success that fails its guard, is an
 * unreadable reply: a `ServiceError`, as every screen already handles a server that answers
 * something it cannot read.
 */
async function answerOf<T>(
  response: Response,
  label: string,
  guard: (record: ReplyRecord) => Promise<GuardResult<T>>,
): Promise<Answer<T>> {
  const record = await readJson(response, label);
  if (!response.ok || record.success === false)
    return { ok: false, status: response.status, reply: refusalOf(record) };
  const held = await guard(record);
  if (held.ok) return { ok: true, status: response.status, reply: held.value };
  console.error(`${label} returned an unreadable reply:`, held.problems.join("; "));
  throw new ServiceError(`${label} returned an unreadable reply`, response.status, record);
}

/**
 * One request of the backend service by path and action, its fields form-encoded. Rejects when
 * the server cannot be reached (a TypeError of fetch) or its reply is unreadable (`ServiceError`).
 */
export async function call<P extends CallPath, A extends CallAction<P>>(
  path: P,
  action: A,
  fields: FieldsOf<P, A>,
): Promise<Answer<ReplyOf<P, A>>> {
  const url = urlOf(path, action);
  const response = await postForm(url, fields);
  return answerOf(response, url, async (record) => (await guards()).guardReply(path, action, record));
}

/** The answer of a public document fetched as `path` (with its query, if any). */
export async function readDocument<P extends DocumentPath>(
  path: P,
  response: Response,
): Promise<Answer<DocumentOf<P>>> {
  return answerOf(response, path, async (record) => (await guards()).guardDocument(path, record));
}

/**
 * The answer of a request sent earlier by its address ("tasks.php?action=update_status"), as a
 * queue keeps it: held to the guard of that path and action, or unreadable when it has none.
 */
export function readSent(url: string, response: Response): Promise<Answer<unknown>> {
  const [path, query = ""] = url.split("?");
  const action = new URLSearchParams(query).get("action") ?? "";
  return answerOf(response, url, async (record) => {
    const held = (await guards()).guardAnyReply(path, action, record);
    return held ?? { ok: false, problems: [`no request ${url}`] };
  });
}

/** The success of an answer, or a `ServiceError` with the server's words (or a made-up text) and status. */
export function succeeded<T>(answer: Answer<T>, label: string): T {
  if (answer.ok) return answer.reply;
  const message = answer.reply.message || `${label} failed (${answer.status})`;
  throw new ServiceError(message, answer.status, answer.reply);
}

/** A request whose reply is not read: only a server that cannot be reached rejects. */
export async function tell<P extends CallPath, A extends CallAction<P>>(
  path: P,
  action: A,
  fields: FieldsOf<P, A>,
): Promise<void> {
  await postForm(urlOf(path, action), fields);
}
