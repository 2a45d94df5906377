import { describe, expect, it } from "vitest";
import { withInlineIcon, withoutManifestLink } from "./firstRequests";

const PAGE = `<head>
    <link rel="icon" type="image/svg+xml" href="/icon.svg" />
    <link rel="apple-touch-icon" href="/icon.svg" />
    <title>پلسون</title>
  <link rel="manifest" href="/manifest.webmanifest"></head>`;

describe("the page's first requests", () => {
  it("writes the icon into the icon link, escaped for an address, and leaves the other links alone", () => {
    const page = withInlineIcon(PAGE, '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>\n');
    expect(page).toContain(
      '<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3Cpath%20d%3D%22M0%200h1%22%2F%3E%3C%2Fsvg%3E" />',
    );
    expect(page).toContain('<link rel="apple-touch-icon" href="/icon.svg" />');
  });

  it("leaves the manifest link out, and the rest of the head as it was", () => {
    expect(withoutManifestLink(PAGE)).toBe(`<head>
    <link rel="icon" type="image/svg+xml" href="/icon.svg" />
    <link rel="apple-touch-icon" href="/icon.svg" />
    <title>پلسون</title></head>`);
  });
});
