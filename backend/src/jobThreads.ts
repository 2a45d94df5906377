import { Worker } from "node:worker_threads";

/**
 * Threads that run jobs the server's thread hands them (compressing a reply, reading a list).
 * Jobs asked for in one go (before the server's thread awaits anything) travel in one message, and
 * their answers come back together; bytes an answer carries move without a copy. Jobs are not held
 * back to gather more: spread over the threads at once, they are answered sooner.
 */

/**
 * What a thread runs: plain JavaScript (a thread needs no loader for TypeScript), with
 * `workerData` in scope, that defines `handle(job)`, giving `{ value, transfer }` (`transfer`: the
 * ArrayBuffers of `value` that move instead of being copied), and may define `closing()`, run when
 * the threads are closed.
 */
export interface ThreadCode {
  source: string;
  workerData: unknown;
}

const wrapped = (source: string) => `
const { parentPort, workerData } = require("node:worker_threads");
let closing = () => {};
/** Bytes whose whole buffer they are, so that the buffer can move. */
const owned = (bytes) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : new Uint8Array(bytes);
${source}
parentPort.on("message", (message) => {
  if (message === "close") {
    closing();
    parentPort.close();
    return;
  }
  const answers = [];
  const moved = [];
  for (const { id, job } of message) {
    try {
      const { value, transfer = [] } = handle(job);
      answers.push({ id, value });
      moved.push(...transfer);
    } catch (error) {
      answers.push({ id, error: { message: String(error?.message ?? error), code: error?.code } });
    }
  }
  parentPort.postMessage(answers, moved);
});`;

/** Bytes that came back from a thread, as a Buffer over the same memory (no copy). */
export const asBuffer = (bytes: Uint8Array): Buffer =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** A job's failure in a thread, with the code the error carried there (e.g. SQLite's). */
export class ThreadJobError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface Waiting<R> {
  resolve(value: R): void;
  reject(error: Error): void;
}

interface Answer<R> {
  id: number;
  value?: R;
  error?: { message: string; code?: string };
}

interface Sent<J> {
  id: number;
  job: J;
}

/** One thread and the jobs it was given; a thread that fails fails its jobs and is replaced. */
class JobThread<J, R> {
  readonly #worker: Worker;
  readonly #waiting = new Map<number, Waiting<R>>();
  #failed = false;

  constructor(code: ThreadCode) {
    this.#worker = new Worker(wrapped(code.source), { eval: true, workerData: code.workerData });
    // Never what keeps a process from ending.
    this.#worker.unref();
    this.#worker.on("message", (answers: Answer<R>[]) => {
      for (const { id, value, error } of answers) {
        const waiting = this.#waiting.get(id);
        this.#waiting.delete(id);
        if (!waiting) continue;
        if (error) waiting.reject(new ThreadJobError(error.message, error.code));
        else waiting.resolve(value as R);
      }
    });
    const fail = (error: Error) => {
      this.#failed = true;
      for (const waiting of this.#waiting.values()) waiting.reject(error);
      this.#waiting.clear();
    };
    this.#worker.on("error", fail);
    this.#worker.on("exit", (code) => fail(new Error(`thread ended (${code})`)));
  }

  get failed(): boolean {
    return this.#failed;
  }

  send(jobs: (Sent<J> & Waiting<R>)[]): void {
    for (const { id, resolve, reject } of jobs) this.#waiting.set(id, { resolve, reject });
    this.#worker.postMessage(jobs.map(({ id, job }) => ({ id, job })));
  }

  async close(): Promise<void> {
    if (this.#failed) return;
    const ended = new Promise((resolve) => this.#worker.once("exit", resolve));
    // Waited for: a process that only closes what it opened must not end before the thread has.
    this.#worker.ref();
    this.#worker.postMessage("close");
    await ended;
  }
}

/** A few threads running the same code, started at the first job; each message goes to the next one. */
export class JobThreads<J, R> {
  readonly #code: ThreadCode;
  readonly #threads: (JobThread<J, R> | undefined)[];
  #queued: (Sent<J> & Waiting<R>)[] = [];
  #jobs = 0;
  #turns = 0;
  #closed = false;

  constructor(code: ThreadCode, threads: number) {
    this.#code = code;
    this.#threads = Array.from({ length: threads }, () => undefined);
  }

  run(job: J): Promise<R> {
    if (this.#closed) return Promise.reject(new Error("threads closed"));
    return new Promise<R>((resolve, reject) => {
      if (this.#queued.length === 0) queueMicrotask(() => this.#send());
      this.#queued.push({ id: this.#jobs++, job, resolve, reject });
    });
  }

  #send(): void {
    const jobs = this.#queued;
    this.#queued = [];
    if (this.#closed) {
      for (const job of jobs) job.reject(new Error("threads closed"));
      return;
    }
    const slot = this.#turns++ % this.#threads.length;
    let thread = this.#threads[slot];
    if (!thread || thread.failed) {
      thread = new JobThread<J, R>(this.#code);
      this.#threads[slot] = thread;
    }
    thread.send(jobs);
  }

  /** Ends the threads once the jobs given so far are answered. */
  async close(): Promise<void> {
    if (this.#queued.length > 0) await new Promise((resolve) => setImmediate(resolve));
    this.#closed = true;
    await Promise.all(this.#threads.map((thread) => thread?.close()));
  }
}
