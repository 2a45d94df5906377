/*
 * Pins the mappings between the app's notification types and the plugins' schemas, and the rules
 * for file names and URIs in the file store. The functions are called directly on sample records,
 * with no plugin running, and most cases are table rows pairing an input with its expected result.
 */
import type { LocalNotificationSchema } from "@capacitor/local-notifications";
import type { PushNotificationSchema } from "@capacitor/push-notifications";
import { describe, expect, it } from "vitest";
import { isInsideDirectory, plainFileName } from "./filePaths";
import { toNotificationEvent, toPushMessage, toScheduledNotification } from "./nativeMapping";

describe("notification records for the phone", () => {
  it("schedules at the instant even while the phone is idle, with icon and payload", () => {
    // Months count from zero, so this is 5 January 2025, 09:45 in local time.
    const at = new Date(2025, 0, 5, 9, 45);
    const extra = { activityId: "a1", kind: "start" };
    expect(
      toScheduledNotification({ id: 12345, title: "t", body: "b", at, smallIcon: "ic_stat_notify", extra }),
    ).toEqual({
      id: 12345,
      title: "t",
      body: "b",
      schedule: { at, allowWhileIdle: true },
      smallIcon: "ic_stat_notify",
      extra,
    });
  });

  // Only a plain object counts as a payload; a missing value, a string and an array become null,
  // so listeners need to handle just a record or null.
  it.each([
    [{ activityId: "a1" }, { activityId: "a1" }],
    [undefined, null],
    ["text", null],
    [["a"], null],
  ])("hands listeners the payload %j as %j", (extra, expected) => {
    const delivered: LocalNotificationSchema = { id: 7, title: "t", body: "b", extra };
    expect(toNotificationEvent(delivered)).toEqual({ id: 7, title: "t", body: "b", extra: expected });
  });

  // Title and body fall back to the notification part separately: the last row keeps its own title
  // but takes the part's body. Data is taken whole from one place, never merged, and ends as an
  // empty object when neither side has any.
  it.each([
    [
      "shown while the app runs",
      { id: "p", title: "گروه", body: "دعوت", data: { type: "group_invite" } },
      { title: "گروه", body: "دعوت", data: { type: "group_invite" } },
    ],
    ["tapped, data only", { id: "p", data: { type: "new_task" } }, { data: { type: "new_task" } }],
    ["without data", { id: "p", title: "x", data: undefined }, { title: "x", data: {} }],
    [
      "with only a notification part",
      { id: "p", notification: { title: "فعالیت جدید", body: "متن", data: { type: "task_new" } } },
      { title: "فعالیت جدید", body: "متن", data: { type: "task_new" } },
    ],
    [
      "with its own values beside a notification part",
      { id: "p", title: "خود", data: { type: "general" }, notification: { title: "بخش", body: "متن بخش" } },
      { title: "خود", body: "متن بخش", data: { type: "general" } },
    ],
  ])("maps a push message %s", (_case, received, expected) => {
    // The mapper sets title and body to undefined when absent; toEqual treats that as missing, so
    // the data-only row matches.
    expect(toPushMessage(received as PushNotificationSchema)).toEqual(expected);
  });
});

describe("file names and locations in the file store", () => {
  // "..hidden" passes because only the exact names "." and ".." are refused, not names that begin
  // with dots.
  it.each(["attach_1700000000000_jpg.dat", "pelsun-backup-1403-01-15.json", "نام.txt", "..hidden"])(
    "accepts the plain name %j",
    (name) => {
      expect(plainFileName(name)).toBe(name);
    },
  );

  it.each(["", ".", "..", "../prefs.xml", "a/b.dat", "a\\b.dat", "x\0.dat"])("refuses %j", (name) => {
    expect(() => plainFileName(name)).toThrow();
  });

  const data = "file:///data/user/0/ir.pelsun.app/files";
  // "%2e%2e" is decoded to ".." before the segments are checked, and the malformed "%E0%A4%A"
  // makes decoding throw, which counts as outside. The bare directory and "files-other" both fail
  // the prefix test, since the prefix ends in a slash.
  it.each([
    [`${data}/attach_1_jpg.dat`, true],
    [`${data}/sub/attach.dat`, true],
    [`${data}/../shared_prefs/CapacitorStorage.xml`, false],
    [`${data}/%2e%2e/shared_prefs/CapacitorStorage.xml`, false],
    [`${data}/%E0%A4%A`, false],
    [`${data}`, false],
    [`${data}-other/attach.dat`, false],
    ["file:///sdcard/Documents/attach.dat", false],
  ])("%s is inside the private directory: %s", (uri, inside) => {
    expect(isInsideDirectory(`${data}/`, uri)).toBe(inside);
  });
});
