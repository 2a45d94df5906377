import { calendarYear } from "./calendar";
import { ConfigError, readConfig } from "./config";
import { DatabaseFileError } from "./db/database";
import { createCodeSender } from "./mail";
import { createPushSender } from "./push";
import { createRulesSource } from "./rules";
import { loadSecret } from "./secretFile";
import { createService } from "./service";

const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`);

async function main() {
  const config = readConfig();
  const rules = createRulesSource(config.rulesFile, log);
  const service = await createService({
    databaseFile: config.databaseFile,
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
  });
  const address = await service.app.listen({ port: config.port, host: config.host });
  log(
    `Pelsun serving on ${address} (database ${config.databaseFile}, ${config.production ? "production" : "development"})`,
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
