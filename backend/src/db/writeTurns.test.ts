/*
 * Drives both sides of the write turn, `WriteTurns` as the primary and one `WriteTurnClient` per
 * process, without real processes or real time. Messages between them wait in one queue that only
 * `deliver()` empties, and the clock moves only when a test advances it, so each test decides
 * whether a message or a timeout comes first. Grants and refusals are collected as they settle,
 * and entries stay after the turn is passed on, so `holders()` reads as the history of grants and
 * not as the current holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WriteTurnClient } from "./writeTurnClient";
import { isTurnMessage, type TurnMessage, WriteTurns } from "./writeTurns";

/**
 * Shorter than the default wait, so processes in line outlast a holder that overstays: its lease
 * ends at 1000 ms, their waits at 5000.
 */
const LEASE_MS = 1000;
const WAIT_MS = 5000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A primary and its processes joined by a fake channel that holds every message until `deliver()`,
 * as the pipes between real processes do, so that a grant can cross a process giving up its wait.
 */
function cluster(processes: number) {
  const inFlight: (() => void)[] = [];
  const listeners = new Map<number, (message: unknown) => void>();
  const turns = new WriteTurns((worker, id) => {
    const granted: TurnMessage = { writeTurn: "yours", id };
    // The listener is looked up on delivery, since the primary is built before the clients that
    // register one.
    inFlight.push(() => listeners.get(worker)?.(granted));
  }, LEASE_MS);
  const clients = Array.from({ length: processes }, (_, worker) => {
    const client = new WriteTurnClient(
      {
        // Each client numbers its asks from 1, so ids repeat across processes and the primary
        // needs the worker beside the id.
        send: (message) =>
          inFlight.push(() =>
            message.writeTurn === "ask" ? turns.ask(worker, message.id) : turns.done(worker, message.id),
          ),
        onMessage: (listener) => listeners.set(worker, listener),
      },
      () => Object.assign(new Error("database is locked"), { code: "SQLITE_BUSY" }),
    );
    return client;
  });

  /** What each process holds: the function that passes its turn on, by the order it was granted. */
  const holding: { worker: number; passOn: () => void }[] = [];
  const refused: { worker: number; error: unknown }[] = [];
  // Both outcomes are handled here, so a test can drop the promise with `void` and a refusal does
  // not become an unhandled rejection.
  const take = (worker: number, waitMs = WAIT_MS) =>
    clients[worker].take(waitMs).then(
      (passOn) => holding.push({ worker, passOn }),
      (error) => refused.push({ worker, error }),
    );
  /** Delivers every message, and those the deliveries send, until none is left. */
  const deliver = async () => {
    while (inFlight.length > 0) {
      inFlight.shift()?.();
      await Promise.resolve();
    }
    // Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so
    // the lists are filled before a test reads them.
    await vi.advanceTimersByTimeAsync(0);
  };
  const holders = () => holding.map((h) => h.worker);
  return { turns, take, deliver, holding, holders, refused };
}

describe("the write turn among the server's processes", () => {
  it("is held by one process at a time, in the order they asked, each ask answered once", async () => {
    const c = cluster(3);
    for (const worker of [2, 0, 1]) void c.take(worker);
    await c.deliver();
    expect(c.holders()).toEqual([2]);

    c.holding[0].passOn();
    // Passing on twice gives up nothing that was not held.
    c.holding[0].passOn();
    await c.deliver();
    expect(c.holders()).toEqual([2, 0]);

    // 2 asks again while 1 is still in line, so 1 goes first and 2 gets its second turn after it.
    void c.take(2);
    c.holding[1].passOn();
    await c.deliver();
    expect(c.holders()).toEqual([2, 0, 1]);
    c.holding[2].passOn();
    await c.deliver();
    expect(c.holders()).toEqual([2, 0, 1, 2]);
    expect(c.refused).toEqual([]);
  });

  it("passes on from a process that ends while holding it, and forgets what an ended process waited for", async () => {
    const c = cluster(3);
    for (const worker of [0, 1, 2]) void c.take(worker);
    await c.deliver();
    // 1 leaves the line and then 0 leaves as holder, so the turn has to reach 2 without anyone
    // calling `passOn`.
    c.turns.leave(1);
    c.turns.leave(0);
    await c.deliver();
    expect(c.holders()).toEqual([0, 2]);
  });

  it("refuses a wait past its time as a held lock is refused, and a grant that crossed it goes to the next", async () => {
    const c = cluster(3);
    void c.take(0);
    await c.deliver();
    void c.take(1, 100);
    void c.take(2, 100);
    await c.deliver();
    // At 99 ms both waits have 1 ms left: the grant reaches 1 in time and clears its timer, while
    // 2 goes on waiting.
    await vi.advanceTimersByTimeAsync(99);
    c.holding[0].passOn();
    await c.deliver();
    expect(c.holders()).toEqual([0, 1]);

    // 1 passes on just as 2 gives up: the primary grants 2 before it hears that 2 stopped waiting.
    c.holding[1].passOn();
    await vi.advanceTimersByTimeAsync(1);
    // The queue now holds 1's `done`, 2's `done` from its timeout and 0's `ask`, in that order.
    // The grant to 2 lands behind them, where its client has already forgotten the id and ignores
    // it; 2's `done` is what frees the turn for 0.
    void c.take(0);
    await c.deliver();
    expect(c.refused.map((r) => r.worker)).toEqual([2]);
    expect(c.refused[0].error).toMatchObject({ code: "SQLITE_BUSY" });
    expect(c.holders()).toEqual([0, 1, 0]);
  });

  it("skips a process that gave up while it was still in line", async () => {
    const c = cluster(3);
    void c.take(0);
    await c.deliver();
    void c.take(1, 100);
    void c.take(2);
    await c.deliver();
    await vi.advanceTimersByTimeAsync(100);
    // The withdrawal of 1 arrives while 0 still holds the turn, so the primary knows of it before
    // it picks the next.
    await c.deliver();
    c.holding[0].passOn();
    await c.deliver();
    expect(c.refused.map((r) => r.worker)).toEqual([1]);
    expect(c.holders()).toEqual([0, 2]);
  });

  it("is taken from a holder that keeps it past its lease, whose late pass-on frees nothing", async () => {
    const c = cluster(3);
    void c.take(0);
    await c.deliver();
    void c.take(1);
    void c.take(2);
    await c.deliver();
    await vi.advanceTimersByTimeAsync(LEASE_MS - 1);
    expect(c.holders()).toEqual([0]);
    // The lease runs out exactly here, at 999 + 1 = 1000 ms, with no message from 0.
    await vi.advanceTimersByTimeAsync(1);
    await c.deliver();
    expect(c.holders()).toEqual([0, 1]);

    c.holding[0].passOn();
    await c.deliver();
    // 0 was not told that it lost the turn and still sends its `done`. Were that taken for 1's, 2
    // would be granted while 1 is writing.
    expect(c.holders()).toEqual([0, 1]);
    c.holding[1].passOn();
    await c.deliver();
    expect(c.holders()).toEqual([0, 1, 2]);
  });
});

describe("turn messages", () => {
  // The rejected values cover an unknown word, an id given as text, an object of another shape, a
  // bare string and null, which must give false and not throw.
  it.each([
    [{ writeTurn: "ask", id: 1 }, true],
    [{ writeTurn: "yours", id: 7 }, true],
    [{ writeTurn: "done", id: 3 }, true],
    [{ writeTurn: "take", id: 1 }, false],
    [{ writeTurn: "ask", id: "1" }, false],
    [{ cmd: "NODE_CLUSTER" }, false],
    ["ask", false],
    [null, false],
  ])("%j is one: %s", (message, expected) => {
    expect(isTurnMessage(message)).toBe(expected);
  });
});
