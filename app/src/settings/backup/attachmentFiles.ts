import type { AttachmentData, AttachmentReader, AttachmentWriter } from "../../core/backupDocument";
import type { BackupFiles } from "../../core/store/storeServices";
import type { Platform } from "../../platform/types";

const randomPart = () => Math.random().toString(36).slice(2, 8) || "0";

// Used only while a backup is made or read, so the document's code comes with the backup's.
const backupDocument = () => import("../../core/backupDocument");

/** "attach_{ms}_{random}.dat": the private file of one imported attachment. */
export function importedFileName(nowMs: number, random: string = randomPart()): string {
  return `attach_${nowMs}_${random}.dat`;
}

/**
 * Data URLs and https links travel as they are on both sides, so that an attachment made in a
 * browser survives a round through a phone; a phone reads its own files as base64.
 */
export function attachmentReader(platform: Platform): AttachmentReader {
  return async (attachment) => {
    const { documentEntryOf } = await backupDocument();
    const entry = documentEntryOf(attachment);
    if (entry) return entry;
    const { name, uri } = attachment;
    if (uri.startsWith("blob:")) return storedFileEntry(name, uri);
    if (!platform.native) return null;
    try {
      return { name, data: await platform.files.readPrivate(uri), isBase64: true };
    } catch {
      return null;
    }
  };
}

/** A file the browser keeps beside its record (shown through an object URL) travels as a data URL. */
async function storedFileEntry(name: string, uri: string): Promise<AttachmentData | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    const data = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    return { name, data, isBase64: false };
  } catch {
    return null;
  }
}

/** Base64 content becomes a new private file on a phone; a browser keeps it as a data URL. */
export function attachmentWriter(platform: Platform, now: () => number): AttachmentWriter {
  return async (entry) => {
    const { name, data, isBase64 } = entry;
    if (!isBase64 || !platform.native) return (await backupDocument()).inlineAttachment(entry);
    try {
      return { name, uri: await platform.files.writePrivate(importedFileName(now()), data, "base64") };
    } catch {
      return null;
    }
  };
}

/** The attachment files of a backup document on this device. */
export function backupFiles(platform: Platform): BackupFiles {
  return { reader: attachmentReader(platform), writer: (now) => attachmentWriter(platform, now) };
}
