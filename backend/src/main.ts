import cluster from "node:cluster";
import { calendarYear } from "./calendar";
import { runPrimary } from "./cluster";
import { ConfigError, databaseLabel, databaseTarget, readConfig } from "./config";
import { DatabaseFileError } from "./db/database";
import { createCodeSender } from "./mail";
import { createPushSender } from "./push";
import { createRulesSource } from "./rules";
import { loadSecret } from "./secretFile";
import { createService } from "./service";

const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`);

async function main() {
  const config = readConfig();
  if (config.workers > 1 && cluster.isPrimary) {
    await runPrimary(config, log);
    return;
  }
  const database = databaseTarget(config);
  const rules = createRulesSource(config.rulesFile, log);
  const service = await createService({
    database,
    codes: createCodeSender({
      smtpUrl: config.smtpUrl,
      smsWebhookUrl: config.smsWebhookUrl,
      production: config.production,
      mailFrom: config.mailFrom,
      log,
    }),
    push: createPushSender({
      serviceAccountFile: config.pushServiceAccountFile,
      endpoint: config.pushEndpoint,
      log,
    }),
    rules,
    calendar: calendarYear,
    log,
    appDistDir: config.appDistDir,
    trustProxy: config.trustProxy,
    codeKey: loadSecret(config.codeSecretFile),
    replyCacheBytes: config.replyCacheMb * 1024 * 1024,
  });
  const address = await service.app.listen({ port: config.port, host: config.host });
  const worker = cluster.worker ? `, worker ${cluster.worker.id}` : "";
  log(
    `Pelsun serving on ${address} (database ${databaseLabel(database)}, ${config.production ? "production" : "development"}${worker})`,
  );

  const stop = async () => {
    rules.close();
    await service.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  const isSetting = error instanceof ConfigError || error instanceof DatabaseFileError;
  console.error(isSetting ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
