import type { FastifyReply, FastifyRequest } from "fastify";
import { COMPRESS_THRESHOLD_BYTES, ENCODINGS, type Encoding } from "./compression";
import { compressInThread } from "./compressor";

export const JSON_TYPE = "application/json; charset=utf-8";

/** A reply's bytes in one encoding and the headers that go with them, as Node writes them. */
interface WireCopy {
  headers: string[];
  bytes: Buffer;
}

const wireCopy = (bytes: Buffer, encoding: Encoding | null): WireCopy => ({
  headers: [
    "content-type",
    JSON_TYPE,
    "vary",
    "accept-encoding",
    ...(encoding ? ["content-encoding", encoding] : []),
    "content-length",
    String(bytes.length),
  ],
  bytes,
});

/**
 * A reply already written as JSON, kept as the bytes that go on the wire: a cached reply is encoded,
 * compressed for each encoding asked for, and given its headers, once, however often it is sent.
 */
export class SerializedReply<R = unknown> {
  /** Only a type: the body the text was written from, so that a route's cached reply is checked too. */
  declare readonly written?: R;
  readonly body: Buffer;
  /** Finished compressions, and those still under way, which later askers wait for. */
  readonly #compressed = new Map<Encoding, Buffer | Promise<Buffer>>();
  readonly #copies = new Map<Encoding | null, WireCopy>();

  /** `gzip`: the body's gzip copy, where one was made along with it. */
  constructor(json: string | Buffer, gzip?: Buffer) {
    this.body = typeof json === "string" ? Buffer.from(json) : json;
    if (gzip) this.#compressed.set("gzip", gzip);
  }

  get size(): number {
    return this.body.length;
  }

  compressed(encoding: Encoding): Buffer | Promise<Buffer> {
    let bytes = this.#compressed.get(encoding);
    if (!bytes) {
      const made = compressInThread(encoding, this.body);
      bytes = made;
      this.#compressed.set(encoding, made);
      made.then(
        (done) => this.#compressed.set(encoding, done),
        () => this.#compressed.delete(encoding),
      );
    }
    return bytes;
  }

  /** The bytes in the encoding (none for null) with their headers. */
  wire(encoding: Encoding | null): WireCopy | Promise<WireCopy> {
    const copy = this.#copies.get(encoding);
    if (copy) return copy;
    if (!encoding) return this.#keep(null, this.body);
    const bytes = this.compressed(encoding);
    return bytes instanceof Promise
      ? bytes.then((done) => this.#keep(encoding, done))
      : this.#keep(encoding, bytes);
  }

  #keep(encoding: Encoding | null, bytes: Buffer): WireCopy {
    const copy = wireCopy(bytes, encoding);
    this.#copies.set(encoding, copy);
    return copy;
  }
}

/**
 * The encoding of `ours` the client accepts with the highest weight (the earlier of ours breaking
 * ties), if any.
 */
export function acceptedEncoding(
  header: string | undefined,
  ours: readonly Encoding[] = ENCODINGS,
): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of ours) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/**
 * Written lists compress as well with gzip as with brotli at the quality used here, and a reply made
 * for a list that just changed costs the event loop far less with gzip: the preferred one for these.
 */
const REPLY_ENCODINGS: readonly Encoding[] = ["gzip", "br"];

const CHOSEN_MAX = 100;
const chosen = new Map<string, Encoding | null>();

/** The encoding a reply goes in for this header; clients send a handful of distinct headers. */
function replyEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  let known = chosen.get(header);
  if (known === undefined) {
    known = acceptedEncoding(header, REPLY_ENCODINGS);
    // A client making up new headers gains nothing but a cleared table.
    if (chosen.size >= CHOSEN_MAX) chosen.clear();
    chosen.set(header, known);
  }
  return known;
}

/**
 * Writes a finished reply past the framework's own reply steps (hooks, header merging, length):
 * what they would work out again for every send is already in the copy.
 */
function sendCopy(reply: FastifyReply, { headers, bytes }: WireCopy): FastifyReply {
  reply.hijack();
  reply.raw.writeHead(200, headers);
  reply.raw.end(bytes);
  return reply;
}

/** Sends the reply's bytes as they are, compressed when large and the client accepts it. */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  const encoding =
    serialized.size >= COMPRESS_THRESHOLD_BYTES ? replyEncoding(request.headers["accept-encoding"]) : null;
  const copy = serialized.wire(encoding);
  return copy instanceof Promise ? copy.then((made) => sendCopy(reply, made)) : sendCopy(reply, copy);
}
