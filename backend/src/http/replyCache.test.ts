import { describe, expect, it } from "vitest";
import { createReplyCache } from "./replyCache";
import { SerializedReply } from "./serializedReply";

const reply = (bytes: number) => new SerializedReply("x".repeat(bytes));

describe("the reply cache", () => {
  it("answers an entry at its version only", () => {
    const cache = createReplyCache(100);
    const tasks = reply(10);
    cache.set("tasks:1", 3, tasks);
    expect(cache.get("tasks:1", 3)).toBe(tasks);
    expect(cache.get("tasks:1", 4)).toBeUndefined();
    expect(cache.get("tasks:1", 3)).toBeUndefined();
  });

  it("drops the oldest entries to stay within its size, and keeps nothing when sized 0", () => {
    const cache = createReplyCache(25);
    cache.set("a", 1, reply(10));
    cache.set("b", 1, reply(10));
    cache.set("c", 1, reply(10));
    expect([cache.get("a", 1), cache.get("b", 1), cache.get("c", 1)].map(Boolean)).toEqual([
      false,
      true,
      true,
    ]);

    const none = createReplyCache(0);
    none.set("a", 1, reply(1));
    expect(none.get("a", 1)).toBeUndefined();
  });
});
