import { describe, expect, it } from "vitest";
import type { AppStore } from "../storeTypes";
import { BUILTIN_CATEGORIES } from "../tables";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { activity, muteConsole, settle, setupStore } from "./storeTestKit";

muteConsole();

const DATA_URL = "data:text/plain;base64,SGk=";
const document = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...fields, _meta: { app: "pelsun", version: 4 } });

async function phoneWithFile() {
  const setup = setupStore({ platform: { native: true } });
  const uri = await setup.fake.files.writePrivate("photo.dat", "UElDVFVSRQ==", "base64");
  return { ...setup, uri };
}

const snapshot = (store: AppStore) => {
  const { activities, settings, categories } = store.getState();
  return { activities, settings, categories };
};

describe("export and import through the store", () => {
  it("gives back every activity on the same phone, its files stored anew with the same content", async () => {
    const { store, fake, uri } = await phoneWithFile();
    store.setActivities([
      activity(1, { attachments: [{ name: "photo.png", uri }] }),
      activity(2, { attachment: uri }),
      activity(3, { attachments: [{ name: "web.txt", uri: DATA_URL }] }),
    ]);
    const text = await store.exportData();
    await store.clearAllData();

    expect(await store.importData(text)).toBe(true);
    const [first, second, third] = store.getState().activities;
    expect(store.getState().activities.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(first.attachments?.map((a) => a.name)).toEqual(["photo.png"]);
    expect(second.attachments?.map((a) => a.name)).toEqual(["file"]);
    expect(third.attachments).toEqual([{ name: "web.txt", uri: DATA_URL }]);
    for (const restored of [first.attachments?.[0], second.attachments?.[0]]) {
      expect(restored?.uri).not.toBe(uri);
      expect(restored?.uri).toMatch(/^file:\/\/\/data\/attach_\d+_[a-z0-9]+\.dat$/);
      expect(fake.privateFiles.get(restored?.uri ?? "")).toEqual({
        data: "UElDVFVSRQ==",
        encoding: "base64",
      });
    }
    expect(second).not.toHaveProperty("attachment");
  });

  it("carries the digits setting to another device, with the records' numbers in ASCII digits", async () => {
    const { store } = setupStore({ platform: { native: false } });
    store.setActivities([activity(1, { startTime: "09:30", endTime: "10:45", energy: 4 })]);
    store.setSettings((current) => ({ ...current, persianDigits: true }));
    const text = await store.exportData();
    expect(JSON.parse(text).settings.persianDigits).toBe(true);
    expect(text).not.toMatch(/[۰-۹]/);

    const other = setupStore({ platform: { native: false } });
    expect(other.store.getState().settings.persianDigits).toBe(false);
    expect(await other.store.importData(text)).toBe(true);
    expect(other.store.getState().settings.persianDigits).toBe(true);
    expect(other.store.getState().activities[0]).toMatchObject({ startTime: "09:30", endTime: "10:45" });
  });

  it("in a browser keeps data URLs inline and leaves phone files out", async () => {
    const { store } = setupStore({ platform: { native: false } });
    store.setActivities([
      activity(1, {
        attachments: [
          { name: "web", uri: DATA_URL },
          { name: "phone", uri: "file:///data/x.dat" },
        ],
      }),
    ]);
    const parsed = JSON.parse(await store.exportData());
    expect(parsed.activities[0].attachmentsData).toEqual([{ name: "web", data: DATA_URL, isBase64: false }]);
  });

  it("a document made in a browser keeps its data URLs on a phone; a browser keeps base64 files as data URLs", async () => {
    const entry = {
      ...activity(4),
      attachmentsData: [
        { name: "web", data: DATA_URL, isBase64: false },
        { name: "phone", data: "QUJD", isBase64: true },
      ],
    };
    const phone = setupStore({ platform: { native: true } });
    const browser = setupStore({ platform: { native: false } });
    expect(await phone.store.importData(document({ activities: [entry] }))).toBe(true);
    expect(await browser.store.importData(document({ activities: [entry] }))).toBe(true);
    expect(phone.store.getState().activities[0].attachments?.[0]).toEqual({ name: "web", uri: DATA_URL });
    expect(phone.store.getState().activities[0].attachments).toHaveLength(2);
    expect(browser.store.getState().activities[0].attachments).toEqual([
      { name: "web", uri: DATA_URL },
      { name: "phone", uri: "data:application/octet-stream;base64,QUJD" },
    ]);
  });

  it("a phone's backup imported in a browser keeps every attachment, typed by its name", async () => {
    const phone = await phoneWithFile();
    phone.store.setActivities([
      activity(1, {
        attachments: [
          { name: "photo.JPG", uri: phone.uri },
          { name: "voice.m4a", uri: phone.uri },
          { name: "report.pdf", uri: phone.uri },
        ],
      }),
    ]);
    const browser = setupStore({ platform: { native: false } });
    expect(await browser.store.importData(await phone.store.exportData())).toBe(true);
    expect(browser.store.getState().activities[0].attachments).toEqual([
      { name: "photo.JPG", uri: "data:image/jpeg;base64,UElDVFVSRQ==" },
      { name: "voice.m4a", uri: "data:audio/mp4;base64,UElDVFVSRQ==" },
      { name: "report.pdf", uri: "data:application/pdf;base64,UElDVFVSRQ==" },
    ]);
  });

  it.each([
    ["a browser", false],
    ["a phone", true],
  ])("%s keeps https attachments as links through export and import", async (_name, native) => {
    const link = { name: "نقشه.png", uri: "https://example.com/map.png" };
    const { store } = setupStore({ platform: { native } });
    store.setActivities([
      activity(1, { attachments: [link, { name: "bad", uri: "http://example.com/x.png" }] }),
    ]);
    const text = await store.exportData();
    expect(JSON.parse(text).activities[0].attachmentsData).toEqual([
      { name: link.name, data: link.uri, isBase64: false },
    ]);
    await store.clearAllData();
    expect(await store.importData(text)).toBe(true);
    expect(store.getState().activities[0].attachments).toEqual([link]);
  });

  it("a file that cannot be written is left out without failing the import", async () => {
    const { store, fake } = setupStore({ platform: { native: true } });
    fake.files.writePrivate = async () => {
      throw new Error("disk full");
    };
    const entry = { ...activity(1), attachmentsData: [{ name: "x", data: "QUJD", isBase64: true }] };
    expect(await store.importData(document({ activities: [entry] }))).toBe(true);
    expect(store.getState().activities[0].attachments).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "not a backup"],
    ["no marker", JSON.stringify({ activities: [], settings: { theme: "light" } })],
    ["another app", JSON.stringify({ activities: [], _meta: { app: "other" } })],
    ["a broken activity list", document({ activities: "none", settings: { theme: "light" } })],
  ])("refuses %s and changes nothing, stored keys included", async (_case, text) => {
    const { store, stored } = setupStore({
      storage: { [PERSISTENT_KEYS.activities]: [activity(1)], [PERSISTENT_KEYS.settings]: { theme: "dark" } },
    });
    const before = snapshot(store);
    expect(await store.importData(text)).toBe(false);
    expect(snapshot(store)).toEqual(before);
    expect(store.getState().activities).toBe(before.activities);
    expect(stored(PERSISTENT_KEYS.activities)).toEqual([activity(1)]);
  });

  it.each([
    [
      "settings only: the activities stay",
      { settings: { theme: "dark", repeatMinutes: 0 } },
      {
        activities: [activity(1)],
        settings: { theme: "dark", repeatMinutes: 0, showOtherCalendars: true, persianDigits: false },
        categories: BUILTIN_CATEGORIES,
      },
    ],
    [
      "an empty activity list empties the list",
      { activities: [] },
      {
        activities: [],
        settings: { theme: "light", repeatMinutes: 0, showOtherCalendars: true, persianDigits: false },
        categories: BUILTIN_CATEGORIES,
      },
    ],
    [
      "settings of an earlier version take the defaults they lack",
      {
        settings: { theme: "dark", font: "big" },
        categories: [{ id: "1", label: "باغ", icon: "🌱", color: "#000000" }],
      },
      {
        activities: [activity(1)],
        settings: {
          repeatMinutes: 0,
          theme: "dark",
          showOtherCalendars: true,
          persianDigits: false,
          font: "big",
        },
        categories: [{ id: "1", label: "باغ", icon: "🌱", color: "#000000" }],
      },
    ],
    [
      "the digits setting of a newer backup",
      { settings: { theme: "light", repeatMinutes: 0, showOtherCalendars: false, persianDigits: true } },
      {
        activities: [activity(1)],
        settings: { theme: "light", repeatMinutes: 0, showOtherCalendars: false, persianDigits: true },
        categories: BUILTIN_CATEGORIES,
      },
    ],
  ])("takes over %s", async (_case, fields, expected) => {
    const { store, stored } = setupStore({ storage: { [PERSISTENT_KEYS.activities]: [activity(1)] } });
    expect(await store.importData(document(fields))).toBe(true);
    expect(snapshot(store)).toEqual(expected);
    expect(stored(PERSISTENT_KEYS.settings)).toEqual(expected.settings);
  });

  it("schedules the imported open activities when the settings change the repeat minutes, and only then", async () => {
    const open = activity(1, { date: "2024-05-02", reminder: true });
    const { store, slots } = setupStore({ platform: { native: true } });
    await store.importData(document({ activities: [open] }));
    await settle();
    expect(slots(1)).toEqual([]);
    await store.importData(document({ activities: [open], settings: { theme: "light", repeatMinutes: 5 } }));
    await settle();
    expect(slots(1).length).toBeGreaterThan(0);
  });
});
