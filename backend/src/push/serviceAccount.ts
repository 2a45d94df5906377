import { readFileSync } from "node:fs";

/** The fields of a push service-account key file that the sender needs. */
export type ServiceAccount = { clientEmail: string; privateKey: string; projectId: string; tokenUri: string };

export type ServiceAccountRead = { ok: true; account: ServiceAccount } | { ok: false; problem: string };

export function readServiceAccount(filePath: string): ServiceAccountRead {
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(readFileSync(filePath, "utf8"));
  } catch (error) {
    return {
      ok: false,
      problem: `service-account file ${filePath} is unreadable (${(error as Error).message})`,
    };
  }
  const field = (name: string) => (typeof data?.[name] === "string" ? (data[name] as string) : "");
  const account = {
    clientEmail: field("client_email"),
    privateKey: field("private_key"),
    projectId: field("project_id"),
    tokenUri: field("token_uri"),
  };
  const missing = ["client_email", "private_key", "project_id", "token_uri"].filter((name) => !field(name));
  if (missing.length > 0) {
    return { ok: false, problem: `service-account file ${filePath} lacks ${missing.join(", ")}` };
  }
  return { ok: true, account };
}
