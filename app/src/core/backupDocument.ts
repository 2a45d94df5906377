import type { Activity, AppSettings, Attachment, Category } from "./types";

/** One embedded file of a backed-up activity. */
export interface AttachmentData {
  name: string;
  /** Base64 content when `isBase64`, else a whole data URL. */
  data: string;
  isBase64: boolean;
}

/** An activity as written into the document: its files travel inside it. */
export type BackedUpActivity = Omit<Activity, "attachments" | "attachment"> & {
  attachmentsData: AttachmentData[];
};

export const BACKUP_META = { app: "pelsun", version: 4 } as const;

export interface BackupDocument {
  activities: BackedUpActivity[];
  settings: AppSettings;
  categories: Category[];
  _meta: { app: string; version: number; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** The parts a valid document carries; a part it leaves out keeps the current data. */
export interface BackupContents {
  activities?: Record<string, unknown>[];
  settings?: Record<string, unknown>;
  categories?: Category[];
}

/** Reads one attachment's content; null leaves it out of the document. */
export type AttachmentReader = (attachment: Attachment) => Promise<AttachmentData | null>;
/** Stores one embedded file again; null leaves it out of the activity. */
export type AttachmentWriter = (data: AttachmentData) => Promise<Attachment | null>;

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  ogg: "audio/ogg",
  m4a: "audio/mp4",
  pdf: "application/pdf",
};

/** Base64 content as a data URL, its type read from the file name's extension. */
export function base64DataUrl(name: string, base64: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name.trim())?.[1]?.toLowerCase() ?? "";
  return `data:${MIME_TYPES[extension] ?? "application/octet-stream"};base64,${base64}`;
}

function isHttpsLink(uri: string): boolean {
  try {
    return new URL(uri).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The entry of an attachment that needs no file read: a data URL and an https link travel in the
 * document as they are (`isBase64` false). Null when its content is a file of the device.
 */
export function documentEntryOf({ name, uri }: Attachment): AttachmentData | null {
  return uri.startsWith("data:") || isHttpsLink(uri) ? { name, data: uri, isBase64: false } : null;
}

/** An entry kept inside the record, where no file is written: base64 content becomes a data URL. */
export function inlineAttachment({ name, data, isBase64 }: AttachmentData): Attachment {
  return { name, uri: isBase64 ? base64DataUrl(name, data) : data };
}

/** Name given to the one file of an earlier version when it is exported. */
export const LEGACY_EXPORT_NAME = "file";
/** Name given to that file when a document of an earlier version is imported. */
export const LEGACY_IMPORT_NAME = "فایل پیوست";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The attachments of a record, the single file of earlier versions included. */
export function attachmentsOf(activity: Activity): Attachment[] {
  if (Array.isArray(activity.attachments)) return activity.attachments;
  if (nonEmptyText(activity.attachment)) return [{ name: LEGACY_EXPORT_NAME, uri: activity.attachment }];
  return [];
}

async function embeddedFiles(activity: Activity, read: AttachmentReader): Promise<AttachmentData[]> {
  const collected: AttachmentData[] = [];
  for (const attachment of attachmentsOf(activity)) {
    if (!isRecord(attachment) || !nonEmptyText(attachment.uri)) continue;
    const data = await read(attachment);
    if (data) collected.push(data);
  }
  return collected;
}

/** The whole document as text, two spaces per level. */
export async function buildBackupText(
  activities: readonly Activity[],
  settings: AppSettings,
  categories: readonly Category[],
  read: AttachmentReader,
): Promise<string> {
  const entries: BackedUpActivity[] = [];
  for (const activity of activities) {
    const { attachments: _attachments, attachment: _attachment, ...fields } = activity;
    entries.push({ ...fields, attachmentsData: await embeddedFiles(activity, read) });
  }
  const document: BackupDocument = {
    activities: entries,
    settings,
    categories: [...categories],
    _meta: { ...BACKUP_META },
  };
  return JSON.stringify(document, null, 2);
}

const listOfRecords = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);

/**
 * The contents of a backup of this app, or null for anything else. A part that is present
 * but of the wrong shape refuses the whole document, so that nothing is half taken over.
 */
export function readBackupText(text: unknown): BackupContents | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed._meta) || parsed._meta.app !== BACKUP_META.app) return null;
  const contents: BackupContents = {};
  if ("activities" in parsed) {
    if (!listOfRecords(parsed.activities)) return null;
    contents.activities = parsed.activities;
  }
  if ("settings" in parsed) {
    if (!isRecord(parsed.settings)) return null;
    contents.settings = parsed.settings;
  }
  if ("categories" in parsed) {
    if (!listOfRecords(parsed.categories)) return null;
    contents.categories = parsed.categories as Category[];
  }
  return contents;
}

async function restoredAttachments(entry: Record<string, unknown>, write: AttachmentWriter) {
  const collected: Attachment[] = [];
  const embedded = Array.isArray(entry.attachmentsData) ? entry.attachmentsData : [];
  for (const data of embedded) {
    if (!isRecord(data) || typeof data.data !== "string") continue;
    const attachment = await write({
      name: typeof data.name === "string" ? data.name : "",
      data: data.data,
      isBase64: data.isBase64 === true,
    });
    if (attachment) collected.push(attachment);
  }
  if (collected.length === 0 && nonEmptyText(entry.attachment)) {
    collected.push({ name: LEGACY_IMPORT_NAME, uri: entry.attachment });
  }
  return collected;
}

/** The activities of a document, in order, with their files stored again through `write`. */
export async function restoreActivities(
  entries: readonly Record<string, unknown>[],
  write: AttachmentWriter,
): Promise<Activity[]> {
  const restored: Activity[] = [];
  for (const entry of entries) {
    const { attachmentsData: _data, attachment: _attachment, attachments: _attachments, ...fields } = entry;
    restored.push({ ...fields, attachments: await restoredAttachments(entry, write) } as Activity);
  }
  return restored;
}

/** "pelsun-backup-{date}.json" with the UTC day of the moment given. */
export function backupFileName(now: Date): string {
  return `pelsun-backup-${now.toISOString().slice(0, 10)}.json`;
}
