import type { Attachment } from "../../core/types";
import type { FileService, PickedFile } from "../../platform/types";
import { attachmentStorageName } from "../editorRules";
import { distinctMillis } from "./distinctMillis";
import { ATTACHMENT_TEXTS } from "./texts";

export interface AttachResult {
  /** The files that could be kept, in the order they were picked. */
  attachments: Attachment[];
  /** One line per file that could not be read or written. */
  failures: string[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** On a phone the content goes to a private file; a browser keeps it inside the record as a data URL. */
async function attachmentOf(
  file: PickedFile,
  files: FileService,
  native: boolean,
  nowMs: () => number,
): Promise<Attachment> {
  if (!native) return { name: file.name, uri: await file.readAsDataUrl() };
  const base64 = await file.readAsBase64();
  const uri = await files.writePrivate(attachmentStorageName(file.name, nowMs()), base64, "base64");
  return { name: file.name, uri };
}

/** Reads and stores the picked files one after the other; a failing file is reported and skipped. */
export async function attachFiles(
  picked: readonly PickedFile[],
  files: FileService,
  native: boolean,
): Promise<AttachResult> {
  const result: AttachResult = { attachments: [], failures: [] };
  // Two files of one pick must never share a private file name.
  const nowMs = distinctMillis();
  for (const file of picked) {
    try {
      result.attachments.push(await attachmentOf(file, files, native, nowMs));
    } catch (error) {
      result.failures.push(ATTACHMENT_TEXTS.failure(file.name, errorText(error)));
    }
  }
  return result;
}
