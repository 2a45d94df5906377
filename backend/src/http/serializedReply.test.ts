import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressReplies } from "./compression";
import { acceptedEncoding, SerializedReply, sendSerialized } from "./serializedReply";

describe("acceptedEncoding", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["deflate", null],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0.5, gzip", "gzip"],
    ["BR, GZIP", "br"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["*;q=0.1, br;q=0", "gzip"],
    ["gzip;q=abc", null],
  ] as const)("%s gives %s", (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe("a serialized reply on the wire", () => {
  const large = {
    success: true,
    tasks: Array.from({ length: 200 }, (_, i) => ({ id: i, title: `کار ${i}` })),
  };
  const small = { success: true, tasks: [] };
  const replies = {
    large: new SerializedReply(JSON.stringify(large)),
    small: new SerializedReply(JSON.stringify(small)),
  };
  const app = Fastify();

  beforeAll(async () => {
    await compressReplies(app);
    app.get("/:which", (request, reply) =>
      sendSerialized(request, reply, replies[(request.params as { which: "large" | "small" }).which]),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  const get = (which: string, accept?: string) =>
    app.inject({ url: `/${which}`, headers: accept === undefined ? {} : { "accept-encoding": accept } });

  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["gzip, deflate, br, zstd", "gzip", gunzipSync],
    ["gzip;q=0.5, br", "br", brotliDecompressSync],
    ["identity", undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ] as const)(
    "asked with %s, a large one goes as %s, the same bytes each time",
    async (accept, sent, decode) => {
      const first = await get("large", accept);
      const again = await get("large", accept);
      expect(first.headers["content-encoding"]).toBe(sent);
      expect(first.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(first.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(first.headers["content-length"])).toBe(first.rawPayload.length);
      expect(JSON.parse(decode(first.rawPayload).toString())).toEqual(large);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      if (sent) expect(first.rawPayload.length).toBeLessThan(replies.large.size / 4);
    },
  );

  it("asked by many at once before it was ever compressed, goes as one compressed copy", async () => {
    const fresh = new SerializedReply(JSON.stringify(large));
    const answers = await Promise.all(Array.from({ length: 5 }, () => fresh.compressed("gzip")));
    expect(new Set(answers).size).toBe(1);
    expect(JSON.parse(gunzipSync(answers[0]).toString())).toEqual(large);
    expect(fresh.compressed("gzip")).toBe(answers[0]);
  });

  it("made with its gzip copy, sends that copy to gzip clients and compresses for the others", async () => {
    const body = Buffer.from(JSON.stringify(large));
    const gzip = gzipSync(body, { level: 1 });
    const made = new SerializedReply(body, gzip);
    expect(made.compressed("gzip")).toBe(gzip);
    const wire = await made.wire("gzip");
    expect(wire.bytes).toBe(gzip);
    expect(wire.headers).toEqual(expect.arrayContaining(["content-encoding", "gzip"]));
    const br = await made.compressed("br");
    expect(JSON.parse(brotliDecompressSync(br).toString())).toEqual(large);
  });

  it("a small one goes as it is, even to a client that accepts compression", async () => {
    const answer = await get("small", "br, gzip");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(Number(answer.headers["content-length"])).toBe(answer.rawPayload.length);
    expect(answer.json()).toEqual(small);
  });
});
