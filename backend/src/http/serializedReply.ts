import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { JsonText } from "../db/jsonArray";
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD_BYTES, ENCODINGS, type Encoding } from "./compression";

export const JSON_TYPE = "application/json; charset=utf-8";

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, BROTLI_OPTIONS),
  gzip: (body) => gzipSync(body),
};

/**
 * A reply already written as JSON, kept as the bytes that go on the wire: a cached reply is encoded,
 * and compressed for each encoding asked for, once, however often it is sent.
 */
export class SerializedReply<R = unknown> {
  /** Only a type: the body the text was written from, so that a route's cached reply is checked too. */
  declare readonly written?: R;
  readonly body: Buffer;
  readonly #compressed = new Map<Encoding, Buffer>();

  constructor(json: string) {
    this.body = Buffer.from(json);
  }

  get size(): number {
    return this.body.length;
  }

  compressed(encoding: Encoding): Buffer {
    let bytes = this.#compressed.get(encoding);
    if (!bytes) {
      bytes = compressors[encoding](this.body);
      this.#compressed.set(encoding, bytes);
    }
    return bytes;
  }
}

/** Writes a reply's fields as JSON; fields already written (`JsonText`) go in as they are. */
export function replyJson(fields: Record<string, unknown>): string {
  const written = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${value instanceof JsonText ? value.text : JSON.stringify(value)}`,
    );
  return `{${written.join(",")}}`;
}

/** The encoding of ours the client accepts with the highest weight (ours in order breaking ties), if any. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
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
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/** Sends the reply's bytes as they are, compressed when large and the client accepts it. */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  reply.code(200).type(JSON_TYPE).header("vary", "accept-encoding");
  const encoding =
    serialized.size >= COMPRESS_THRESHOLD_BYTES ? acceptedEncoding(request.headers["accept-encoding"]) : null;
  if (!encoding) return reply.send(serialized.body);
  return reply.header("content-encoding", encoding).send(serialized.compressed(encoding));
}
