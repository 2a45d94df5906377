import { describe, expect, it } from "vitest";
import { withInlineFiles } from "./inlineFiles";

describe("withInlineFiles", () => {
  const photo = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
  const load = async (uri: string) => {
    if (uri === "blob:https://app/1") return photo;
    throw new TypeError("Failed to fetch");
  };

  it("turns the page's object URLs into data URLs and leaves every other address", async () => {
    const payload = {
      title: "با عکس",
      attachments: [
        { name: "a.png", uri: "blob:https://app/1" },
        { name: "b.png", uri: "data:image/png;base64,AAAA" },
        { name: "gone.png", uri: "blob:https://app/2" },
      ],
    };
    expect((await withInlineFiles(payload, load)).attachments).toEqual([
      { name: "a.png", uri: "data:image/png;base64,iVBORw==" },
      { name: "b.png", uri: "data:image/png;base64,AAAA" },
      { name: "gone.png", uri: "blob:https://app/2" },
    ]);
  });

  it("gives back the same record when it holds no object URL", async () => {
    const payload = { title: "بی‌عکس", attachments: [{ name: "b.png", uri: "data:image/png;base64,AAAA" }] };
    expect(await withInlineFiles(payload, load)).toBe(payload);
  });
});
