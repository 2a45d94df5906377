import { type AppLocation, locationOf, START_KEY } from "./locations";

export type HistoryListener = (location: AppLocation) => void;

/** The entries the user moves through with back and forward, and the current one. */
export interface NavigationHistory {
  readonly location: AppLocation;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  /** Moves by `delta` entries (-1 is back); listeners hear of it when the move is done. */
  go(delta: number): void;
  listen(listener: HistoryListener): () => void;
}

/** What a browser entry keeps, so that a reload or a return by back/forward finds it again. */
interface EntryRecord {
  usr: unknown;
  key: string;
}

function entryRecordOf(value: unknown): Partial<EntryRecord> {
  return typeof value === "object" && value !== null ? (value as Partial<EntryRecord>) : {};
}

function listeners() {
  const all = new Set<HistoryListener>();
  return {
    add(listener: HistoryListener) {
      all.add(listener);
      return () => {
        all.delete(listener);
      };
    },
    tell(location: AppLocation) {
      for (const listener of [...all]) listener(location);
    },
  };
}

type BrowserWindow = Pick<Window, "history" | "location" | "addEventListener" | "removeEventListener">;

/** The browser's own history: real addresses, so that a reload or a shared link opens the same screen. */
export function createBrowserHistory(win: BrowserWindow = window): NavigationHistory {
  const heard = listeners();
  const read = (): AppLocation => {
    const record = entryRecordOf(win.history.state);
    const { pathname, search, hash } = win.location;
    return locationOf(`${pathname}${search}${hash}`, record.usr, record.key ?? START_KEY);
  };
  let location = read();
  let listening = 0;
  const onPop = () => {
    location = read();
    heard.tell(location);
  };
  const write = (path: string, state: unknown, replace: boolean) => {
    const next = locationOf(path, state);
    const record: EntryRecord = { usr: next.state, key: next.key };
    try {
      if (replace) win.history.replaceState(record, "", path);
      else win.history.pushState(record, "", path);
    } catch {
      // A browser may refuse the entry (too many, or a state it cannot keep): a full load still
      // gets the user there.
      if (replace) win.location.replace(path);
      else win.location.assign(path);
      return;
    }
    location = next;
    heard.tell(location);
  };
  return {
    get location() {
      return location;
    },
    push: (path, state) => write(path, state, false),
    replace: (path, state) => write(path, state, true),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      if (listening++ === 0) win.addEventListener("popstate", onPop);
      const stop = heard.add(listener);
      return () => {
        stop();
        if (--listening === 0) win.removeEventListener("popstate", onPop);
      };
    },
  };
}

export interface MemoryEntry {
  pathname: string;
  state?: unknown;
}

/** A history held in memory, for tests and benches: no address bar, the same moves. */
export function createMemoryHistory(
  entries: readonly (string | MemoryEntry)[] = ["/"],
  startIndex: number = entries.length - 1,
): NavigationHistory {
  const heard = listeners();
  const stack: AppLocation[] = entries.map((entry) =>
    typeof entry === "string" ? locationOf(entry) : locationOf(entry.pathname, entry.state),
  );
  if (stack.length === 0) stack.push(locationOf("/"));
  let index = Math.min(Math.max(startIndex, 0), stack.length - 1);
  const moved = () => heard.tell(stack[index]);
  return {
    get location() {
      return stack[index];
    },
    push(path, state) {
      index += 1;
      stack.splice(index, stack.length - index, locationOf(path, state));
      moved();
    },
    replace(path, state) {
      stack[index] = locationOf(path, state);
      moved();
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), stack.length - 1);
      if (next === index) return;
      index = next;
      moved();
    },
    listen: (listener) => heard.add(listener),
  };
}
