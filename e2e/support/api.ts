/** Calls of the backend made by a test as a person would through another device. */
export interface ApiUser {
  id: number;
  token: string;
}

export async function apiCall(
  serverUrl: string,
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${serverUrl}/api/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A session of its own for the account, as a second device would open. */
export async function apiSignIn(serverUrl: string, contact: string, password: string): Promise<ApiUser> {
  const { body } = await apiCall(serverUrl, "login.php", { contact, password });
  const user = body.user as { id: number } | undefined;
  if (typeof body.token !== "string" || !user) throw new Error(`sign-in of ${contact} failed`);
  return { id: user.id, token: body.token };
}
