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

  it("lets misses at one version wait for the build under way, and builds again for another", async () => {
    const cache = createReplyCache(100);
    let builds = 0;
    const release: (() => void)[] = [];
    const build = (bytes: number) => () => {
      builds++;
      return new Promise<SerializedReply>((resolve) => release.push(() => resolve(reply(bytes))));
    };
    const first = cache.built("tasks:1", 3, build(10));
    const second = cache.built("tasks:1", 3, build(11));
    const later = cache.built("tasks:1", 4, build(12));
    expect(builds).toBe(2);
    for (const go of release) go();
    const [a, b, c] = await Promise.all([first, second, later]);
    expect(b).toBe(a);
    expect(a.size).toBe(10);
    expect(c.size).toBe(12);
    // The later version's build keeps its place; the earlier one is answered but not kept.
    expect(cache.get("tasks:1", 4)).toBe(c);
    expect(await cache.built("tasks:1", 4, build(13))).toBe(c);
    expect(builds).toBe(2);
  });

  it("keeps no failed build, and shares nothing when sized 0", async () => {
    const cache = createReplyCache(100);
    const failing = async (): Promise<SerializedReply> => {
      throw new Error("read failed");
    };
    await expect(Promise.all([cache.built("a", 1, failing), cache.built("a", 1, failing)])).rejects.toThrow(
      "read failed",
    );
    const made = reply(5);
    expect(await cache.built("a", 1, async () => made)).toBe(made);

    const none = createReplyCache(0);
    let builds = 0;
    const counted = async () => {
      builds++;
      return reply(1);
    };
    await Promise.all([none.built("a", 1, counted), none.built("a", 1, counted)]);
    expect(builds).toBe(2);
  });
});
