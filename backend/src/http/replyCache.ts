import type { Services } from "./services";

/** A reply already written as JSON text, sent as it is. */
export class SerializedReply {
  constructor(readonly json: string) {}
}

/**
 * Finished replies of the polled lists, by caller and list, valid only for the data version they
 * were read at; any write anywhere makes them stale. Bounded by total size, oldest out first.
 */
export interface ReplyCache {
  get(key: string, version: string): SerializedReply | undefined;
  set(key: string, version: string, reply: SerializedReply): void;
}

export function createReplyCache(maxChars = 32 * 1024 * 1024): ReplyCache {
  const entries = new Map<string, { version: string; reply: SerializedReply }>();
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

/** The reply of a read-only list, from the cache while nothing was written since it was built. */
export async function cachedReply(
  services: Services,
  key: string,
  build: () => Promise<Record<string, unknown>>,
): Promise<SerializedReply> {
  const version = services.dataVersion();
  const hit = services.replies.get(key, version);
  if (hit) return hit;
  const reply = new SerializedReply(JSON.stringify({ success: true, ...(await build()) }));
  services.replies.set(key, version, reply);
  return reply;
}
