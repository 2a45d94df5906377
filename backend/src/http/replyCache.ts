import { replyVersion } from "../db/database";
import type { Services } from "./services";

/** A reply already written as JSON text, sent as it is. */
export class SerializedReply<R = object> {
  /** Only a type: the body the text was written from, so that a route's cached reply is checked too. */
  declare readonly body?: R;
  constructor(readonly json: string) {}
}

/**
 * Finished replies of the polled lists, by caller and list, valid only for the caller's reply
 * version they were read at (see `replyVersion`): a write by any process makes them stale.
 * Bounded by total size, oldest out first.
 */
export interface ReplyCache {
  /** The JSON text of the reply. */
  get(key: string, version: number): string | undefined;
  set(key: string, version: number, json: string): void;
}

export function createReplyCache(maxChars = 32 * 1024 * 1024): ReplyCache {
  const entries = new Map<string, { version: number; json: string }>();
  let size = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    size -= entry.json.length;
    entries.delete(key);
  };
  return {
    get(key, version) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (entry.version === version) return entry.json;
      drop(key);
      return undefined;
    },
    set(key, version, json) {
      if (json.length > maxChars) return;
      drop(key);
      while (size + json.length > maxChars) drop(entries.keys().next().value as string);
      entries.set(key, { version, json });
      size += json.length;
    },
  };
}

/** The reply of a read-only list of the user, from the cache while nothing it shows was written. */
export async function cachedReply<R extends object>(
  services: Services,
  userId: number,
  list: string,
  build: () => Promise<R>,
): Promise<SerializedReply<R>> {
  // Read before the list, so that a write landing in between leaves the entry stale, not wrong.
  const version = await replyVersion(services.db, userId);
  const key = `${list}:${userId}`;
  const hit = services.replies.get(key, version);
  if (hit !== undefined) return new SerializedReply(hit);
  const json = JSON.stringify({ success: true, ...(await build()) });
  services.replies.set(key, version, json);
  return new SerializedReply(json);
}
