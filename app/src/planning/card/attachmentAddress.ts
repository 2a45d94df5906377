import { isInsideDirectory } from "../../platform/filePaths";

/**
 * Attachments can arrive from other people (accepted shared tasks) and from imported backups, so an
 * address is shown as a picture, a player or a link only when it cannot run code or reach an arbitrary
 * place: a data URL of a picture, a sound or a PDF, an https address, or a file of the app's own
 * private directory. Anything else is shown as plain text.
 */

export type AttachmentAddressKind = "none" | "data" | "https" | "privateFile" | "unsafe";

/** The private data directory of the app on Android (both spellings the system hands out). */
export const APP_PRIVATE_FILE_ROOTS: readonly string[] = [
  "file:///data/user/0/ir.pelsun.app/files",
  "file:///data/data/ir.pelsun.app/files",
];

const SAFE_DATA_URL = /^data:(image\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+|application\/pdf)(;[^,]*)?,/i;
// The web view's form of a file address, as Capacitor turns file:///x into <origin>/_capacitor_file_/x.
const WEBVIEW_FILE_PREFIX = /^(?:capacitor:\/\/localhost|https?:\/\/localhost)\/_capacitor_file_(?=\/)/i;

function isHttps(uri: string): boolean {
  try {
    return new URL(uri).protocol === "https:";
  } catch {
    return false;
  }
}

export function classifyAttachmentUri(
  uri: string | null | undefined,
  privateRoots: readonly string[] = APP_PRIVATE_FILE_ROOTS,
  pageOrigin: string | undefined = globalThis.location?.origin,
): AttachmentAddressKind {
  const text = (uri ?? "").trim();
  if (text === "") return "none";
  if (SAFE_DATA_URL.test(text)) return "data";
  // The page's own object URL of a stored file, made only for the kinds a data URL may hold.
  if (pageOrigin && text.startsWith(`blob:${pageOrigin}/`)) return "data";
  if (/^https:/i.test(text)) return isHttps(text) ? "https" : "unsafe";
  const fileUri = text.replace(WEBVIEW_FILE_PREFIX, "file://");
  if (/^file:\/\//i.test(fileUri) && privateRoots.some((root) => isInsideDirectory(root, fileUri)))
    return "privateFile";
  return "unsafe";
}
