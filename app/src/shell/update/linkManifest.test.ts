// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { linkManifest, MANIFEST_PATH } from "./linkManifest";

afterEach(() => {
  document.head.innerHTML = "";
});

describe("linking the web app manifest", () => {
  it("adds one manifest link to the head, however often it is asked", () => {
    linkManifest();
    linkManifest();
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute("href")).toBe(MANIFEST_PATH);
    expect(MANIFEST_PATH).toBe("/manifest.webmanifest");
  });
});
