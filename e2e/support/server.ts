import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { preview } from "vite";

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** Serves the built app (app/dist) on a free loopback port. */
export async function startAppServer(): Promise<AppServer> {
  const server = await preview({
    configFile: `${repoRoot}vite.config.ts`,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  };
}
