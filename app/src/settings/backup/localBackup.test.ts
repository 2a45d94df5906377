import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { saveBackupFile } from "./localBackup";

afterEach(() => {
  vi.useRealTimers();
});

describe("saving the backup file", () => {
  it.each([
    [false, "a download"],
    [true, "a file in Documents"],
  ])("names it by the UTC day the export finished on (native %s: %s)", async (native) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-01T23:59:59Z"));
    const platform = createFakePlatform({ native });
    // Reading many attachments can carry the export past midnight UTC.
    const slowExport = async () => {
      vi.setSystemTime(new Date("2024-05-02T00:00:05Z"));
      return "{}";
    };
    await saveBackupFile(platform, slowExport);
    const name = "pelsun-backup-2024-05-02.json";
    if (native) expect(platform.documentFiles.has(`file:///documents/${name}`)).toBe(true);
    else expect(platform.downloads.map((d) => d.name)).toEqual([name]);
  });
});
