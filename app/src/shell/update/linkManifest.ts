/** Where the build writes the web app manifest. */
export const MANIFEST_PATH = `${import.meta.env.BASE_URL}manifest.webmanifest`;

/**
 * Links the web app manifest, which the page leaves out so that the first screen's requests go
 * first; the browser reads it (and can offer to install the app) from then on.
 */
export function linkManifest(page: Document = document): void {
  if (page.head.querySelector('link[rel="manifest"]')) return;
  const link = page.createElement("link");
  link.rel = "manifest";
  link.href = MANIFEST_PATH;
  page.head.append(link);
}
