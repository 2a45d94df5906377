/*
 * Runs the assembled store on a fake platform and compares its state in memory with what that
 * platform holds afterwards. The activity tests run once for each way of keeping the list, so both
 * must give the same results. Writes are made to fail by naming their key; the store then has to
 * return to the last stored version and record the failure in its state. The later tests cover
 * what is particular to separate records, such as write size, order, moving an older list in and
 * changes from another window, and text that cannot be parsed. Work the store does unasked is
 * waited for with `settle` before the stored side is read.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createConnectedStore } from "../../shell/connectedStore";
import { PERSISTENT_KEYS } from "./persistentKeys";
import { RECOVERY_KEY } from "./recoveryShelf";
import { SaveError } from "./saveFailure";
import { activity, muteConsole, NOW, type StoreSetup, settle, setupStore, TODAY } from "./storeTestKit";

muteConsole();
const { activities: ACTIVITIES, settings: SETTINGS } = PERSISTENT_KEYS;

// The same store over both ways of keeping activities: one JSON value, or one record each.
interface Backend {
  name: string;
  seed(list: unknown[]): StoreSetup;
  /** What `failingWrites` names to make the activities' writes fail. */
  failingKey: string;
}

const BACKENDS: Backend[] = [
  {
    name: "the list under its key",
    seed: (list) => ({ storage: { [ACTIVITIES]: list } }),
    failingKey: ACTIVITIES,
  },
  {
    name: "one record each",
    seed: (list) => ({ platform: { records: list as Record<string, unknown>[] } }),
    failingKey: "records",
  },
];

/** The activities that would be read at a restart, wherever the platform keeps them. */
const storedListOf = (setup: ReturnType<typeof setupStore>) => () =>
  setup.fake.records ? setup.fake.persistedRecords() : (setup.stored(ACTIVITIES) as unknown[]);

/**
 * Each call builds its own store and fake platform, so failures switched on in one test do not
 * reach another.
 */
function open(backend: Backend, list: unknown[] = []) {
  const setup = setupStore(backend.seed(list));
  return { ...setup, storedList: storedListOf(setup), failingKey: backend.failingKey };
}

describe.each(BACKENDS)("activities kept as $name", (backend) => {
  it("keeps every change across a restart", async () => {
    const { store, storedList } = open(backend, [activity(1), activity(2)]);
    await store.addActivity({ title: "نو", date: TODAY });
    await store.setActivityStatus(1, "done");
    await store.rescheduleActivity(2, "2024-05-03");
    await store.deleteActivity(1);
    expect(storedList()).toEqual(store.getState().activities);
  });

  it("reports a failed write to the caller, undoes it and tells the user", async () => {
    const { store, fake, storedList, failingKey } = open(backend, [activity(1)]);
    // Settling first means the rejections below belong to the two changes made after the switch,
    // not to work left over from start-up.
    await settle();
    fake.setFailingWrites([failingKey]);
    await expect(store.addActivity({ title: "گم نشود", date: TODAY })).rejects.toBeInstanceOf(SaveError);
    // The first failure has been awaited by now, so this is a second write failing by itself, and
    // it too must leave record 1 as it was.
    await expect(store.setActivityStatus(1, "done")).rejects.toBeInstanceOf(SaveError);
    expect(store.getState().activities).toEqual([activity(1)]);
    expect(storedList()).toEqual([activity(1)]);
    expect(store.getState().saveFailure).toMatchObject({ slot: "activities" });

    // With writes working again, the next change must be stored in full, without the title that
    // was refused earlier.
    fake.setFailingWrites(false);
    store.dismissSaveFailure();
    await store.addActivity({ title: "بعدی", date: TODAY });
    expect(storedList()).toEqual(store.getState().activities);
    expect(store.getState().saveFailure).toBeNull();
  });

  it("undoes only the records of the failed write, not a change that committed after it", async () => {
    const { store, fake, storedList, failingKey } = open(backend, [activity(1), activity(2)]);
    await settle();
    fake.setFailingWrites([failingKey]);
    // The promise is kept and not awaited, because the next line must run while this change is
    // still under way.
    const lost = store.updateActivity(1, { title: "رد شد" });
    // No await stands between the two switches, so the failure covers only what `updateActivity`
    // runs before it first yields. The write has to meet the failure within that call for `lost`
    // to reject.
    fake.setFailingWrites(false);
    await expect(lost).rejects.toBeInstanceOf(SaveError);
    await store.updateActivity(2, { title: "ماند" });
    // Record 1 has its seeded title back, while record 2 keeps the title saved after the failure.
    // Restoring the whole earlier list would have lost the second one.
    expect(store.getState().activities.map((a) => a.title)).toEqual(["کار 1", "ماند"]);
    expect(storedList()).toEqual(store.getState().activities);
  });

  it("gives records of an earlier version with duplicate or missing ids fresh ids and keeps them all", async () => {
    // Two records share id 5 and the third has none, so an operation that looks a record up by id
    // could not tell them apart.
    const old = [activity(5), activity(5, { title: "دوم" }), { title: "بی‌شناسه" }];
    // The old list lies under its key for both backends, so `open` is not used. For the record
    // backend the record store starts empty and the list has to be moved in.
    const setup = setupStore({
      storage: { [ACTIVITIES]: old },
      platform: backend.failingKey === "records" ? { records: [] } : {},
    });
    const { store } = setup;
    const storedList = storedListOf(setup);
    await settle();
    const ids = store.getState().activities.map((a) => a.id);
    expect(new Set(ids).size).toBe(3);
    expect(store.getState().activities.map((a) => a.title)).toEqual(["کار 5", "دوم", "بی‌شناسه"]);
    await store.completeActivity(5);
    // Only the first record still answers to id 5. The second keeps the null status it was built
    // with, and the third never had a status, so it stays undefined.
    expect(store.getState().activities.map((a) => a.status)).toEqual(["done", null, undefined]);
    expect(storedList()).toEqual(store.getState().activities);
  });

  it("imports all of a document or nothing", async () => {
    const { store, fake, storedList, failingKey } = open(backend, [activity(1)]);
    await settle();
    // Both activities carry id 7, so a successful import also has to tell them apart: two records
    // in, two different ids out.
    const document = JSON.stringify({
      activities: [activity(7), activity(7, { title: "همان شناسه" })],
      settings: { theme: "dark" },
      categories: [],
      _meta: { app: "pelsun", version: 4 },
    });
    fake.setFailingWrites([failingKey]);
    expect(await store.importData(document)).toBe(false);
    expect(store.getState().activities).toEqual([activity(1)]);
    expect(store.getState().settings.theme).toBe("light");
    // Only the activities' writes fail, so the settings could have been stored by themselves. The
    // stored theme must still be light, or half of the document would survive a restart.
    expect(JSON.parse(fake.persisted()[SETTINGS]).theme).toBe("light");
    expect(storedList()).toEqual([activity(1)]);

    fake.setFailingWrites(false);
    expect(await store.importData(document)).toBe(true);
    expect(store.getState().activities.map((a) => a.title)).toEqual(["کار 7", "همان شناسه"]);
    expect(new Set(store.getState().activities.map((a) => a.id)).size).toBe(2);
    expect(storedList()).toEqual(store.getState().activities);
  });
});

describe("settings that storage refuses", () => {
  it("go back to what is stored", async () => {
    const { store, fake } = setupStore({ platform: { failingWrites: [SETTINGS] } });
    // This call is not awaited, so the outcome is read from the state after settling: the theme is
    // back and the failure is noted.
    store.setSettings((settings) => ({ ...settings, theme: "dark" }));
    await settle();
    expect(store.getState().settings.theme).toBe("light");
    expect(store.getState().saveFailure).toMatchObject({ slot: "settings" });
    // The refused write was the first for this key, so there is no earlier value to find here.
    expect(fake.persisted()[SETTINGS]).toBeUndefined();
  });
});

describe("one record per activity", () => {
  const many = Array.from({ length: 1000 }, (_, index) => activity(index + 1));

  it("writes only the record a change touched, and a whole series in one write", async () => {
    const { store, fake } = setupStore({ platform: { records: many } });
    await settle();
    // Emptying the log in place drops the calls made at start-up, so the counts below belong to
    // the one change.
    fake.calls.length = 0;
    await store.setActivityStatus(500, "done");
    expect(fake.callsOf("records", "write")).toHaveLength(1);
    expect(fake.callsOf("records", "write")[0].args[0]).toMatchObject({ put: [{ key: 500 }], remove: [] });

    fake.calls.length = 0;
    // All 31 additions start without waiting for one another, which gives the store the chance to
    // gather them. The limit of two writes leaves room for a first one that starts at once and a
    // second that carries the rest, for example 1 and 30 records.
    await Promise.all(
      Array.from({ length: 31 }, (_, day) =>
        store.addActivity({ id: NOW + day, title: "هر روز", date: TODAY }),
      ),
    );
    const puts = fake.callsOf("records", "write").flatMap((call) => (call.args[0] as { put: unknown[] }).put);
    expect(puts).toHaveLength(31);
    expect(fake.callsOf("records", "write").length).toBeLessThanOrEqual(2);
  });

  it("keeps the list's order across restarts, moves and a replaced list", async () => {
    // The ids are seeded as 3, 1, 2, so a restart that sorted the records by id would be noticed.
    const { store, fake } = setupStore({ platform: { records: [activity(3), activity(1), activity(2)] } });
    await store.rescheduleActivity(1, "2024-05-09");
    // `reverse` works in place, so the list is copied first to leave the one held in the state
    // untouched.
    store.setActivities([...store.getState().activities].reverse());
    await settle();
    // The second store gets a new platform holding only the persisted records, so the order can
    // come from nowhere but storage.
    const restarted = createConnectedStore({
      platform: createFakePlatform({ records: fake.persistedRecords() }),
      token: null,
    });
    expect(restarted.getState().activities).toEqual(store.getState().activities);
  });

  it("moves the list of an earlier version in, photos included, and lets the old value go after", async () => {
    const photo = { name: "عکس.png", uri: `data:image/png;base64,${"A".repeat(3000)}` };
    const old = [activity(1, { attachments: [photo] }), activity(2)];
    const { store, fake } = setupStore({ storage: { [ACTIVITIES]: old }, platform: { records: [] } });
    // Checked before anything settles: the old list must be readable from the first moment, not
    // only once it has been moved.
    expect(store.getState().activities).toEqual(old);
    await settle();
    await settle();
    expect(fake.persistedRecords()).toEqual(old);
    expect(fake.persisted()[ACTIVITIES]).toBeUndefined();
  });

  it("keeps the old value when the record store refuses the move, and saves on under it", async () => {
    const old = [activity(1)];
    const { store, fake, stored } = setupStore({
      storage: { [ACTIVITIES]: old },
      platform: { records: [], failingWrites: ["records"] },
    });
    await settle();
    await settle();
    expect(stored(ACTIVITIES)).toEqual(old);
    await store.addActivity({ title: "پس از آن", date: TODAY });
    expect(stored(ACTIVITIES)).toEqual(store.getState().activities);
    expect(fake.persistedRecords()).toEqual([]);
  });

  it("takes over records another window committed, and a save here undoes none of them", async () => {
    const { store, fake } = setupStore({ platform: { records: [activity(1), activity(2)] } });
    await settle();
    // The other window adds record 9 and removes record 1 behind this store's back.
    fake.externalRecordChange([{ key: 9, order: 10, value: activity(9, { title: "از زبانه دیگر" }) }], [1]);
    // The news arrives in its own time, so the state is polled until it shows the other window's
    // list.
    await expect.poll(() => store.getState().activities.map((a) => a.id)).toEqual([2, 9]);
    await store.updateActivity(2, { title: "این زبانه" });
    // Had the save written this window's earlier list, record 1 would be back and record 9 gone.
    expect(fake.persistedRecords().map((record) => record.title)).toEqual(["این زبانه", "از زبانه دیگر"]);
  });
});

describe("values that cannot be read", () => {
  // The second text is valid JSON of the wrong shape, so parsing alone does not decide what is
  // readable. The third repeats the broken list with a record store present.
  it.each([
    [ACTIVITIES, "[{oops", {}],
    [ACTIVITIES, '{"not":"a list"}', {}],
    [ACTIVITIES, "[{oops", { records: [] }],
    [SETTINGS, "{theme", {}],
  ])("%s holding %j is kept aside under the recovery key", async (key, text, platform) => {
    const { fake } = setupStore({ storage: { [key]: text }, platform });
    await settle();
    await settle();
    // The text is kept exactly as it was found, and exactly one entry is expected even after
    // settling twice.
    expect(JSON.parse(fake.persisted()[RECOVERY_KEY])).toEqual([
      { key, text, keptAt: new Date(NOW).toISOString() },
    ]);
  });
});
