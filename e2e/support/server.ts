import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { calendarYear } from "../../backend/src/calendar";
import { createCodeSender } from "../../backend/src/mail";
import { createPushSender } from "../../backend/src/push";
import { createRulesSource } from "../../backend/src/rules";
import { createService } from "../../backend/src/service";

export interface AppServer {
  /** The page address of the app; the backend answers under `${url}/api/`. */
  url: string;
  close(): Promise<void>;
}

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

export const BUILT_APP_DIR = join(repoRoot, "app", "dist");

/**
 * The real backend in development mode (codes land in its outbox) on a free loopback port, with a
 * fresh database in a temporary directory, serving the built app (app/dist unless told otherwise).
 */
export async function startAppServer(appDistDir = BUILT_APP_DIR): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), "pelsun-e2e-"));
  const log = () => {};
  const rules = createRulesSource(join(dir, "prediction-rules.json"), log);
  const service = await createService({
    databaseFile: join(dir, "pelsun.sqlite"),
    codes: createCodeSender({ production: false, log }),
    push: createPushSender({ log }),
    rules,
    calendar: calendarYear,
    log,
    appDistDir,
  });
  const address = await service.app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url: address,
    async close() {
      rules.close();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
