import { Worker } from "node:worker_threads";
import { BROTLI_OPTIONS, type Encoding } from "./compression";

/**
 * Compresses reply bodies in threads of their own: even zlib's asynchronous calls spend most of a
 * long reply's compression time on the event loop (setting up the stream, and the collection of
 * what it allocated), where it holds up every other request.
 */

// Plain JavaScript, so that a thread needs no loader for TypeScript.
const THREAD_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const zlib = require("node:zlib");
parentPort.on("message", ({ id, encoding, body }) => {
  try {
    const bytes = encoding === "br" ? zlib.brotliCompressSync(body, workerData.brotli) : zlib.gzipSync(body);
    parentPort.postMessage({ id, bytes });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});`;

const THREADS = 2;

interface Job {
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Answer {
  id: number;
  bytes?: Uint8Array;
  error?: string;
}

/** One thread and the jobs it was given; a thread that fails fails its jobs and is replaced. */
class CompressionThread {
  readonly #worker = new Worker(THREAD_SOURCE, { eval: true, workerData: { brotli: BROTLI_OPTIONS } });
  readonly #jobs = new Map<number, Job>();
  #failed = false;

  constructor() {
    // Never what keeps a process from ending.
    this.#worker.unref();
    this.#worker.on("message", ({ id, bytes, error }: Answer) => {
      const job = this.#jobs.get(id);
      this.#jobs.delete(id);
      if (!job) return;
      if (bytes) job.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      else job.reject(new Error(`compression failed: ${error}`));
    });
    const fail = (error: Error) => {
      this.#failed = true;
      for (const job of this.#jobs.values()) job.reject(error);
      this.#jobs.clear();
    };
    this.#worker.on("error", fail);
    this.#worker.on("exit", (code) => fail(new Error(`compression thread ended (${code})`)));
  }

  get failed(): boolean {
    return this.#failed;
  }

  compress(id: number, encoding: Encoding, body: Buffer): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.#jobs.set(id, { resolve, reject });
      this.#worker.postMessage({ id, encoding, body });
    });
  }
}

const threads: (CompressionThread | undefined)[] = [];
let jobs = 0;

/** The body compressed in one of the threads, which start at the first use. */
export function compressInThread(encoding: Encoding, body: Buffer): Promise<Buffer> {
  const id = jobs++;
  const slot = id % THREADS;
  let thread = threads[slot];
  if (!thread || thread.failed) {
    thread = new CompressionThread();
    threads[slot] = thread;
  }
  return thread.compress(id, encoding, body);
}
