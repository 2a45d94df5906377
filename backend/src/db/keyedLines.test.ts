/*
 * Drives `KeyedLines` with work that ends only on demand, so each test decides when a place frees
 * up. `holder` queues a piece and logs its name once it starts; the log therefore shows both how
 * many pieces have started and in which order. Starts after a handover are polled for, because the
 * waiting piece resumes asynchronously.
 */
import { describe, expect, it } from "vitest";
import { KeyedLines } from "./keyedLines";

/** A piece of work that runs until the test ends it, and says when it started. */
interface Held {
  started: boolean;
  end(): void;
  fail(error: Error): void;
}

function holder(lines: KeyedLines, key: number, log: string[], name: string) {
  // Both do nothing until the work starts and replaces them, so a test must see a piece start
  // before ending it.
  const held: Held = { started: false, end: () => {}, fail: () => {} };
  const done = lines.run(key, () => {
    held.started = true;
    log.push(name);
    return new Promise<string>((resolve, reject) => {
      held.end = () => resolve(name);
      held.fail = reject;
    });
  });
  return { held, done };
}

describe("keyed lines", () => {
  it.each([1, 2, 3])("runs at most %i of one key's work at once, in the order it came", async (width) => {
    const lines = new KeyedLines(width);
    const log: string[] = [];
    const all = Array.from({ length: width + 3 }, (_, i) => holder(lines, 7, log, `w${i}`));
    await expect.poll(() => log.length).toBe(width);
    expect(all.filter(({ held }) => held.started)).toHaveLength(width);
    for (let i = 0; i < all.length; i++) {
      all[i].held.end();
      await expect(all[i].done).resolves.toBe(`w${i}`);
      // Each ending admits one more until none wait: at width 2 with five pieces, the log grows 2,
      // 3, 4, 5 and then stays at 5.
      await expect.poll(() => log.length).toBe(Math.min(all.length, width + i + 1));
    }
    expect(log).toEqual(all.map((_, i) => `w${i}`));
  });

  it("lets other keys' work run beside a full line", async () => {
    const lines = new KeyedLines(1);
    const log: string[] = [];
    const first = holder(lines, 1, log, "a");
    holder(lines, 1, log, "a2");
    const other = holder(lines, 2, log, "b");
    await expect.poll(() => log).toEqual(["a", "b"]);
    other.held.end();
    await expect(other.done).resolves.toBe("b");
    // Ending key 2's work frees no place in key 1's line, so `a2` still waits.
    expect(log).toEqual(["a", "b"]);
    first.held.end();
    await expect.poll(() => log).toEqual(["a", "b", "a2"]);
  });

  it("gives the place of work that failed to the next in line, and the failure to its caller", async () => {
    const lines = new KeyedLines(1);
    const log: string[] = [];
    const failing = holder(lines, 5, log, "x");
    const next = holder(lines, 5, log, "y");
    await expect.poll(() => log).toEqual(["x"]);
    // `run` passes the place on in its `finally`, so a rejection moves the line just as a normal
    // end does.
    failing.held.fail(new Error("engine gone"));
    await expect(failing.done).rejects.toThrow("engine gone");
    await expect.poll(() => log).toEqual(["x", "y"]);
    next.held.end();
    await expect(next.done).resolves.toBe("y");
    // A line that emptied starts afresh: the next work runs at once.
    const again = holder(lines, 5, log, "z");
    await expect.poll(() => again.held.started).toBe(true);
    again.held.end();
    await expect(again.done).resolves.toBe("z");
  });
});
