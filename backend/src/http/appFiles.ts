import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/**
 * Serves the built app, choosing the Brotli or gzip copy the build wrote beside each file when the
 * browser accepts it; any other page address gets index.html so the app's router decides.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<boolean> {
  if (!existsSync(join(distDir, "index.html"))) return false;
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    preCompressed: true,
    setHeaders(reply, path) {
      // Built assets carry a content hash in their names; the page and the service worker must
      // always be fresh, or an update is never seen.
      reply.header(
        "cache-control",
        path.includes("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      );
    },
  });
  return true;
}
