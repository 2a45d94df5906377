/**
 * The order in which the server's processes write to one SQLite file. SQLite lets one connection
 * write at a time and tells the others only "busy", so each would poll for the lock and the file
 * would stand idle between one's commit and the next one's try. The primary instead hands the write
 * turn to one process at a time, in the order they asked. The turn only orders the tries: SQLite's
 * own lock still guards the file, so a turn lost or passed on too early costs time, never data.
 */

/** What a process and the primary say about the turn; `id` names one request of the process. */
export interface TurnMessage {
  /** A process asks for it or gives it back (`done`, also for a wait given up); the primary grants it. */
  writeTurn: "ask" | "done" | "yours";
  id: number;
}

export const isTurnMessage = (message: unknown): message is TurnMessage =>
  typeof message === "object" &&
  message !== null &&
  ["ask", "done", "yours"].includes(String((message as { writeTurn?: unknown }).writeTurn)) &&
  Number.isInteger((message as { id?: unknown }).id);

interface Request {
  worker: number;
  id: number;
}

/**
 * The primary's side: who holds the turn and who waits for it. A holder that keeps it past `leaseMs`
 * (a process that hangs) loses it to the next, and a process that ends gives up all it asked for.
 */
export class WriteTurns {
  readonly #grant: (worker: number, id: number) => void;
  readonly #leaseMs: number;
  #waiting: Request[] = [];
  #holder: (Request & { lease: NodeJS.Timeout }) | null = null;

  constructor(grant: (worker: number, id: number) => void, leaseMs: number) {
    this.#grant = grant;
    this.#leaseMs = leaseMs;
  }

  ask(worker: number, id: number): void {
    this.#waiting.push({ worker, id });
    this.#passOn();
  }

  /** The request is over: its process passed the turn on, or stopped waiting for it. */
  done(worker: number, id: number): void {
    if (this.#holder?.worker === worker && this.#holder.id === id) this.#free();
    else this.#waiting = this.#waiting.filter((r) => r.worker !== worker || r.id !== id);
    this.#passOn();
  }

  leave(worker: number): void {
    this.#waiting = this.#waiting.filter((r) => r.worker !== worker);
    if (this.#holder?.worker === worker) this.#free();
    this.#passOn();
  }

  #free(): void {
    if (this.#holder) clearTimeout(this.#holder.lease);
    this.#holder = null;
  }

  #passOn(): void {
    if (this.#holder) return;
    const next = this.#waiting.shift();
    if (!next) return;
    const lease = setTimeout(() => {
      this.#holder = null;
      this.#passOn();
    }, this.#leaseMs);
    this.#holder = { ...next, lease };
    this.#grant(next.worker, next.id);
  }
}
