import { pickedFileOf } from "./fileReading";
import type { FileService, PickedFile } from "./types";

// Long enough for every browser to have started the download before the address is revoked.
const DOWNLOAD_URL_LIFETIME_MS = 30_000;

function noPrivateDirectory(): Promise<never> {
  return Promise.reject(
    new Error("A browser has no private file directory; attachments are data URLs there"),
  );
}

/** Files in a plain browser: the page's file chooser and downloads; nothing is written to disk. */
export function createBrowserFiles(page: Document): FileService {
  return {
    pick({ multiple, accept }) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = page.createElement("input");
        input.type = "file";
        input.multiple = multiple;
        input.accept = accept;
        input.hidden = true;
        const finish = (files: PickedFile[]) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener("change", () => finish(Array.from(input.files ?? [], pickedFileOf)), {
          once: true,
        });
        input.addEventListener("cancel", () => finish([]), { once: true });
        // some browsers open the chooser only for an input that is in the document
        page.body.append(input);
        input.click();
      });
    },
    writePrivate: noPrivateDirectory,
    readPrivate: noPrivateDirectory,
    writeDocument: noPrivateDirectory,
    displayUrl: (uri) => uri,
    download(name, text, mimeType) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = page.createElement("a");
      link.href = url;
      link.download = name;
      link.hidden = true;
      page.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
  };
}
