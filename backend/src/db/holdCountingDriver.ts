import type { DatabaseConnection, Driver, TransactionSettings } from "kysely";

/**
 * A driver that counts who holds its connection or waits for it: a commit's steps after the write
 * (its sync to disk among them) run with the connection held, and a read that went past them could
 * answer what is not on disk yet.
 */
export class HoldCountingDriver implements Driver {
  readonly #inner: Driver;
  #holds = 0;

  constructor(inner: Driver) {
    this.#inner = inner;
  }

  /**
   * Whether anyone holds the connection or waits for it; so it is, too, until the driver is ready:
   * before, a write asked for first may still be waiting for it without holding anything.
   */
  get held(): boolean {
    return this.#holds > 0 || !this.#ready;
  }

  #ready = false;

  init = async () => {
    await this.#inner.init();
    this.#ready = true;
  };
  destroy = () => this.#inner.destroy();
  beginTransaction = (connection: DatabaseConnection, settings: TransactionSettings) =>
    this.#inner.beginTransaction(connection, settings);
  commitTransaction = (connection: DatabaseConnection) => this.#inner.commitTransaction(connection);
  rollbackTransaction = (connection: DatabaseConnection) => this.#inner.rollbackTransaction(connection);

  async acquireConnection(): Promise<DatabaseConnection> {
    this.#holds++;
    try {
      return await this.#inner.acquireConnection();
    } catch (error) {
      this.#holds--;
      throw error;
    }
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    try {
      await this.#inner.releaseConnection(connection);
    } finally {
      this.#holds--;
    }
  }
}
