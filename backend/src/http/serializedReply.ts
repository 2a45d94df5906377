import type { FastifyReply, FastifyRequest } from "fastify";
import { JsonText } from "../db/jsonArray";
import { COMPRESS_THRESHOLD_BYTES, ENCODINGS, type Encoding } from "./compression";
import { compressInThread } from "./compressor";

export const JSON_TYPE = "application/json; charset=utf-8";

/**
 * A reply already written as JSON, kept as the bytes that go on the wire: a cached reply is encoded,
 * and compressed for each encoding asked for, once, however often it is sent.
 */
export class SerializedReply<R = unknown> {
  /** Only a type: the body the text was written from, so that a route's cached reply is checked too. */
  declare readonly written?: R;
  readonly body: Buffer;
  /** Finished compressions, and those still under way, which later askers wait for. */
  readonly #compressed = new Map<Encoding, Buffer | Promise<Buffer>>();

  constructor(json: string | Buffer) {
    this.body = typeof json === "string" ? Buffer.from(json) : json;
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
}

/** Writes a reply's fields as JSON; fields already written (`JsonText`) go in as they are. */
export function replyJson(fields: Record<string, unknown>): Buffer {
  const pieces: (string | Buffer)[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    pieces.push(`${pieces.length === 0 ? "{" : ","}${JSON.stringify(key)}:`);
    pieces.push(value instanceof JsonText ? value.text : JSON.stringify(value));
  }
  pieces.push(pieces.length === 0 ? "{}" : "}");
  return Buffer.concat(pieces.map((piece) => (typeof piece === "string" ? Buffer.from(piece) : piece)));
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

const PLAIN = { "content-type": JSON_TYPE, vary: "accept-encoding" };
const COMPRESSED: Record<Encoding, Record<string, string>> = {
  br: { ...PLAIN, "content-encoding": "br" },
  gzip: { ...PLAIN, "content-encoding": "gzip" },
};

/** Sends the reply's bytes as they are, compressed when large and the client accepts it. */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  reply.code(200);
  const encoding =
    serialized.size >= COMPRESS_THRESHOLD_BYTES ? replyEncoding(request.headers["accept-encoding"]) : null;
  if (!encoding) return reply.headers(PLAIN).send(serialized.body);
  reply.headers(COMPRESSED[encoding]);
  const bytes = serialized.compressed(encoding);
  return bytes instanceof Promise ? bytes.then((done) => reply.send(done)) : reply.send(bytes);
}
