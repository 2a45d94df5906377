import type { WireUser } from "../../../contract";
import type { Db } from "../db/database";
import type { Caller } from "../http/endpoint";
import { digest, newToken } from "./secrets";

interface UserRow {
  id: number;
  name: string;
  contact: string;
  avatar: string;
  bio: string;
  role: string;
}

export function wireUser(row: UserRow): WireUser {
  const role = row.role === "admin" ? "admin" : "user";
  return {
    id: row.id,
    name: row.name,
    contact: row.contact,
    avatar: row.avatar,
    bio: row.bio,
    role,
    is_admin: role === "admin",
  };
}

/** Makes a token for the user; the caller gets it once, the database keeps only its digest. */
export async function startSession(db: Db, userId: number, createdAt: string): Promise<string> {
  const token = newToken();
  await db
    .insertInto("sessions")
    .values({ token_digest: digest(token), user_id: userId, created_at: createdAt })
    .execute();
  return token;
}

/** The verified user a token belongs to, or null. */
export async function findCaller(db: Db, token: string): Promise<Caller | null> {
  if (token === "" || token.length > 200) return null;
  const tokenDigest = digest(token);
  const row = await db
    .selectFrom("sessions")
    .innerJoin("users", "users.id", "sessions.user_id")
    .select(["users.id", "users.name"])
    .where("sessions.token_digest", "=", tokenDigest)
    .where("users.verified", "=", 1)
    .executeTakeFirst();
  return row ? { id: row.id, name: row.name, tokenDigest } : null;
}
