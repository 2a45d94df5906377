import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { TEXTS } from "./errors";

/**
 * Answers a request that Node could not even parse (oversized headers, broken framing) in the same
 * JSON shape as every other failure, instead of Fastify's English default.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] =
    error.code === "HPE_HEADER_OVERFLOW"
      ? [431, TEXTS.tooLarge]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, TEXTS.timeout]
        : [400, TEXTS.badBody];
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
