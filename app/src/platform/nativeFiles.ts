import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { createBrowserFiles } from "./browserFiles";
import { isInsideDirectory, plainFileName } from "./filePaths";
import { readBlobAsBase64 } from "./fileReading";
import type { FileEncoding, FileService } from "./types";

async function writeInto(directory: Directory, name: string, data: string, encoding: FileEncoding) {
  const { uri } = await Filesystem.writeFile({
    path: plainFileName(name),
    data,
    directory,
    // no encoding means the plugin decodes base64 and writes the bytes
    encoding: encoding === "utf8" ? Encoding.UTF8 : undefined,
    recursive: true,
  });
  return uri;
}

/**
 * Stored URIs can come from an imported backup, so reading is kept to the app's own data
 * directory: a crafted URI must not pull other files of the app into an export.
 */
async function readPrivate(uri: string): Promise<string> {
  const { uri: directory } = await Filesystem.getUri({ path: "", directory: Directory.Data });
  if (!isInsideDirectory(directory, uri)) throw new Error("Not a file of the app's data directory");
  const { data } = await Filesystem.readFile({ path: uri });
  return typeof data === "string" ? data : readBlobAsBase64(data);
}

/** The WebView's own file chooser serves the phone too; files are written through the file-system plugin. */
export function createNativeFiles(page: Document): FileService {
  const { pick, download } = createBrowserFiles(page);
  return {
    pick,
    writePrivate: (name, data, encoding) => writeInto(Directory.Data, name, data, encoding),
    readPrivate,
    writeDocument: (name, data, encoding) => writeInto(Directory.Documents, name, data, encoding),
    displayUrl: (uri) => Capacitor.convertFileSrc(uri),
    download,
  };
}
