import type { Caller } from "./endpoint";
import { replyJson, SerializedReply } from "./serializedReply";
import type { Services } from "./services";

/**
 * Finished replies of the polled lists, by caller and list, valid only for the caller's reply
 * version they were read at (the `reply_versions` row): a write by any process makes them stale.
 * Bounded by total size (of the plain bytes; compressed copies are a fraction more), oldest out first.
 */
export interface ReplyCache {
  get(key: string, version: number): SerializedReply | undefined;
  set(key: string, version: number, reply: SerializedReply): void;
}

export function createReplyCache(maxBytes = 32 * 1024 * 1024): ReplyCache {
  const entries = new Map<string, { version: number; reply: SerializedReply }>();
  let size = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    size -= entry.reply.size;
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
      if (reply.size > maxBytes) return;
      drop(key);
      while (size + reply.size > maxBytes) drop(entries.keys().next().value as string);
      entries.set(key, { version, reply });
      size += reply.size;
    },
  };
}

/**
 * The reply of a read-only list of the caller, from the cache while nothing it shows was written.
 * The version is the one read with the caller's session, before the list, so that a write landing
 * in between leaves the entry stale, not wrong.
 */
export async function cachedReply<R extends object>(
  services: Services,
  caller: Caller,
  list: string,
  build: () => Promise<R>,
): Promise<SerializedReply<R>> {
  const key = `${list}:${caller.id}`;
  const hit = services.replies.get(key, caller.replyVersion);
  // The key names the list, so a hit was written by this same build.
  if (hit) return hit as SerializedReply<R>;
  const reply = new SerializedReply<R>(replyJson({ success: true, ...(await build()) }));
  services.replies.set(key, caller.replyVersion, reply);
  return reply;
}
