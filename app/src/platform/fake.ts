import type {
  ActivityRecordStore,
  BackButtonEvent,
  BiometricFailure,
  FileEncoding,
  KeyValueStore,
  LocalNotification,
  NotificationEvent,
  PickedFile,
  PlacedRecord,
  Platform,
  PushMessage,
  Unsubscribe,
} from "./types";
import { pbkdf2Sha256Hex } from "./webCrypto";

/** An in-memory platform for tests: records every call and can play a phone. */

export interface FakeCall {
  service: string;
  method: string;
  args: unknown[];
}

export interface NotificationFailure {
  schedule?: boolean;
  cancel?: boolean;
}

export interface FakePlatformOptions {
  /** Plays a phone unless false (a plain browser). */
  native?: boolean;
  /** What the key-value store holds at start. */
  storage?: Record<string, string>;
  /**
   * A protected store apart from `storage`, as a phone's keystore, holding these at start (entries
   * that could not be read are simply left out). Without it the protected storage is `storage`
   * itself, as in a browser.
   */
  protectedStorage?: Record<string, string>;
  /**
   * Activities one record each, as a browser keeps them; these records at start (by place). Without
   * it the fake has no record store and the list is one value of the key-value store.
   */
  records?: readonly Record<string, unknown>[];
  /** Every write fails (true) or writes of the listed keys fail; "records" names the record store. */
  failingWrites?: boolean | readonly string[];
  /** The server token already in the protected storage. */
  token?: string | null;
  /** Reading the protected storage rejects, as when its keystore key is gone. */
  unreadableToken?: boolean;
  confirmAnswer?: boolean;
  biometrics?: FakeBiometrics;
  notificationPermission?: string;
  pushPermission?: string;
  pushToken?: string;
  failNotifications?: NotificationFailure;
  /** Files the next chooser returns. */
  pickedFiles?: PickedFile[];
}

/** The phone's biometrics: available and passing unless told otherwise. */
export interface FakeBiometrics {
  available?: boolean;
  /** The facility's code for why they are not available. */
  reason?: string;
  /** The prompt rejects with an error carrying these. */
  failure?: BiometricFailure;
}

export interface FakeDownload {
  name: string;
  text: string;
  mimeType: string;
}

export interface FakeFile {
  data: string;
  encoding: FileEncoding;
}

type ListenerKind =
  | "notificationReceived"
  | "notificationTapped"
  | "pushMessage"
  | "pushTapped"
  | "active"
  | "visibility"
  | "online"
  | "backButton"
  | "storage"
  | "records";

export interface FakePlatform extends Platform {
  readonly calls: FakeCall[];
  /** Calls of one service, optionally of one method. */
  callsOf(service: string, method?: string): FakeCall[];
  /** Pending local notifications, sorted by id. */
  pending(): LocalNotification[];
  /** What would survive a restart: the key-value store without failed writes. */
  persisted(): Record<string, string>;
  /** The same of the protected storage (of `storage` when the fake has no protected store apart). */
  persistedProtected(): Record<string, string>;
  /** The record store's records by place, as they would be read at a restart; none without one. */
  persistedRecords(): Record<string, unknown>[];
  /** The committed record store, to give a second fake window ("tab") of the same browser. */
  readonly recordEntries: Map<number, PlacedRecord>;
  /** Another window committed these records (undefined: removed) and announces it. */
  externalRecordChange(records: readonly PlacedRecord[], removed?: readonly number[]): void;
  storedToken(): string | null;
  readonly privateFiles: Map<string, FakeFile>;
  readonly documentFiles: Map<string, FakeFile>;
  readonly downloads: FakeDownload[];
  readonly confirmMessages: string[];
  exited(): boolean;
  listenerCount(kind: ListenerKind): number;
  setFailingWrites(failing: boolean | readonly string[]): void;
  setNotificationFailure(failure: NotificationFailure): void;
  setConfirmAnswer(answer: boolean): void;
  setBiometrics(state: FakeBiometrics): void;
  setPickedFiles(files: PickedFile[]): void;
  deliverNotification(event: NotificationEvent): void;
  tapNotification(event: NotificationEvent): void;
  receivePush(message: PushMessage): void;
  tapPush(message: PushMessage): void;
  pressBack(canGoBack: boolean): void;
  setActive(active: boolean): void;
  setHidden(hidden: boolean): void;
  goOnline(): void;
  externalChange(key: string, value: string | null): void;
}

function utf8ToBase64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const byPlace = (entries: Iterable<PlacedRecord>) => [...entries].sort((a, b) => a.order - b.order);

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: FakeCall[] = [];
  let failingWrites: boolean | readonly string[] = options.failingWrites ?? false;
  let notificationFailure: NotificationFailure = { ...options.failNotifications };
  let confirmAnswer = options.confirmAnswer ?? true;
  let biometrics: FakeBiometrics = { ...options.biometrics };
  let pickedFiles = options.pickedFiles ?? [];
  let token = options.token ?? null;
  let tokenUnreadable = options.unreadableToken ?? false;
  let hasExited = false;
  let hidden = false;
  const pendingById = new Map<number, LocalNotification>();
  const privateFiles = new Map<string, FakeFile>();
  const documentFiles = new Map<string, FakeFile>();
  const downloads: FakeDownload[] = [];
  const confirmMessages: string[] = [];

  // Listeners are kept per kind; a set keeps each registration once.
  const listeners = new Map<ListenerKind, Set<(value: never) => void>>();
  const listenersOf = <T>(kind: ListenerKind): Set<(value: T) => void> => {
    let set = listeners.get(kind);
    if (!set) {
      set = new Set();
      listeners.set(kind, set);
    }
    return set as Set<(value: T) => void>;
  };
  const addListener = <T>(kind: ListenerKind, listener: (value: T) => void): Unsubscribe => {
    // Wrapped so that registering the same function twice counts twice, as with the plugins.
    const entry = (value: T) => listener(value);
    listenersOf<T>(kind).add(entry);
    return () => {
      listenersOf<T>(kind).delete(entry);
    };
  };
  const addListenerAsync = async <T>(kind: ListenerKind, listener: (value: T) => void) => {
    await Promise.resolve();
    return addListener(kind, listener);
  };
  const emit = <T>(kind: ListenerKind, value: T) => {
    for (const listener of [...listenersOf<T>(kind)]) listener(value);
  };

  const record = (service: string, method: string, args: unknown[]) => {
    calls.push({ service, method, args });
  };

  const writeFails = (key: string) =>
    failingWrites === true || (failingWrites !== false && failingWrites.includes(key));

  const recordEntries = new Map<number, PlacedRecord>(
    (options.records ?? []).map((value, index) => [
      Number(value.id),
      { key: Number(value.id), order: index + 1, value },
    ]),
  );
  // Read once, as a browser reads the records before the app starts.
  const loadedRecords = byPlace(recordEntries.values());
  const records: ActivityRecordStore = {
    loaded: () => loadedRecords,
    async write(change) {
      record("records", "write", [change]);
      // Structured cloning: what is stored is a copy, not the caller's object.
      const copies = change.put.map((placed) => ({ ...placed, value: structuredClone(placed.value) }));
      const fails = writeFails("records");
      await Promise.resolve();
      if (fails) throw Object.assign(new Error("fake record write failed"), { name: "QuotaExceededError" });
      for (const key of change.remove) recordEntries.delete(key);
      for (const placed of copies) recordEntries.set(placed.key, placed);
      return [];
    },
    async read(keys) {
      record("records", "read", [keys]);
      return keys.map((key) => recordEntries.get(key));
    },
    onExternalChange(listener) {
      record("records", "onExternalChange", []);
      return addListener<number[]>("records", listener);
    },
  };

  /** A key-value store whose calls are recorded under `service`; a failed write stays only in memory. */
  const keyValueStore = (service: string, initial: Record<string, string>) => {
    const cache = new Map<string, string>(Object.entries(initial));
    const persisted = new Map<string, string>(cache);
    const store: KeyValueStore = {
      get(key) {
        record(service, "get", [key]);
        return cache.get(key) ?? null;
      },
      async set(key, value) {
        record(service, "set", [key, value]);
        cache.set(key, value);
        if (writeFails(key)) throw new Error(`fake write of ${key} failed`);
        persisted.set(key, value);
      },
      async remove(key) {
        record(service, "remove", [key]);
        cache.delete(key);
        if (writeFails(key)) throw new Error(`fake removal of ${key} failed`);
        persisted.delete(key);
      },
      onExternalChange(listener) {
        record(service, "onExternalChange", []);
        if (service !== "storage") return () => {};
        return addListener<[string, string | null]>("storage", ([key, value]) => listener(key, value));
      },
    };
    return { store, cache, persisted };
  };
  const plain = keyValueStore("storage", options.storage ?? {});
  const storage = plain.store;
  const secure = options.protectedStorage && keyValueStore("protectedStorage", options.protectedStorage);

  const platform: FakePlatform = {
    native: options.native ?? true,
    calls,
    callsOf: (service, method) =>
      calls.filter((call) => call.service === service && (method === undefined || call.method === method)),
    pending: () => [...pendingById.values()].sort((a, b) => a.id - b.id),
    persisted: () => Object.fromEntries(plain.persisted),
    persistedProtected: () => Object.fromEntries((secure ?? plain).persisted),
    persistedRecords: () =>
      byPlace(recordEntries.values()).map((placed) => placed.value as Record<string, unknown>),
    recordEntries,
    externalRecordChange(changed, removed = []) {
      for (const key of removed) recordEntries.delete(key);
      for (const placed of changed) recordEntries.set(placed.key, placed);
      emit<number[]>("records", [...changed.map((placed) => placed.key), ...removed]);
    },
    storedToken: () => token,
    privateFiles,
    documentFiles,
    downloads,
    confirmMessages,
    exited: () => hasExited,
    listenerCount: (kind) => listenersOf(kind).size,
    setFailingWrites: (failing) => {
      failingWrites = failing;
    },
    setNotificationFailure: (failure) => {
      notificationFailure = { ...failure };
    },
    setConfirmAnswer: (answer) => {
      confirmAnswer = answer;
    },
    setBiometrics: (state) => {
      biometrics = { ...state };
    },
    setPickedFiles: (files) => {
      pickedFiles = files;
    },

    ...(options.records ? { records } : {}),

    storage,
    protectedStorage: secure?.store ?? storage,

    credentials: {
      async load() {
        record("credentials", "load", []);
        if (tokenUnreadable) throw new Error("fake keystore key is gone");
        return token;
      },
      async save(value) {
        record("credentials", "save", [value]);
        token = value;
        tokenUnreadable = false;
      },
      async clear() {
        record("credentials", "clear", []);
        token = null;
        tokenUnreadable = false;
      },
    },

    notifications: {
      async requestPermission() {
        record("notifications", "requestPermission", []);
        return options.notificationPermission ?? "granted";
      },
      async schedule(notifications) {
        record("notifications", "schedule", [notifications]);
        if (notificationFailure.schedule) throw new Error("fake schedule failed");
        for (const notification of notifications) pendingById.set(notification.id, notification);
      },
      async cancel(ids) {
        record("notifications", "cancel", [ids]);
        if (notificationFailure.cancel) throw new Error("fake cancel failed");
        for (const id of ids) pendingById.delete(id);
      },
      onReceived(listener) {
        record("notifications", "onReceived", []);
        return addListenerAsync("notificationReceived", listener);
      },
      onTapped(listener) {
        record("notifications", "onTapped", []);
        return addListenerAsync("notificationTapped", listener);
      },
    },

    push: {
      async requestPermission() {
        record("push", "requestPermission", []);
        return options.pushPermission ?? "granted";
      },
      async register() {
        record("push", "register", []);
        return options.pushToken ?? "fake-push-token";
      },
      onMessage(listener) {
        record("push", "onMessage", []);
        return addListenerAsync("pushMessage", listener);
      },
      onTapped(listener) {
        record("push", "onTapped", []);
        return addListenerAsync("pushTapped", listener);
      },
    },

    files: {
      async pick(pickOptions) {
        record("files", "pick", [pickOptions]);
        return pickOptions.multiple ? pickedFiles : pickedFiles.slice(0, 1);
      },
      async writePrivate(name, data, encoding) {
        record("files", "writePrivate", [name, data, encoding]);
        const uri = `file:///data/${name}`;
        privateFiles.set(uri, { data, encoding });
        return uri;
      },
      async readPrivate(uri) {
        record("files", "readPrivate", [uri]);
        const file = privateFiles.get(uri);
        if (!file) throw new Error(`fake file ${uri} not found`);
        return file.encoding === "base64" ? file.data : utf8ToBase64(file.data);
      },
      async writeDocument(name, data, encoding) {
        record("files", "writeDocument", [name, data, encoding]);
        const uri = `file:///documents/${name}`;
        documentFiles.set(uri, { data, encoding });
        return uri;
      },
      displayUrl(uri) {
        record("files", "displayUrl", [uri]);
        return uri.startsWith("file://") ? `fake-display://${uri.slice("file://".length)}` : uri;
      },
      download(name, text, mimeType) {
        record("files", "download", [name, text, mimeType]);
        downloads.push({ name, text, mimeType });
      },
    },

    biometrics: {
      async availability() {
        record("biometrics", "availability", []);
        const { available = true, reason } = biometrics;
        return available ? { available } : { available, reason };
      },
      async authenticate(prompt) {
        record("biometrics", "authenticate", [prompt]);
        const { available = true, reason, failure } = biometrics;
        // like the phone, a prompt without biometrics fails with the reason they are missing
        const refusal = available ? failure : { code: reason ?? "biometrics-unavailable" };
        if (refusal) throw Object.assign(new Error(refusal.message ?? ""), refusal);
      },
    },

    lifecycle: {
      onActiveChange(listener) {
        record("lifecycle", "onActiveChange", []);
        return addListenerAsync("active", listener);
      },
      onVisibilityChange(listener) {
        record("lifecycle", "onVisibilityChange", []);
        return addListener("visibility", listener);
      },
      pageHidden: () => hidden,
      onOnline(listener) {
        record("lifecycle", "onOnline", []);
        return addListener("online", listener);
      },
      onBackButton(listener) {
        record("lifecycle", "onBackButton", []);
        return addListenerAsync("backButton", listener);
      },
      async exitApp() {
        record("lifecycle", "exitApp", []);
        hasExited = true;
      },
      async confirm(message) {
        record("lifecycle", "confirm", [message]);
        confirmMessages.push(message);
        return confirmAnswer;
      },
    },

    statusBar: {
      async setOverlaysWebView(overlay) {
        record("statusBar", "setOverlaysWebView", [overlay]);
      },
      async setBackgroundColor(color) {
        record("statusBar", "setBackgroundColor", [color]);
      },
      async setLightContent() {
        record("statusBar", "setLightContent", []);
      },
    },

    crypto: {
      async sha256Hex(text) {
        record("crypto", "sha256Hex", [text]);
        const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
        return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
      },
      pbkdf2Hex(text, salt, iterations) {
        record("crypto", "pbkdf2Hex", [text, salt, iterations]);
        return pbkdf2Sha256Hex(text, salt, iterations);
      },
      randomBytes(count) {
        record("crypto", "randomBytes", [count]);
        return globalThis.crypto.getRandomValues(new Uint8Array(count));
      },
    },

    // A fired or tapped notification is no longer pending on the phone.
    deliverNotification(event) {
      pendingById.delete(event.id);
      emit("notificationReceived", event);
    },
    tapNotification(event) {
      pendingById.delete(event.id);
      emit("notificationTapped", event);
    },
    receivePush: (message) => emit("pushMessage", message),
    tapPush: (message) => emit("pushTapped", message),
    pressBack: (canGoBack) => emit<BackButtonEvent>("backButton", { canGoBack }),
    setActive: (active) => emit("active", active),
    setHidden(next) {
      hidden = next;
      emit("visibility", next);
    },
    goOnline: () => emit("online", undefined),
    externalChange(key, value) {
      for (const held of [plain.cache, plain.persisted]) {
        if (value === null) held.delete(key);
        else held.set(key, value);
      }
      emit<[string, string | null]>("storage", [key, value]);
    },
  };
  return platform;
}
