import { describe, expect, it } from "vitest";
import {
  APP_PRIVATE_FILE_ROOTS,
  type AttachmentAddressKind,
  classifyAttachmentUri,
} from "./attachmentAddress";

const ROOT = "file:///data/user/0/ir.pelsun.app/files";

describe("classifyAttachmentUri", () => {
  it.each<[string, AttachmentAddressKind]>([
    ["", "none"],
    ["   ", "none"],
    ["data:image/png;base64,iVBORw0KGgo=", "data"],
    ["DATA:IMAGE/JPEG;base64,/9j/", "data"],
    ["data:audio/mpeg;base64,SUQz", "data"],
    ["data:application/pdf;base64,JVBERi0=", "data"],
    ["data:text/html;base64,PHNjcmlwdD4=", "unsafe"],
    ["data:text/html,<script>alert(1)</script>", "unsafe"],
    ["data:image/png", "unsafe"],
    ["https://example.com/a.png", "https"],
    ["http://example.com/a.png", "unsafe"],
    ["javascript:alert(1)", "unsafe"],
    [" JavaScript:alert(1)", "unsafe"],
    ["vbscript:msgbox(1)", "unsafe"],
    [`${ROOT}/1700000000000_photo.png`, "privateFile"],
    ["file:///data/data/ir.pelsun.app/files/1700000000000_a.mp3", "privateFile"],
    [`${ROOT}/../shared_prefs/secrets.xml`, "unsafe"],
    [`${ROOT}/%2e%2e/shared_prefs/secrets.xml`, "unsafe"],
    ["file:///data/user/0/other.app/files/a.png", "unsafe"],
    ["file:///etc/passwd", "unsafe"],
    ["http://localhost/_capacitor_file_/data/user/0/ir.pelsun.app/files/a.png", "privateFile"],
    ["capacitor://localhost/_capacitor_file_/data/user/0/ir.pelsun.app/files/a.png", "privateFile"],
    ["http://localhost/_capacitor_file_/etc/hosts", "unsafe"],
    ["blob:https://example.com/1234", "unsafe"],
    ["/relative/path.png", "unsafe"],
  ])("%j is %s", (uri, kind) => {
    expect(classifyAttachmentUri(uri)).toBe(kind);
  });

  it("takes the private directory it is given", () => {
    expect(classifyAttachmentUri("file:///data/a.png", ["file:///data"])).toBe("privateFile");
    expect(classifyAttachmentUri("file:///data/a.png")).toBe("unsafe");
  });

  it("takes the page's own object URLs of stored files, and no other origin's", () => {
    const own = "blob:http://localhost:8080/7a3c0e1e-2f5b-4c1d-9d6e-1f2a3b4c5d6e";
    expect(classifyAttachmentUri(own, APP_PRIVATE_FILE_ROOTS, "http://localhost:8080")).toBe("data");
    expect(classifyAttachmentUri(own, APP_PRIVATE_FILE_ROOTS, "https://pelsun.example")).toBe("unsafe");
  });
});
