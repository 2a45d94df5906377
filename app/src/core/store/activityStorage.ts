import type {
  ActivityRecordStore,
  KeyValueStore,
  PlacedRecord,
  Platform,
  Unsubscribe,
} from "../../platform/types";
import type { Activity } from "../types";
import { type ActivityBackend, lighterInPlace } from "./activityWrites";
import { listText, warmListText } from "./listText";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { persistentValue } from "./persistentValue";
import { createRecordBackend, type RecordBackend } from "./recordBackend";
import { isRecord, shapeActivities, shapeKeyedActivities } from "./recordShapes";
import { putAside } from "./recoveryShelf";
import { reviveActivities } from "./storedRecords";

const KEY = PERSISTENT_KEYS.activities;

/** The activity list as read at start, and how its changes reach storage. */
export interface ActivityStorage {
  list: Activity[];
  backend: ActivityBackend;
  /** Work that runs once the store exists: moving an old list in, listening to other windows. */
  start(hooks: ActivityStorageHooks): Unsubscribe;
}

export interface ActivityStorageHooks {
  /** Lays records committed elsewhere over memory and the durable list alike. */
  adopt(change: (list: readonly Activity[]) => Activity[]): void;
  /** The records now go to another backend; the list that backend holds is the one given. */
  swapBackend(backend: ActivityBackend): void;
}

/** The list as one JSON value under its key: the phone's store, and any platform without records. */
function listUnderKey(storage: KeyValueStore, now: number): { list: Activity[]; backend: ActivityBackend } {
  const value = persistentValue<Activity[]>(storage, KEY, [], {
    revive: reviveActivities(now),
    serializer: { stringify: listText, adopt: warmListText },
    now: () => now,
  });
  return {
    list: value.get(),
    backend: { commit: (_durable, next) => value.save(next as Activity[]).then(() => undefined) },
  };
}

/** What the old single value held: its entries, or null when there is none or it could not be read. */
async function legacyEntries(storage: KeyValueStore, now: number): Promise<unknown[] | null> {
  const text = storage.get(KEY);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = text === "" || text === "undefined" ? [] : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed)) return parsed;
  if (text !== "" && text !== "undefined") await putAside(storage, KEY, text, now);
  await storage.remove(KEY);
  return null;
}

const recordOf = (placed: PlacedRecord): Activity =>
  (isRecord(placed.value) && placed.value.id === placed.key
    ? placed.value
    : { ...(isRecord(placed.value) ? placed.value : {}), id: placed.key }) as Activity;

/** Puts records committed elsewhere into a list: by their place, or out when they are gone. */
function placedInto(
  list: readonly Activity[],
  keys: readonly number[],
  found: readonly (PlacedRecord | undefined)[],
  backend: RecordBackend,
): Activity[] {
  const gone = new Set(keys);
  const next = list.filter((record) => !gone.has(record.id));
  for (const placed of found) {
    if (!placed) continue;
    const record = recordOf(placed);
    backend.know(record, placed.order);
    const at = next.findIndex((each) => (backend.orderOf(each) ?? Number.NEGATIVE_INFINITY) > placed.order);
    next.splice(at === -1 ? next.length : at, 0, record);
  }
  return next;
}

function overRecords(storage: KeyValueStore, records: ActivityRecordStore, now: number): ActivityStorage {
  const backend = createRecordBackend(records);
  const loaded = records.loaded();
  const durable = loaded.map(recordOf);
  backend.knowLoaded(
    durable,
    loaded.map((placed) => placed.order),
  );
  const hasLegacy = storage.get(KEY) !== null;
  // The old value is read in full before the first render, so a returning user sees every record at once.
  const legacyText = hasLegacy ? storage.get(KEY) : null;
  let legacy: unknown[] = [];
  if (legacyText) {
    try {
      const parsed: unknown = JSON.parse(legacyText);
      if (Array.isArray(parsed)) legacy = parsed;
    } catch {
      legacy = [];
    }
  }
  const storedIds = legacy.length > 0 ? new Set(durable.map((record) => record.id)) : null;
  const moving = legacy.filter((entry) => !(isRecord(entry) && storedIds?.has(Number(entry.id))));
  // The stored records alone, when nothing moves in: a list that needed no change is not written back.
  const list =
    moving.length > 0 ? shapeActivities([...durable, ...moving], now) : shapeKeyedActivities(durable, now);

  return {
    list,
    backend,
    start(hooks) {
      if (list !== durable || hasLegacy) {
        // Shaped or moved-in records are written before the old value is let go.
        backend
          .commit(durable, list)
          .then(async (lighter) => {
            if (lighter && lighter.length > 0) hooks.adopt(lighterInPlace(list, lighter));
            if (hasLegacy && (await legacyEntries(storage, now)) !== null) await storage.remove(KEY);
          })
          .catch((error: unknown) => {
            console.error("Error moving activities into the record store:", error);
            if (hasLegacy) hooks.swapBackend(listUnderKey(storage, now).backend);
          });
      }
      return records.onExternalChange((keys) => {
        records.read(keys).then(
          (found) => hooks.adopt((current) => placedInto(current, keys, found, backend)),
          (error: unknown) => console.error("Error reading records changed in another window:", error),
        );
      });
    },
  };
}

export function openActivityStorage(platform: Platform, now: number): ActivityStorage {
  if (platform.records) return overRecords(platform.storage, platform.records, now);
  const { list, backend } = listUnderKey(platform.storage, now);
  return { list, backend, start: () => () => {} };
}
