import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { copySqliteToPostgres } from "./copy";

const USAGE = "usage: npm run db:copy -- --from FILE.sqlite --to postgres://user:password@host/database";

async function main(): Promise<number> {
  let values: { from?: string; to?: string };
  try {
    ({ values } = parseArgs({ options: { from: { type: "string" }, to: { type: "string" } } }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const { from, to } = values;
  if (!from || !to || !/^postgres(ql)?:\/\//.test(to)) {
    console.error(USAGE);
    return 2;
  }
  if (!existsSync(from)) {
    console.error(`no SQLite database at ${from}`);
    return 2;
  }
  try {
    await copySqliteToPostgres(from, to, (line) => console.log(line));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Copy failed, no row was written: ${reason}`);
    return 1;
  }
  console.log("Copy complete.");
  return 0;
}

main().then((code) => process.exit(code));
