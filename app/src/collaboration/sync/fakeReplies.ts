import { vi } from "vitest";

/** Test helper: answers the app's requests by path, as the backend would, and records them. */

export type Reply = { status?: number; body: unknown } | "offline";

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

export interface FakeReplies {
  /** Sets the answer of one path ("tasks.php?action=list"); unknown paths answer success. */
  answer(path: string, reply: Reply): void;
  sent: SentRequest[];
  /** Paths requested, in order. */
  paths(): string[];
  fieldsOf(path: string): Record<string, string>[];
}

export function fakeReplies(): FakeReplies {
  const replies = new Map<string, Reply>();
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      const path = String(url).replace(/^\/api\//, "");
      const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? "")));
      sent.push({ path, fields });
      const reply = replies.get(path) ?? { body: { success: true } };
      if (reply === "offline") throw new TypeError("Failed to fetch");
      const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
      return new Response(text, { status: reply.status ?? 200 });
    }),
  );
  return {
    answer: (path, reply) => replies.set(path, reply),
    sent,
    paths: () => sent.map((request) => request.path),
    fieldsOf: (path) => sent.filter((request) => request.path === path).map((request) => request.fields),
  };
}
