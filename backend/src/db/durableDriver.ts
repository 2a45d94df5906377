import type { DatabaseConnection, Driver } from "kysely";
import type { AfterWrite } from "./afterWriteDriver";
import type { WalSync } from "./walSync";

/**
 * Makes an SQLite driver's writes resolve only once they are on disk: after each commit, or each
 * statement that writes outside a transaction, its caller waits for the log's sync. The connection
 * is let go meanwhile, so reads and other requests' writes go on while the disk works. A read that
 * may have seen such a commit (this process's or another's) waits for the sync as well: an answer
 * built from it, e.g. a retry told that its first attempt was saved, must not leave before it is.
 */
export function durableWrites(inner: Driver, wal: WalSync): AfterWrite {
  const waitForDisk = async (connection: DatabaseConnection) => {
    await inner.releaseConnection(connection);
    try {
      await wal.durable();
    } finally {
      // Taken back before the caller goes on, who lets it go in turn.
      await inner.acquireConnection();
    }
  };
  return {
    afterWrite(connection) {
      wal.wrote();
      return waitForDisk(connection);
    },
    afterRead(connection) {
      if (wal.unsynced()) return waitForDisk(connection);
    },
    close: () => wal.close(),
  };
}
