import { isTurnMessage, type TurnMessage } from "./writeTurns";

/** A process's link to the primary. */
export interface TurnChannel {
  send(message: TurnMessage): void;
  onMessage(listener: (message: unknown) => void): void;
}

/** Waited longer than a write may wait for the file: answered as SQLite answers a held lock. */
export type TurnRefusal = () => Error;

/**
 * A process's side: asks for the turn and passes it on. A wait past `waitMs` is refused with
 * `refusal()` and withdrawn, so that a turn granted meanwhile is passed straight on.
 */
export class WriteTurnClient {
  readonly #channel: TurnChannel;
  readonly #refusal: TurnRefusal;
  readonly #asked = new Map<number, () => void>();
  #lastId = 0;

  constructor(channel: TurnChannel, refusal: TurnRefusal) {
    this.#channel = channel;
    this.#refusal = refusal;
    channel.onMessage((message) => {
      if (isTurnMessage(message) && message.writeTurn === "yours") this.#asked.get(message.id)?.();
    });
  }

  /** Resolves with the function that passes the turn on, once this process holds it. */
  take(waitMs: number): Promise<() => void> {
    const id = ++this.#lastId;
    const done = () => this.#channel.send({ writeTurn: "done", id });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#asked.delete(id);
        done();
        reject(this.#refusal());
      }, waitMs);
      this.#asked.set(id, () => {
        this.#asked.delete(id);
        clearTimeout(timer);
        let given = false;
        resolve(() => {
          if (given) return;
          given = true;
          done();
        });
      });
      this.#channel.send({ writeTurn: "ask", id });
    });
  }
}
