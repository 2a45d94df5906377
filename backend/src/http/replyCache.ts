import type { WrittenReply } from "../db/writtenReply";
import type { Caller } from "./endpoint";
import { SerializedReply } from "./serializedReply";
import type { Services } from "./services";

/**
 * Finished replies of the polled lists, by caller and list, valid only for the caller's reply
 * version they were read at (the `reply_versions` row): a write by any process makes them stale.
 * Bounded by total size (of the plain bytes; compressed copies are a fraction more), oldest out first.
 */
export interface ReplyCache {
  get(key: string, version: number): SerializedReply | undefined;
  set(key: string, version: number, reply: SerializedReply): void;
  /**
   * The entry at this version, or the one `build` makes and the cache keeps; requests that miss
   * while a build for the same version is under way wait for it instead of building again (a
   * cache that keeps nothing shares nothing).
   */
  built(key: string, version: number, build: () => Promise<SerializedReply>): Promise<SerializedReply>;
}

export function createReplyCache(maxBytes = 32 * 1024 * 1024): ReplyCache {
  const entries = new Map<string, { version: number; reply: SerializedReply }>();
  const building = new Map<string, { version: number; reply: Promise<SerializedReply> }>();
  let size = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    size -= entry.reply.size;
    entries.delete(key);
  };
  const cache: ReplyCache = {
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
    async built(key, version, build) {
      const hit = cache.get(key, version);
      if (hit) return hit;
      if (maxBytes === 0) return build();
      const under = building.get(key);
      if (under?.version === version) return under.reply;
      const reply = build();
      const mine = { version, reply };
      building.set(key, mine);
      try {
        const made = await reply;
        // A build for a later version that began meanwhile keeps its place.
        if (building.get(key) === mine) cache.set(key, version, made);
        return made;
      } finally {
        if (building.get(key) === mine) building.delete(key);
      }
    },
  };
  return cache;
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
  build: () => Promise<WrittenReply<R>>,
): Promise<SerializedReply<R>> {
  // The key names the list, so a hit was written by this same build.
  return (await services.replies.built(`${list}:${caller.id}`, caller.replyVersion, async () => {
    const written = await build();
    return new SerializedReply<R>(written.body, written.gzip);
  })) as SerializedReply<R>;
}
