// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserFiles } from "./browserFiles";
import { base64OfDataUrl } from "./fileReading";

/** Opens the chooser and hands back the input that the page created for it. */
function openChooser(options: { multiple: boolean; accept: string }) {
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  const picked = createBrowserFiles(document).pick(options);
  const input = click.mock.contexts[0] as HTMLInputElement;
  return { picked, input };
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event("change"));
}

describe("browser file chooser", () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks for the given types and count, and reads each chosen file three ways", async () => {
    const { picked, input } = openChooser({ multiple: true, accept: ".json,image/*" });
    expect(input).toMatchObject({ type: "file", multiple: true, accept: ".json,image/*" });
    const persian = new File(["سلام"], "note.txt", { type: "text/plain" });
    choose(input, [persian, new File([], "empty.json", { type: "application/json" })]);

    const [note, empty] = await picked;
    expect(note).toMatchObject({ name: "note.txt", mimeType: "text/plain", size: 8 });
    expect(await note.readAsText()).toBe("سلام");
    expect(await note.readAsBase64()).toBe(Buffer.from("سلام").toString("base64"));
    expect(await note.readAsDataUrl()).toBe(
      `data:text/plain;base64,${Buffer.from("سلام").toString("base64")}`,
    );
    expect(await empty.readAsBase64()).toBe("");
    expect(document.body.contains(input)).toBe(false);
  });

  it("resolves with no files when the user closes the chooser", async () => {
    const { picked, input } = openChooser({ multiple: false, accept: "image/*" });
    input.dispatchEvent(new Event("cancel"));
    expect(await picked).toEqual([]);
    expect(document.body.contains(input)).toBe(false);
  });

  it.each([
    ["data:text/plain;base64,c2Fsb20=", "c2Fsb20="],
    ["data:application/octet-stream;base64,", ""],
    ["data:", ""],
  ])("takes the content of %j", (dataUrl, content) => {
    expect(base64OfDataUrl(dataUrl)).toBe(content);
  });
});

describe("browser file store", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(["writePrivate", "writeDocument"] as const)(
    "%s rejects: a browser keeps attachments as data URLs",
    async (write) => {
      await expect(createBrowserFiles(document)[write]("a.dat", "AAAA", "base64")).rejects.toThrow(Error);
    },
  );

  it("downloads the text under the given name and type", async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return "blob:pelsun/1";
    });
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});

    createBrowserFiles(document).download("pelsun-backup-1403-01-01.json", '{"a":"ب"}', "application/json");

    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe("pelsun-backup-1403-01-01.json");
    expect(link.href).toBe("blob:pelsun/1");
    expect(blobs[0].type).toBe("application/json");
    expect(await blobs[0].text()).toBe('{"a":"ب"}');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });
});
