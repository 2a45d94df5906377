/**
 * The request id of a create. An attempt that got no answer may still have landed on the server,
 * so sending the same fields again reuses its id, and the server answers with the first result
 * instead of making a second task. An answered attempt frees its id.
 */
export interface RetryIds {
  idFor(fields: Record<string, string>): string;
  settle(fields: Record<string, string>): void;
}

const fingerprint = (fields: Record<string, string>) => JSON.stringify(Object.entries(fields));

function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function createRetryIds(makeId: () => string = randomId): RetryIds {
  const open = new Map<string, string>();
  return {
    idFor(fields) {
      const key = fingerprint(fields);
      let id = open.get(key);
      if (!id) {
        id = makeId();
        open.set(key, id);
      }
      return id;
    },
    settle(fields) {
      open.delete(fingerprint(fields));
    },
  };
}
