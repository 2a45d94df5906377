import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import type { Activity } from "../types";
import { createRecordBackend } from "./recordBackend";

const record = (id: number): Activity => ({ id, title: `کار ${id}` });

/** Commits each list in turn over one fake record store; gives the stored ids by place. */
async function storedAfter(lists: Activity[][]) {
  const fake = createFakePlatform({ records: [] });
  const records = fake.records;
  if (!records) throw new Error("the fake has no record store");
  const backend = createRecordBackend(records);
  let durable: Activity[] = [];
  for (const list of lists) {
    await backend.commit(durable, list);
    durable = list;
  }
  return { ids: fake.persistedRecords().map((value) => value.id), writes: fake.callsOf("records", "write") };
}

describe("places of records", () => {
  it("keeps the list's order when records go in at the same spot again and again", async () => {
    // Halving one gap sixty times wears out a double's precision; the list is numbered afresh then.
    const lists: Activity[][] = [[record(1), record(2)]];
    for (let index = 0; index < 60; index++) {
      const last = lists[lists.length - 1];
      lists.push([last[0], record(100 + index), ...last.slice(1)]);
    }
    const { ids } = await storedAfter(lists);
    expect(ids).toEqual(lists[lists.length - 1].map((each) => each.id));
  });

  // The store builds each list from the records of the last, so unchanged records are the same objects.
  const [one, two, three] = [record(1), record(2), record(3)];
  it.each([
    [
      "an appended record",
      [
        [one, two],
        [one, two, three],
      ],
      [3],
      [],
    ],
    [
      "a removed record",
      [
        [one, two, three],
        [one, three],
      ],
      [],
      [2],
    ],
    [
      "a changed record",
      [
        [one, two],
        [one, { ...two, title: "نو" }],
      ],
      [2],
      [],
    ],
  ])("writes %s alone", async (_case, lists, put, removed) => {
    const { writes } = await storedAfter(lists);
    const last = writes[writes.length - 1].args[0] as { put: { key: number }[]; remove: number[] };
    expect(last.put.map((placed) => placed.key)).toEqual(put);
    expect(last.remove).toEqual(removed);
  });
});

describe("records read at start", () => {
  it.each([
    ["a record appended after them", (list: Activity[]) => [...list, record(9)], [9], [21]],
    ["a record put between two of them", (list: Activity[]) => [list[0], record(9), list[1]], [9], [15]],
    [
      "a changed record, at its own place",
      (list: Activity[]) => [list[0], { ...list[1], title: "نو" }],
      [2],
      [20],
    ],
  ])("keep their places: %s is written alone", async (_case, change, keys, places) => {
    const loaded = [record(1), record(2)];
    const fake = createFakePlatform({ records: [] });
    if (!fake.records) throw new Error("the fake has no record store");
    const backend = createRecordBackend(fake.records);
    backend.knowLoaded(loaded, [10, 20]);
    await backend.commit(loaded, change(loaded));
    const [write] = fake.callsOf("records", "write");
    const { put } = write.args[0] as { put: { key: number; order: number }[] };
    expect(put.map((placed) => placed.key)).toEqual(keys);
    expect(put.map((placed) => placed.order)).toEqual(places);
  });
});
