import type { PlacedRecord } from "./types";

/**
 * Attachments of stored activities as Blobs. Storage keeps each file as a Blob beside its record;
 * the page holds only an object URL for it, so photos do not sit in memory as long base64 texts.
 * A data URL that arrives (the editor, an import, an earlier version) becomes a Blob on its way in.
 */
export interface AttachmentBlobs {
  /** The record as storage keeps it: files as Blobs. */
  stored(value: unknown): unknown;
  /** The record as the page holds it: files as object URLs; the same object when it has none. */
  shown(value: unknown): unknown;
}

interface LooseAttachment {
  uri?: unknown;
  blob?: unknown;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,/;
// Only files that may be drawn in the page become Blobs; an object URL of any other kind would run
// with the app's own rights when opened, so those stay as the data URLs they came as.
const DRAWABLE = /^(image\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+|application\/pdf)$/i;

export function dataUrlBlob(uri: string): Blob | null {
  const match = DATA_URL.exec(uri);
  if (!match || !DRAWABLE.test(match[1])) return null;
  const payload = uri.slice(match[0].length);
  try {
    if (!match[3]) return new Blob([decodeURIComponent(payload)], { type: match[1] });
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    return new Blob([bytes], { type: match[1] });
  } catch {
    return null;
  }
}

/** A record with each of its attachments changed by `change`; the same record when none changed. */
function withAttachments(value: unknown, change: (item: LooseAttachment) => LooseAttachment): unknown {
  if (!isRecord(value) || !Array.isArray(value.attachments)) return value;
  let changed = false;
  const attachments = value.attachments.map((item) => {
    if (!isRecord(item)) return item;
    const next = change(item);
    if (next !== item) changed = true;
    return next;
  });
  return changed ? { ...value, attachments } : value;
}

export function createAttachmentBlobs(urls: Pick<typeof URL, "createObjectURL"> = URL): AttachmentBlobs {
  // Object URLs made by this page, with the Blob behind each.
  const blobs = new Map<string, Blob>();
  const urlOf = (blob: Blob) => {
    const url = urls.createObjectURL(blob);
    blobs.set(url, blob);
    return url;
  };
  return {
    stored: (value) =>
      withAttachments(value, (item) => {
        if (typeof item.uri !== "string") return item;
        const blob = blobs.get(item.uri) ?? (item.uri.startsWith("data:") ? dataUrlBlob(item.uri) : null);
        if (!blob) return item;
        const { uri: _uri, ...rest } = item;
        return { ...rest, blob };
      }),
    shown: (value) =>
      withAttachments(value, (item) => {
        if (item.blob instanceof Blob) {
          const { blob, ...rest } = item;
          return { ...rest, uri: urlOf(blob) };
        }
        if (typeof item.uri === "string" && item.uri.startsWith("data:")) {
          const blob = dataUrlBlob(item.uri);
          return blob ? { ...item, uri: urlOf(blob) } : item;
        }
        return item;
      }),
  };
}

/** The page's form of each placed record. */
export const shownRecords = (blobs: AttachmentBlobs, records: readonly PlacedRecord[]): PlacedRecord[] =>
  records.map((placed) => {
    const value = blobs.shown(placed.value);
    return value === placed.value ? placed : { ...placed, value };
  });
