import { vi } from "vitest";

/** Test helper: answers the app's requests by path, as the backend would, and records them. */

export type Reply = { status?: number; body: unknown } | "offline";

/** A fixed reply, or one made when the request comes (a list that changes after an answer). */
export type Answer = Reply | (() => Reply);

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

export interface FakeReplies {
  /** Sets the answer of one path ("tasks.php?action=list"); unknown paths answer success. */
  answer(path: string, reply: Answer): void;
  sent: SentRequest[];
  /** Paths requested, in order. */
  paths(): string[];
  fieldsOf(path: string): Record<string, string>[];
}

export function fakeReplies(): FakeReplies {
  const replies = new Map<string, Answer>();
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      const path = String(url).replace(/^\/api\//, "");
      const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? "")));
      sent.push({ path, fields });
      const answer = replies.get(path) ?? { body: { success: true } };
      const reply = typeof answer === "function" ? answer() : answer;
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
