import type { SignedInUser } from "../../core/storeTypes";
import type { KeyValueStore, Unsubscribe } from "../../platform/types";
import { type FormValue, postForm, readSent } from "../../server";

/** Its own key: changes to shared activities that are waiting for the server. */
export const OUTBOX_KEY = "pelsun-shared-outbox";

/** One server half that could not reach the server; the token is added when it is sent. */
export interface QueuedChange {
  seq: number;
  /** Whose change it is: it is sent only with that user's session. */
  userId: string;
  /** The local activity it belongs to, for the card's mark. */
  activityId: number;
  path: string;
  fields: Record<string, string>;
  queuedAt: string;
}

export type NewChange = Pick<QueuedChange, "activityId" | "path" | "fields">;

/** Answered: the server replied (accepted or refused); unreached: it could not be asked. */
export type SendResult = { reached: true; accepted: boolean; reply: unknown } | { reached: false };

export interface SharedOutbox {
  /** Whether the signed-in user has changes waiting; new changes then queue behind them. */
  hasWaiting(): boolean;
  add(change: NewChange): void;
  /** Sends the signed-in user's changes in order, once each; stops at the first that cannot reach the server. */
  flush(): Promise<void>;
  isWaiting(activityId: number): boolean;
  subscribe(listener: () => void): Unsubscribe;
}

/** Gateways answer these while the service behind them is away: the change did not arrive. */
const UNREACHED_STATUSES = new Set([502, 503, 504]);

/** Sends one server half; only a request that never reached the server counts as unreached. */
export async function sendChange(path: string, fields: Record<string, FormValue>): Promise<SendResult> {
  let response: Response;
  try {
    response = await postForm(path, fields);
  } catch {
    return { reached: false };
  }
  if (UNREACHED_STATUSES.has(response.status)) return { reached: false };
  try {
    const answer = await readSent(path, response);
    return { reached: true, accepted: answer.ok, reply: answer.reply };
  } catch (error) {
    return { reached: true, accepted: false, reply: error };
  }
}

const isQueuedChange = (value: unknown): value is QueuedChange => {
  if (!value || typeof value !== "object") return false;
  const change = value as Record<string, unknown>;
  return (
    typeof change.seq === "number" &&
    typeof change.userId === "string" &&
    typeof change.activityId === "number" &&
    typeof change.path === "string" &&
    !!change.fields &&
    typeof change.fields === "object"
  );
};

function readQueue(storage: KeyValueStore): QueuedChange[] {
  const text = storage.get(OUTBOX_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isQueuedChange) : [];
  } catch {
    return [];
  }
}

export interface SharedOutboxOptions {
  storage: KeyValueStore;
  /** The signed-in user, read at each step. */
  user: () => SignedInUser | null;
  now?: () => number;
  send?: typeof sendChange;
}

const userKey = (user: SignedInUser) => String(user.id ?? "");
const tokenOf = (user: SignedInUser | null) => (user && typeof user.token === "string" ? user.token : "");

export function createSharedOutbox(options: SharedOutboxOptions): SharedOutbox {
  const { storage, user } = options;
  const now = options.now ?? (() => Date.now());
  const send = options.send ?? sendChange;
  let queue = readQueue(storage);
  let flushing: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const save = (next: QueuedChange[]) => {
    queue = next;
    storage
      .set(OUTBOX_KEY, JSON.stringify(next))
      .catch((error) => console.error("Error saving storage item:", error));
    for (const listener of [...listeners]) listener();
  };
  const mine = () => {
    const current = user();
    return current ? queue.filter((change) => change.userId === userKey(current)) : [];
  };

  const sendAll = async () => {
    // A flush asked for while the store is being made reads the user once it exists.
    await Promise.resolve();
    for (;;) {
      const current = user();
      const token = tokenOf(current);
      const next = mine()[0];
      if (!current || !token || !next) return;
      const result = await send(next.path, { token, ...next.fields });
      if (!result.reached) return;
      if (!result.accepted) console.error("Queued shared task change refused:", result.reply);
      save(queue.filter((change) => change.seq !== next.seq));
    }
  };

  return {
    hasWaiting: () => mine().length > 0,
    add(change) {
      const current = user();
      if (!current) return;
      const seq = Math.max(now(), ...queue.map((queued) => queued.seq + 1));
      save([...queue, { ...change, seq, userId: userKey(current), queuedAt: new Date(now()).toISOString() }]);
    },
    flush() {
      flushing ??= sendAll()
        .catch((error) => console.error("Shared outbox error:", error))
        .finally(() => {
          flushing = null;
        });
      return flushing;
    },
    isWaiting: (activityId) => mine().some((change) => change.activityId === activityId),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
