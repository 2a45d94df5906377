import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser";
import { type AppServer, startAppServer } from "./server";

export interface OpenOptions {
  /** Where the page's clock starts; it runs on from there. */
  clockAt?: Date;
  page?: BrowserContextOptions;
}

export interface AppSession {
  readonly server: AppServer;
  readonly browser: Browser;
  /** The full address of a path of the app. */
  url(path: string): string;
  /** A fresh phone whose storage holds only the given keys, as a returning user's would, opened at the path. */
  openWith(storage?: Record<string, unknown>, path?: string, options?: OpenOptions): Promise<Page>;
}

const PHONE = { width: 360, height: 800 };

/** Starts the server and the browser before the file's journeys and stops both after them. */
export function appSession(): AppSession {
  let server: AppServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const session: AppSession = {
    get server() {
      if (!server) throw new Error("the server is not started yet");
      return server;
    },
    get browser() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser;
    },
    url: (path) => `${session.server.url}${path}`,
    async openWith(storage = {}, path = "/", options = {}) {
      const page = await session.browser.newPage({ viewport: PHONE, ...options.page });
      if (options.clockAt) await page.clock.install({ time: options.clockAt });
      // Storage belongs to the origin, so a light file of it is opened first to seed it.
      await page.goto(session.url("/icon.svg"));
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      }, storage);
      await page.goto(session.url(path));
      return page;
    },
  };
  return session;
}
