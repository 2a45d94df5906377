import { describe, expect, it } from "vitest";
import {
  type AttachmentData,
  attachmentsOf,
  BACKUP_META,
  backupFileName,
  buildBackupText,
  readBackupText,
  restoreActivities,
} from "./backupDocument";
import type { Activity, Attachment } from "./types";

const SETTINGS = { repeatMinutes: 0, theme: "dark", showOtherCalendars: true, persianDigits: false };
const CATEGORIES = [{ id: "work", label: "کاری", icon: "💼", color: "#2563eb" }];

/** Reads every URI as its own text, except those listed as unreadable. */
const readAll =
  (unreadable: string[] = []) =>
  async ({ name, uri }: Attachment): Promise<AttachmentData | null> =>
    unreadable.includes(uri) ? null : { name, data: `content of ${uri}`, isBase64: true };

describe("writing the document", () => {
  it("keeps the field order, the marker and every field but the attachments, two spaces per level", async () => {
    const activity: Activity = {
      id: 5,
      title: "کار",
      attachments: [{ name: "a.png", uri: "file:///a" }],
      custom: { kept: true },
    };
    const text = await buildBackupText([activity], SETTINGS, CATEGORIES, readAll());
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(["activities", "settings", "categories", "_meta"]);
    expect(parsed._meta).toEqual({ app: "pelsun", version: 4 });
    expect(parsed.activities).toEqual([
      {
        id: 5,
        title: "کار",
        custom: { kept: true },
        attachmentsData: [{ name: "a.png", data: "content of file:///a", isBase64: true }],
      },
    ]);
    expect(Object.keys(parsed.activities[0]).at(-1)).toBe("attachmentsData");
    expect(text).toBe(JSON.stringify(parsed, null, 2));
  });

  it.each([
    ["the list when present, even with a legacy file", { attachments: [], attachment: "file:///old" }, []],
    ['the legacy file named "file"', { attachment: "file:///old" }, [{ name: "file", uri: "file:///old" }]],
    ["none for an empty legacy file", { attachment: "" }, []],
    ["none at all", {}, []],
  ])("finds %s", (_case, fields, expected) => {
    expect(attachmentsOf({ id: 1, ...fields })).toEqual(expected);
  });

  it("leaves out attachments without a URI or that cannot be read, and still writes the activity", async () => {
    const activity: Activity = {
      id: 1,
      attachments: [
        { name: "empty", uri: "" },
        { name: "gone", uri: "file:///gone" },
        { name: "ok", uri: "file:///ok" },
      ],
    };
    const parsed = JSON.parse(await buildBackupText([activity], SETTINGS, [], readAll(["file:///gone"])));
    expect(parsed.activities[0].attachmentsData.map((d: AttachmentData) => d.name)).toEqual(["ok"]);
  });
});

describe("reading the document", () => {
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[]"],
    ["a JSON text", '"pelsun"'],
    ["no marker", JSON.stringify({ activities: [] })],
    ["a marker without app", JSON.stringify({ _meta: { version: 4 } })],
    ["another app's marker", JSON.stringify({ _meta: { app: "other", version: 4 } })],
    ["activities that are not a list", JSON.stringify({ _meta: BACKUP_META, activities: { id: 1 } })],
    ["activities holding a non-record", JSON.stringify({ _meta: BACKUP_META, activities: [{ id: 1 }, 3] })],
    ["settings that are not a record", JSON.stringify({ _meta: BACKUP_META, settings: "dark" })],
    ["categories that are not a list", JSON.stringify({ _meta: BACKUP_META, categories: "work" })],
  ])("refuses %s", (_case, text) => {
    expect(readBackupText(text)).toBeNull();
  });

  it("refuses a parsed record instead of its text", () => {
    expect(readBackupText({ _meta: BACKUP_META, activities: [] })).toBeNull();
  });

  it.each([
    ["version 4", { _meta: BACKUP_META, settings: SETTINGS }, { settings: SETTINGS }],
    ["any other version", { _meta: { app: "pelsun", version: 1 }, activities: [] }, { activities: [] }],
    ["no version", { _meta: { app: "pelsun" }, categories: CATEGORIES }, { categories: CATEGORIES }],
  ])("takes %s, with only the parts present", (_case, document, expected) => {
    expect(readBackupText(JSON.stringify(document))).toEqual(expected);
  });
});

describe("restoring activities", () => {
  const keepAsGiven = async ({ name, data, isBase64 }: AttachmentData) =>
    isBase64 ? { name, uri: `stored:${data}` } : { name, uri: data };

  it("stores each embedded file, keeps ids and unknown fields, and drops the document's own fields", async () => {
    const restored = await restoreActivities(
      [
        {
          id: 9,
          extra: "kept",
          attachments: [{ name: "stale", uri: "file:///stale" }],
          attachmentsData: [
            { name: "a", data: "QUJD", isBase64: true },
            { name: "b", data: "data:text/plain;base64,QQ==", isBase64: false },
          ],
        },
      ],
      keepAsGiven,
    );
    expect(restored).toEqual([
      {
        id: 9,
        extra: "kept",
        attachments: [
          { name: "a", uri: "stored:QUJD" },
          { name: "b", uri: "data:text/plain;base64,QQ==" },
        ],
      },
    ]);
  });

  it.each([
    ["only a legacy file", { attachment: "file:///old" }, [{ name: "فایل پیوست", uri: "file:///old" }]],
    [
      "a legacy file whose embedded files could not be stored",
      { attachment: "file:///old", attachmentsData: [{ name: "x", data: "QQ==", isBase64: true }] },
      [{ name: "فایل پیوست", uri: "file:///old" }],
    ],
    [
      "a legacy file beside a stored file",
      { attachment: "file:///old", attachmentsData: [{ name: "x", data: "data:,", isBase64: false }] },
      [{ name: "x", uri: "data:," }],
    ],
    ["nothing", {}, []],
  ])("gives %s its attachments", async (_case, fields, expected) => {
    const onlyDataUrls = async ({ name, data, isBase64 }: AttachmentData) =>
      isBase64 ? null : { name, uri: data };
    const [restored] = await restoreActivities([{ id: 1, ...fields }], onlyDataUrls);
    expect(restored.attachments).toEqual(expected);
    expect(restored).not.toHaveProperty("attachment");
  });
});

describe("the file name", () => {
  it.each([
    ["a moment in UTC", "2024-05-01T12:00:00Z", "pelsun-backup-2024-05-01.json"],
    // 00:30 in Tehran (UTC+03:30) is still the previous day in UTC.
    ["after local midnight ahead of UTC", "2024-05-02T00:30:00+03:30", "pelsun-backup-2024-05-01.json"],
    ["the last moment of a UTC day", "2024-12-31T23:59:59.999Z", "pelsun-backup-2024-12-31.json"],
  ])("carries the UTC day for %s", (_case, instant, expected) => {
    expect(backupFileName(new Date(instant))).toBe(expected);
  });
});
