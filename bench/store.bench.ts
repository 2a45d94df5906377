/**
 * The store with 10,000 activities on the browser's localStorage-backed key-value store:
 * a start-up (load, parse, write-back, scheduling pass), the first addActivity after it, and
 * addActivity and updateActivity with their writes once the store has settled, each beside a bare
 * JSON + localStorage baseline of the same list. The in-memory localStorage copies every value it
 * is given into its own buffer, as a real storage backend does, so a text built lazily pays for its
 * copy inside setItem in both columns. Run: npx tsx bench/store.bench.ts
 */
import { performance } from "node:perf_hooks";
import { PERSISTENT_KEYS } from "../app/src/core/store/persistentKeys";
import type { AppStore } from "../app/src/core/storeTypes";
import type { Activity } from "../app/src/core/types";
import { createLocalStorageStore } from "../app/src/platform/browserStorage";
import { createFakePlatform } from "../app/src/platform/fake";
import type { Platform } from "../app/src/platform/types";
import { createConnectedStore } from "../app/src/shell/connectedStore";

const COUNT = 10_000;
const START_RUNS = 15;
const ADD_RUNS = 51;
const WARM_UP_MS = 200;

/**
 * A small in-memory Storage, enough for the browser key-value store. It keeps a UTF-16 copy of each
 * value, as a storage backend does; keeping the string itself would let a rope or a slice of another
 * text go by without the copy ever being paid.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, Buffer>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key)?.toString("utf16le") ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, Buffer.from(String(value), "utf16le"));
  }
}

const page = { addEventListener() {}, removeEventListener() {} } as unknown as Window;

function makeActivities(count: number): Activity[] {
  const day = (i: number) =>
    `2024-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`;
  return Array.from({ length: count }, (_, i) => ({
    id: 1_700_000_000_000 + i * 1000,
    title: `فعالیت شماره ${i}`,
    date: day(i),
    endDate: day(i),
    startTime: `${String(8 + (i % 12)).padStart(2, "0")}:00`,
    endTime: `${String(9 + (i % 12)).padStart(2, "0")}:30`,
    category: "work",
    priority: "medium",
    energy: 3,
    note: i % 3 === 0 ? "یادداشتی کوتاه برای این فعالیت" : "",
    checklist: i % 5 === 0 ? [{ id: String(i), text: "گام اول", done: false }] : [],
    attachments: [],
    reminder: i % 10 === 0,
    reminderMinutes: 10,
    recurrence: { type: "none" },
    // Most of a long history has an outcome; every tenth one is still open.
    status: i % 10 === 0 ? null : "done",
    completed: i % 10 !== 0,
    reason: "",
    createdAt: new Date(1_700_000_000_000 + i * 1000).toISOString(),
  }));
}

function browserPlatform(storage: Storage): Platform {
  return { ...createFakePlatform({ native: false }), storage: createLocalStorageStore(storage, page) };
}

const drain = () => new Promise((resolve) => setImmediate(resolve));
// Start-up leaves the cache of record texts to fill in the background; a run waits for it
// untimed, so that the next run is not timed doing the last one's background work.
const settle = () => new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of `runs` timings of `body`; `between` runs untimed after each one. */
async function measure(
  runs: number,
  body: () => Promise<void> | void,
  between?: () => Promise<unknown>,
): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await body();
    samples.push(performance.now() - started);
    await between?.();
  }
  return median(samples);
}

async function once(body: () => Promise<void> | void): Promise<number> {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

function seededStorage(text: string): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem(PERSISTENT_KEYS.activities, text);
  return storage;
}

/** A figure is only worth printing when the key holds exactly the list the store holds. */
function checkStored(storage: Storage, store: AppStore) {
  const stored = storage.getItem(PERSISTENT_KEYS.activities);
  if (stored !== JSON.stringify(store.getState().activities)) {
    throw new Error("the stored text is not the JSON text of the store's list");
  }
}

type Row = readonly [operation: string, store: number, baseline: number];

async function main() {
  Object.defineProperty(globalThis, "localStorage", { value: new MemoryStorage(), configurable: true });
  const text = JSON.stringify(makeActivities(COUNT));
  // The scheduler writes a line per activity; printing them would measure the terminal instead.
  const log = console.log;
  console.log = () => {};

  const startUp = await measure(
    START_RUNS,
    async () => {
      const store = createConnectedStore({ platform: browserPlatform(seededStorage(text)), token: null });
      await drain();
      store.dispose();
    },
    settle,
  );
  const startUpBaseline = await measure(START_RUNS, () => {
    const storage = seededStorage(text);
    const list = JSON.parse(storage.getItem(PERSISTENT_KEYS.activities) ?? "[]");
    storage.setItem(PERSISTENT_KEYS.activities, JSON.stringify(list));
  });

  // Every operation's baseline serialises the whole list afresh, as a store without a cache would.
  const list = JSON.parse(text) as Activity[];
  const baselineWrite = (storage: Storage) => storage.setItem("bench-baseline", JSON.stringify(list));

  const storage = seededStorage(text);
  const store = createConnectedStore({ platform: browserPlatform(storage), token: null });
  await drain();
  const firstAdd = await once(() => store.addActivity({ title: "تازه", date: "2024-05-01" }));
  const firstAddBaseline = await once(() => {
    list.push({ id: list.length, title: "تازه", date: "2024-05-01" });
    baselineWrite(storage);
  });
  // The cache fills in the background, as it does while the first screen shows.
  await settle();

  const add = await measure(ADD_RUNS, () => store.addActivity({ title: "تازه", date: "2024-05-01" }));
  const addBaseline = await measure(ADD_RUNS, () => {
    list.push({ id: list.length, title: "تازه", date: "2024-05-01" });
    baselineWrite(storage);
  });

  const middle = (run: number) => store.getState().activities[(run * 197) % COUNT].id;
  let run = 0;
  const update = await measure(ADD_RUNS, () => store.updateActivity(middle(run++), { note: `بار ${run}` }));
  const updateBaseline = await measure(ADD_RUNS, () => {
    const index = (run++ * 197) % COUNT;
    list[index] = { ...list[index], note: `بار ${run}` };
    baselineWrite(storage);
  });
  checkStored(storage, store);
  store.dispose();
  console.log = log;

  const rows: Row[] = [
    ["start-up (load, parse, write-back, scheduling pass)", startUp, startUpBaseline],
    ["first addActivity right after start-up (one run)", firstAdd, firstAddBaseline],
    ["addActivity with its write", add, addBaseline],
    ["updateActivity of a record inside the list, with its write", update, updateBaseline],
  ];
  console.log(
    `${COUNT} activities, ${(text.length / 1e6).toFixed(1)} MB of JSON, each value copied into the storage's own buffer; median of ${START_RUNS} start-ups, ${ADD_RUNS} runs of each operation`,
  );
  console.table(
    rows.map(([operation, store, baseline]) => ({
      operation,
      "store ms": Number(store.toFixed(2)),
      "bare JSON + setItem ms": Number(baseline.toFixed(2)),
      ratio: Number((store / baseline).toFixed(2)),
    })),
  );
}

main();
