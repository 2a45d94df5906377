import { replyVersion } from "../db/database";
import type { Services } from "./services";

/** A reply already written as JSON text, sent as it is. */
export class SerializedReply {
  constructor(readonly json: string) {}
}

/**
 * Finished replies of the polled lists, by caller and list, valid only for the caller's reply
 * version they were read at (see `replyVersion`): a write by any process makes them stale.
 * Bounded by total size, oldest out first.
 */
export interface ReplyCache {
  get(key: string, version: number): SerializedReply | undefined;
  set(key: string, version: number, reply: SerializedReply): void;
}

export function createReplyCache(maxChars = 32 * 1024 * 1024): ReplyCache {
  const entries = new Map<string, { version: number; reply: SerializedReply }>();
  let size = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    size -= entry.reply.json.length;
    entries.delete(key);
  };
  return {
    get(key, version) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (entry.version === version) return entry.reply;
      drop(key);
      return undefined;
    },
    set(key, version, reply) {
      if (reply.json.length > maxChars) return;
      drop(key);
      while (size + reply.json.length > maxChars) drop(entries.keys().next().value as string);
      entries.set(key, { version, reply });
      size += reply.json.length;
    },
  };
}

/** The reply of a read-only list of the user, from the cache while nothing it shows was written. */
export async function cachedReply(
  services: Services,
  userId: number,
  list: string,
  build: () => Promise<Record<string, unknown>>,
): Promise<SerializedReply> {
  // Read before the list, so that a write landing in between leaves the entry stale, not wrong.
  const version = await replyVersion(services.db, userId);
  const key = `${list}:${userId}`;
  const hit = services.replies.get(key, version);
  if (hit) return hit;
  const reply = new SerializedReply(JSON.stringify({ success: true, ...(await build()) }));
  services.replies.set(key, version, reply);
  return reply;
}
