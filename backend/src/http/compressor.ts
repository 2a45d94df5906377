import { asBuffer, JobThreads } from "../jobThreads";
import { BROTLI_OPTIONS, type Encoding } from "./compression";

/**
 * Compresses reply bodies in threads of their own: even zlib's asynchronous calls spend most of a
 * long reply's compression time on the event loop (setting up the stream, and the collection of
 * what it allocated), where it holds up every other request.
 */

const SOURCE = `
const zlib = require("node:zlib");
function handle({ encoding, body }) {
  const bytes = owned(encoding === "br" ? zlib.brotliCompressSync(body, workerData.brotli) : zlib.gzipSync(body));
  return { value: bytes, transfer: [bytes.buffer] };
}`;

const THREADS = 2;

let threads: JobThreads<{ encoding: Encoding; body: Buffer }, Uint8Array> | undefined;

/** The body compressed in one of the threads, which start at the first use. */
export async function compressInThread(encoding: Encoding, body: Buffer): Promise<Buffer> {
  threads ??= new JobThreads({ source: SOURCE, workerData: { brotli: BROTLI_OPTIONS } }, THREADS);
  const bytes = await threads.run({ encoding, body });
  return asBuffer(bytes);
}
