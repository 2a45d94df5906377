import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { ConfigError } from "./config";

const KEY_BYTES = 32;

/** The key kept in `file` as hex; made on first start, readable by the server's user only. */
export function loadSecret(file: string): Buffer {
  try {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    try {
      writeFileSync(file, `${randomBytes(KEY_BYTES).toString("hex")}\n`, { flag: "wx", mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const key = Buffer.from(readFileSync(file, "utf8").trim(), "hex");
    if (key.length < KEY_BYTES)
      throw new Error(`it must hold at least ${KEY_BYTES} bytes as hexadecimal digits`);
    return key;
  } catch (error) {
    throw new ConfigError(`CODE_SECRET_FILE "${file}" cannot be used: ${(error as Error).message}`);
  }
}
