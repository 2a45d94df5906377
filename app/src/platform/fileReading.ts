/*
 * Reads blobs through FileReader wrapped in a promise, either as text or as a data URL. Base64
 * comes from reading a data URL and keeping what follows its first comma. A picked file becomes an
 * object whose read methods touch the content only when called.
 */
import type { PickedFile } from "./types";

export function readBlob(blob: Blob, as: "text" | "dataUrl"): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${as}`));
    if (as === "text") reader.readAsText(blob);
    else reader.readAsDataURL(blob);
  });
}

/** The content part of a base64 data URL; empty for an empty file, whose URL may carry no comma. */
export function base64OfDataUrl(dataUrl: string): string {
  // In "data:text/plain;base64,SGk=" the comma is at index 22, so the content "SGk=" starts at 23.
  const comma = dataUrl.indexOf(",");
  return comma < 0 ? "" : dataUrl.slice(comma + 1);
}

export async function readBlobAsBase64(blob: Blob): Promise<string> {
  return base64OfDataUrl(await readBlob(blob, "dataUrl"));
}

export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    mimeType: file.type,
    size: file.size,
    readAsText: () => readBlob(file, "text"),
    readAsBase64: () => readBlobAsBase64(file),
    readAsDataUrl: () => readBlob(file, "dataUrl"),
  };
}
