import { afterEach, describe, expect, it } from "vitest";
import { JobThreads, ThreadJobError } from "./jobThreads";

interface Job {
  n?: number;
  fail?: string;
  end?: true;
  bytes?: number;
}

// Doubles n, fails with a code, ends its thread, or answers bytes it made (which move back).
const SOURCE = `
function handle(job) {
  if (job.fail) {
    const error = new Error("refused " + job.fail);
    error.code = job.fail;
    throw error;
  }
  if (job.end) process.exit(3);
  if (job.bytes) {
    const bytes = owned(new Uint8Array(job.bytes).fill(7));
    return { value: bytes, transfer: [bytes.buffer] };
  }
  return { value: job.n * 2 + workerData.add };
}`;

let open: JobThreads<Job, unknown> | undefined;
const threads = () => {
  open = new JobThreads<Job, unknown>({ source: SOURCE, workerData: { add: 1 } }, 2);
  return open;
};
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe("jobs run on threads", () => {
  it("answers each job of a turn with its own value or its own error", async () => {
    const pool = threads();
    const results = await Promise.allSettled([
      pool.run({ n: 1 }),
      pool.run({ fail: "SQLITE_READONLY" }),
      pool.run({ n: 20 }),
      pool.run({ bytes: 3 }),
    ]);
    expect(results[0]).toEqual({ status: "fulfilled", value: 3 });
    expect(results[1].status).toBe("rejected");
    const error = (results[1] as PromiseRejectedResult).reason;
    expect(error).toBeInstanceOf(ThreadJobError);
    expect(error).toMatchObject({ message: "refused SQLITE_READONLY", code: "SQLITE_READONLY" });
    expect(results[2]).toEqual({ status: "fulfilled", value: 41 });
    expect(results[3]).toEqual({ status: "fulfilled", value: new Uint8Array([7, 7, 7]) });
  });

  it("fails the jobs of a thread that ended, and runs later jobs on a new one", async () => {
    const pool = threads();
    const [ended, beside] = await Promise.allSettled([pool.run({ end: true }), pool.run({ n: 2 })]);
    expect(ended.status).toBe("rejected");
    // Sent in the same turn, to the same thread.
    expect(beside.status).toBe("rejected");
    // Each turn goes to the next thread: both slots are tried again.
    expect(await pool.run({ n: 3 })).toBe(7);
    expect(await pool.run({ n: 4 })).toBe(9);
    expect(await pool.run({ n: 5 })).toBe(11);
  });

  it("answers the jobs given before it closes, and refuses those after", async () => {
    const pool = threads();
    const given = pool.run({ n: 10 });
    await pool.close();
    expect(await given).toBe(21);
    await expect(pool.run({ n: 1 })).rejects.toThrow(/closed/);
  });
});
