import { startSession } from "../src/accounts/sessions";
import type { Db } from "../src/db/database";

export interface Pair {
  sender: { id: number; token: string };
  receiver: { id: number; token: string };
  groupId: number;
}

/**
 * `count` senders, each the owner of a group whose one member receives their tasks: written
 * straight into the database, as signing up hundreds of users through the API only costs time.
 */
export async function seedPairs(db: Db, count: number): Promise<Pair[]> {
  const now = Date.now();
  const at = "2025-03-20 10:00:00";
  const user = async (contact: string) => {
    const { id } = await db
      .insertInto("users")
      .values({ name: contact, contact, password_hash: "x", verified: 1, created_at: at })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { id, token: await startSession(db, id, now) };
  };
  const pairs: Pair[] = [];
  for (let i = 0; i < count; i++) {
    const sender = await user(`sender-${i}@bench.test`);
    const receiver = await user(`receiver-${i}@bench.test`);
    const { id: groupId } = await db
      .insertInto("groups")
      .values({ name: `Group ${i}`, creator_id: sender.id, created_at: at })
      .returning("id")
      .executeTakeFirstOrThrow();
    await db
      .insertInto("memberships")
      .values([
        {
          group_id: groupId,
          user_id: sender.id,
          role: "admin",
          status: "accepted",
          invited_by: null,
          created_at: at,
        },
        {
          group_id: groupId,
          user_id: receiver.id,
          role: "member",
          status: "accepted",
          invited_by: sender.id,
          created_at: at,
        },
      ])
      .execute();
    pairs.push({ sender, receiver, groupId });
  }
  return pairs;
}
