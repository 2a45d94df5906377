import { type DBSchema, type IDBPDatabase, openDB, unwrap } from "idb";
import { createAttachmentBlobs, shownRecords } from "./attachmentBlobs";
import { transactionCommitted } from "./transactionCommitted";
import type { ActivityRecordStore, PlacedRecord, Unsubscribe } from "./types";

const STORE = "activities";
const BY_ORDER = "by-order";

interface RecordsSchema extends DBSchema {
  [STORE]: {
    key: number;
    value: PlacedRecord;
    indexes: { [BY_ORDER]: number };
  };
}

/** Key ranges read side by side: a few reads over parts of a long store end sooner than one over all of it. */
const READ_PARTS = 8;

/** Bounds that split the keys from `first` to `last` into parts; fewer where they lie too close. */
function partBounds(first: number, last: number): number[] {
  const step = (last - first) / READ_PARTS;
  const bounds = [first];
  for (let part = 1; part < READ_PARTS; part++) {
    const bound = first + step * part;
    if (bound > bounds[bounds.length - 1] && bound < last) bounds.push(bound);
  }
  bounds.push(last);
  return bounds;
}

/** Every record, by place. */
async function readAllRecords(database: IDBPDatabase<RecordsSchema>): Promise<PlacedRecord[]> {
  const store = database.transaction(STORE, "readonly").store;
  const [lowest, highest] = await Promise.all([store.openKeyCursor(), store.openKeyCursor(null, "prev")]);
  const first = lowest?.key;
  const last = highest?.key;
  let records: PlacedRecord[];
  // Numbers sort before every other kind of key: with a number at both ends, all keys are numbers.
  if (typeof first !== "number" || typeof last !== "number" || first === last) {
    records = await store.getAll();
  } else {
    const bounds = partBounds(first, last);
    const ranges = bounds
      .slice(1)
      .map((upper, index) => IDBKeyRange.bound(bounds[index], upper, false, index < bounds.length - 2));
    records = (await Promise.all(ranges.map((range) => store.getAll(range)))).flat();
  }
  return records.sort((a, b) => placeOf(a) - placeOf(b) || 0);
}

/** A record's place for sorting; one without a numeric place comes last (in key order) rather than be lost. */
const placeOf = (placed: PlacedRecord) =>
  typeof placed.order === "number" && !Number.isNaN(placed.order) ? placed.order : Number.MAX_VALUE;

/** What one window tells the others after a commit: the keys it wrote or removed. */
interface ChangeNotice {
  keys: number[];
}

/**
 * Activities in IndexedDB, one record each, read in full before the app starts. Each commit is told
 * to the app's other windows over a BroadcastChannel, so they read just the records that changed.
 */
export async function openBrowserRecords(
  databaseName: string,
  channelName: string,
): Promise<ActivityRecordStore> {
  const database: IDBPDatabase<RecordsSchema> = await openDB<RecordsSchema>(databaseName, 1, {
    upgrade(db) {
      db.createObjectStore(STORE, { keyPath: "key" }).createIndex(BY_ORDER, "order");
    },
    // A newer version opened in another window: this one lets go so the other can upgrade.
    blocking() {
      database.close();
    },
  });
  const blobs = createAttachmentBlobs();
  const loaded = shownRecords(blobs, await readAllRecords(database));
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
  const listeners = new Set<(keys: number[]) => void>();
  channel?.addEventListener("message", (event: MessageEvent<ChangeNotice>) => {
    const keys = Array.isArray(event.data?.keys) ? event.data.keys : [];
    for (const listener of listeners) listener(keys);
  });

  return {
    loaded: () => loaded,
    async write(change) {
      // Files become Blobs before the transaction opens: it must not wait on anything but itself.
      const stored = change.put.map((placed) => ({ ...placed, value: blobs.stored(placed.value) }));
      // Straight on the database, not through the wrapper's proxies: this runs on every stored change.
      const transaction = unwrap(database).transaction(STORE, "readwrite");
      const committed = transactionCommitted(transaction);
      const store = transaction.objectStore(STORE);
      try {
        for (const key of change.remove) store.delete(key);
        for (const placed of stored) store.put(placed);
      } catch (error) {
        // A record that cannot be stored takes the whole change with it.
        committed.catch(() => {});
        transaction.abort();
        throw error;
      }
      // Rejects when the transaction aborts, a full disk included: nothing of it was kept.
      await committed;
      channel?.postMessage({
        keys: [...change.remove, ...change.put.map((placed) => placed.key)],
      } satisfies ChangeNotice);
      // Records whose files moved out into storage are held lighter by the page from now on.
      return shownRecords(
        blobs,
        stored.filter((placed, index) => placed.value !== change.put[index].value),
      );
    },
    async read(keys) {
      const transaction = database.transaction(STORE, "readonly");
      const found = await Promise.all(keys.map((key) => transaction.store.get(key)));
      await transaction.done;
      return found.map((placed) => placed && shownRecords(blobs, [placed])[0]);
    },
    onExternalChange(listener): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
