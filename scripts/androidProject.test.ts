import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const main = fileURLToPath(new URL("../android/app/src/main/", import.meta.url));
const read = (path: string) => readFileSync(`${main}${path}`, "utf8");
const manifest = read("AndroidManifest.xml");

describe("the Android project", () => {
  it.each([
    ["android.permission.INTERNET", "server calls"],
    ["android.permission.POST_NOTIFICATIONS", "reminders on Android 13+"],
    ["android.permission.SCHEDULE_EXACT_ALARM", "reminders on time"],
    ["android.permission.USE_EXACT_ALARM", "reminders on time without a settings trip"],
    ["android.permission.RECEIVE_BOOT_COMPLETED", "reminders after a restart"],
    ["android.permission.USE_BIOMETRIC", "the biometric lock"],
  ])("asks for %s (%s)", (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it("keeps the secure-storage values out of both kinds of Android backup", () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const exclude = '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />';
    expect(read("res/xml/backup_rules.xml")).toContain(exclude);
    const extraction = read("res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      expect(extraction).toMatch(new RegExp(`<${section}>\\s*${exclude}\\s*</${section}>`));
    }
  });

  it("names the app in Persian, lays it out right to left and has the notification icon", () => {
    expect(read("res/values/strings.xml")).toContain('<string name="app_name">پلسون</string>');
    expect(manifest).toContain('android:supportsRtl="true"');
    expect(existsSync(`${main}res/drawable/ic_stat_notify.xml`)).toBe(true);
    expect(manifest).toContain('android:resource="@drawable/ic_stat_notify"');
  });
});
