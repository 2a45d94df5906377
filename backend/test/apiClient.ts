import { guardAnyReply, type OutboxEntry, PATHS } from "../../contract";

export interface Answer {
  status: number;
  body: Record<string, unknown> & { success?: boolean; message?: string };
  text: string;
}

export interface SignedInUser {
  token: string;
  id: number;
  name: string;
  contact: string;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Answer["body"];
  try {
    body = JSON.parse(text);
  } catch {
    body = {};
  }
  return { status: response.status, body, text };
}

/**
 * Every success the tests see is held to the app's guard of its request, so that the guards are
 * known to take each real reply; one they refuse fails the test that got it.
 */
function holdToGuard(path: string, fields: Record<string, string>, answer: Answer): Answer {
  if (answer.status !== 200 || answer.body.success === false) return answer;
  const [file, query = ""] = path.split("?");
  const action =
    file === PATHS.register ? (fields.action ?? "") : (new URLSearchParams(query).get("action") ?? "");
  const held = guardAnyReply(file, action, answer.body);
  if (held && !held.ok)
    throw new Error(`the app's guard refuses the reply of ${path}: ${held.problems.join("; ")}`);
  return answer;
}

/** Calls to the API at `base` ("http://host:port/api/"), and the steps many tests share. */
export function apiClient(base: string) {
  const send = async (headers: Record<string, string>, path: string, fields: Record<string, string>) =>
    holdToGuard(
      path,
      fields,
      await answerOf(
        await fetch(base + path, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
          body: new URLSearchParams(fields),
        }),
      ),
    );
  const post = (path: string, fields: Record<string, string> = {}) => send({}, path, fields);
  /** A post that arrives through a proxy which names the client in X-Forwarded-For. */
  const postVia = (forwardedFor: string, path: string, fields: Record<string, string> = {}) =>
    send({ "x-forwarded-for": forwardedFor }, path, fields);
  const get = async (path: string) =>
    holdToGuard(
      path,
      {},
      await answerOf(await fetch(base + path, { headers: { accept: "application/json" } })),
    );

  const lastCode = async (contact: string) => {
    const outbox = (await get("dev/outbox")).body.messages as OutboxEntry[];
    const entry = outbox.filter((e) => e.contact === contact).at(-1);
    if (!entry) throw new Error(`no code for ${contact}`);
    return entry.code;
  };

  const signUp = async (name: string, contact: string, password = "secret123") => {
    const registered = await post("register.php", { action: "register", name, contact, password });
    if (registered.body.status !== "otp_sent") throw new Error(`sign-up failed: ${registered.text}`);
    const verified = await post("register.php", {
      action: "verify_otp",
      contact,
      otp_code: await lastCode(contact),
    });
    const user = verified.body.user as { id: number; name: string; contact: string };
    return { token: verified.body.token as string, id: user.id, name: user.name, contact: user.contact };
  };

  const call = (user: SignedInUser, path: string, fields: Record<string, string> = {}) =>
    post(path, { token: user.token, ...fields });

  const joinGroup = async (
    admin: SignedInUser,
    groupId: string,
    member: SignedInUser,
    contact = member.contact,
  ) => {
    await call(admin, "invite.php", { group_id: groupId, contact });
    const { requests } = (await call(member, "requests.php?action=list")).body as {
      requests: { request_id: number; group_id: number }[];
    };
    const request = requests.find((r) => String(r.group_id) === groupId);
    if (!request) throw new Error(`no invitation to group ${groupId} for ${member.contact}`);
    await call(member, "requests.php?action=respond", {
      request_id: String(request.request_id),
      response: "accepted",
    });
  };

  return { post, postVia, get, lastCode, signUp, call, joinGroup };
}
