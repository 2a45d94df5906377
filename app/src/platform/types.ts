/**
 * The phone's services behind one interface. `browser`, `native` and `fake` implement it;
 * nothing outside this folder imports a plugin.
 */

export type Unsubscribe = () => void;

/** Key-value store of texts. Reads are synchronous: every key is loaded before the first render. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Rejects when the write fails; the cached value is updated at once either way. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Another window of the app changed a key (value null: removed). */
  onExternalChange(listener: (key: string, value: string | null) => void): Unsubscribe;
}

/** One activity as kept by a record store: its id, its place in the list and the record itself. */
export interface PlacedRecord {
  key: number;
  /** Records are listed by this number, lowest first; it need not be whole. */
  order: number;
  value: unknown;
}

export interface RecordChange {
  put: readonly PlacedRecord[];
  remove: readonly number[];
}

/**
 * Activities one record each, so that a change writes only the records it touched. Every record
 * is read before the store starts, as the key-value store's keys are.
 */
export interface ActivityRecordStore {
  /** The records held when the platform was created, by order. */
  loaded(): readonly PlacedRecord[];
  /**
   * One transaction: every put and removal commits, or none does. Resolves with the records the page
   * should hold from now on where they differ from those given (files moved out into storage).
   */
  write(change: RecordChange): Promise<readonly PlacedRecord[]>;
  /** The records of these keys as stored now; undefined for a key that holds none. */
  read(keys: readonly number[]): Promise<(PlacedRecord | undefined)[]>;
  /** Another window of the app committed a change of these keys. */
  onExternalChange(listener: (keys: number[]) => void): Unsubscribe;
}

/** Protected storage for the one server token. */
export interface CredentialStore {
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  smallIcon: string;
  extra?: Record<string, unknown>;
}

/** What a listener receives of a delivered or tapped notification. */
export interface NotificationEvent {
  id: number;
  title?: string;
  body?: string;
  extra?: Record<string, unknown> | null;
}

export interface LocalNotificationService {
  /** The permission state for showing notifications, e.g. "granted", "denied", "prompt". */
  requestPermission(): Promise<string>;
  schedule(notifications: LocalNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  onReceived(listener: (event: NotificationEvent) => void): Promise<Unsubscribe>;
  onTapped(listener: (event: NotificationEvent) => void): Promise<Unsubscribe>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface PushService {
  requestPermission(): Promise<string>;
  /** Registers the device and resolves with its push token. */
  register(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  onTapped(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
}

export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  readAsText(): Promise<string>;
  readAsBase64(): Promise<string>;
  readAsDataUrl(): Promise<string>;
}

export type FileEncoding = "base64" | "utf8";

export interface FileService {
  /** Opens the chooser; resolves with nothing when the user closes it. */
  pick(options: { multiple: boolean; accept: string }): Promise<PickedFile[]>;
  /** Writes into the app's private data directory; resolves with the file's URI. */
  writePrivate(name: string, data: string, encoding: FileEncoding): Promise<string>;
  /** Reads a file of the private data directory by its URI, as base64. */
  readPrivate(uri: string): Promise<string>;
  /** Writes into the phone's documents directory; resolves with the file's URI. */
  writeDocument(name: string, data: string, encoding: FileEncoding): Promise<string>;
  /** Turns a stored file URI into an address the screen can load. */
  displayUrl(uri: string): string;
  /** Offers a text as a downloaded file (plain browser). */
  download(name: string, text: string, mimeType: string): void;
}

/** Whether the prompt can run; `reason` is the facility's own code for why it cannot. */
export interface BiometricAvailability {
  available: boolean;
  reason?: string;
}

export interface BiometricPromptOptions {
  /** Shown to the user in the prompt. */
  reason: string;
  title: string;
  subtitle?: string;
  cancelTitle?: string;
  /** Only biometrics the phone counts as strong may pass. */
  strongOnly: boolean;
  /** Whether the phone's own PIN may stand in for biometrics. */
  allowDeviceCredential: boolean;
}

/** What a failed, cancelled or impossible prompt rejects with. */
export interface BiometricFailure {
  /** The facility's code, e.g. "user-cancel", when it gives one. */
  code?: string;
  message?: string;
}

export interface BiometricService {
  /** Asks for strong biometrics: available only when they can be used. */
  availability(): Promise<BiometricAvailability>;
  /** Resolves when the user passed the prompt; rejects with a `BiometricFailure` otherwise. */
  authenticate(options: BiometricPromptOptions): Promise<void>;
}

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): Promise<Unsubscribe>;
  onVisibilityChange(listener: (hidden: boolean) => void): Unsubscribe;
  /** Whether the page is hidden now. */
  pageHidden(): boolean;
  /** The device came back online. */
  onOnline(listener: () => void): Unsubscribe;
  onBackButton(listener: (event: BackButtonEvent) => void): Promise<Unsubscribe>;
  exitApp(): Promise<void>;
  confirm(message: string): Promise<boolean>;
}

export interface StatusBarService {
  setOverlaysWebView(overlay: boolean): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  /** Light text and icons. */
  setLightContent(): Promise<void>;
}

export interface CryptoService {
  sha256Hex(text: string): Promise<string>;
  /** PBKDF2 with SHA-256 of the UTF-8 text under the salt's bytes: 32 bytes as 64 hex digits. */
  pbkdf2Hex(text: string, salt: Uint8Array, iterations: number): Promise<string>;
  randomBytes(count: number): Uint8Array;
}

export interface Platform {
  /** Whether the app runs on a phone through the native bridge. */
  readonly native: boolean;
  readonly storage: KeyValueStore;
  /**
   * Small records that must not lie readable on the disk: the phone's keystore, read before start
   * like `storage`. A browser has none and gives `storage` itself. An entry that cannot be read is
   * not there.
   */
  readonly protectedStorage: KeyValueStore;
  /** Where activities live one record each; without it the list is one value of `storage`. */
  readonly records?: ActivityRecordStore;
  readonly credentials: CredentialStore;
  readonly notifications: LocalNotificationService;
  readonly push: PushService;
  readonly files: FileService;
  readonly biometrics: BiometricService;
  readonly lifecycle: AppLifecycle;
  readonly statusBar: StatusBarService;
  readonly crypto: CryptoService;
}
