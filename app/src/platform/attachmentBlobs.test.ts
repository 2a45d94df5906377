import { describe, expect, it } from "vitest";
import { createAttachmentBlobs, dataUrlBlob } from "./attachmentBlobs";

const PNG = "data:image/png;base64,iVBORw0KGgo=";

describe("files kept beside their records", () => {
  it("stores a picture as a Blob and shows it through an object URL that maps back to it", async () => {
    const blobs = createAttachmentBlobs();
    const stored = blobs.stored({ id: 1, attachments: [{ name: "a.png", uri: PNG }] }) as {
      attachments: { name: string; blob: Blob }[];
    };
    expect(stored.attachments[0]).toEqual({ name: "a.png", blob: expect.any(Blob) });
    expect(stored.attachments[0].blob.type).toBe("image/png");
    expect(Buffer.from(await stored.attachments[0].blob.arrayBuffer()).toString("base64")).toBe(
      "iVBORw0KGgo=",
    );

    const shown = blobs.shown(stored) as { attachments: { name: string; uri: string }[] };
    expect(shown.attachments[0].uri).toMatch(/^blob:/);
    // Written again (a status change), the record keeps the same file.
    const again = blobs.stored(shown) as { attachments: { blob: Blob }[] };
    expect(again.attachments[0].blob).toBe(stored.attachments[0].blob);
  });

  it.each([
    ["a page that could run script", "data:text/html;base64,PHNjcmlwdD4="],
    ["a phone file", "file:///data/user/0/ir.pelsun.app/files/a.dat"],
    ["a link", "https://example.com/a.png"],
  ])("leaves %s in the record as it is", (_case, uri) => {
    const record = { id: 1, attachments: [{ name: "x", uri }] };
    const blobs = createAttachmentBlobs();
    expect(blobs.stored(record)).toBe(record);
    expect(blobs.shown(record)).toBe(record);
  });

  it("reads a data URL written without base64", async () => {
    const blob = dataUrlBlob("data:image/svg+xml,%3Csvg%2F%3E");
    expect(await blob?.text()).toBe("<svg/>");
  });
});
