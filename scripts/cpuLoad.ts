import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

export interface CpuLoad {
  readonly threads: number;
  stop(): Promise<void>;
}

// Each thread spins until it is terminated; terminate() interrupts even a tight loop.
const SPIN = "let n = 0; for (;;) n = (n * 1103515245 + 12345) % 2147483648;";

/** Keeps `threads` cores (all of them unless told) busy until stopped, as other work on a shared machine would. */
export function startCpuLoad(threads = availableParallelism()): CpuLoad {
  const workers = Array.from({ length: threads }, () => new Worker(SPIN, { eval: true }));
  // A spinning thread must never keep the process alive on its own.
  for (const worker of workers) worker.unref();
  return {
    threads,
    async stop() {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
