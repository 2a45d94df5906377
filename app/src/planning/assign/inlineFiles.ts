import type { ActivityFields, Attachment } from "../../core/types";

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return `data:${blob.type || "application/octet-stream"};base64,${btoa(binary)}`;
}

/**
 * The activity with the page's own object URLs of its files turned into data URLs: an object URL
 * means nothing on the member's device, so a shared task carries the file itself. A file that can no
 * longer be read keeps its address.
 */
export async function withInlineFiles(
  payload: ActivityFields,
  load: (uri: string) => Promise<Blob> = async (uri) => (await fetch(uri)).blob(),
): Promise<ActivityFields> {
  const attachments = payload.attachments;
  if (!attachments?.some((item) => item.uri.startsWith("blob:"))) return payload;
  const inlined = await Promise.all(
    attachments.map(async (item): Promise<Attachment> => {
      if (!item.uri.startsWith("blob:")) return item;
      try {
        return { ...item, uri: await dataUrlOf(await load(item.uri)) };
      } catch {
        return item;
      }
    }),
  );
  return { ...payload, attachments: inlined };
}
