/*
 * Builds a chain of list versions and checks, for each earlier and later pair, that the reported
 * span misses no change. Some steps note their span and others do not, so both the composing of
 * notes and the fallback scan are used.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../types";
import { appended, replaceActivity } from "./activityChanges";
import { changedSpan, recordChanges } from "./listDiff";
import { activity } from "./storeTestKit";

type Step = (list: Activity[]) => Activity[];
const add =
  (id: number): Step =>
  (list) =>
    appended(list, activity(id));
const change =
  (id: number): Step =>
  (list) => {
    // The record is looked up when the step runs, so changing id 4 twice builds on the first
    // change and ends its title in "++".
    const record = list.find((each) => each.id === id) as Activity;
    return replaceActivity(list, { ...record, title: `${record.title}+` }, record);
  };
// A change no helper notes: the lists around it are scanned.
const unnoted =
  (id: number): Step =>
  (list) =>
    list.map((each) => (each.id === id ? { ...each, note: "بی‌نشان" } : each));
const remove =
  (id: number): Step =>
  (list) =>
    list.filter((each) => each.id !== id);

const start = Array.from({ length: 8 }, (_, index) => activity(index + 1));

describe("changedSpan over noted steps", () => {
  // A span may be wider than the changes: after records 1 and 8 change, it covers all eight, the
  // six untouched ones included.
  it.each<[string, Step[]]>([
    ["additions", [add(20), add(21), add(22)]],
    ["changes at both ends and in the middle", [change(1), change(8), change(4), change(4)]],
    ["a change of a record added just before", [add(20), change(20), add(21)]],
    ["noted steps around one that is not", [change(2), unnoted(6), add(20), change(3)]],
    ["a removal between additions", [add(20), remove(5), add(21), change(20)]],
  ])("between any two versions after %s, covers every change", (_case, steps) => {
    // Holding every version also keeps the lists alive that the notes refer to only weakly. Three
    // steps make four versions and six pairs.
    const versions = [start];
    for (const step of steps) versions.push(step(versions[versions.length - 1]));
    for (let from = 0; from < versions.length; from++) {
      for (let to = from + 1; to < versions.length; to++) {
        const [before, after] = [versions[from], versions[to]];
        const { head, beforeEnd, afterEnd } = changedSpan(before, after);
        const pair = { from, to };
        // Outside the span both lists hold the very same records.
        const sameHead = after.slice(0, head).every((record, i) => record === before[i]);
        const sameTail = after.slice(afterEnd).every((record, i) => record === before[beforeEnd + i]);
        // The tail lengths are compared as well, because `every` looks only at the later list's
        // tail. The pair's numbers are on both sides to show which versions failed.
        expect({ ...pair, sameHead, sameTail, tails: after.length - afterEnd }).toEqual({
          ...pair,
          sameHead: true,
          sameTail: true,
          tails: before.length - beforeEnd,
        });
        // Copies carry no notes, so they are scanned: both ways find the same records to write.
        expect({ ...pair, ...recordChanges(before, after) }).toEqual({
          ...pair,
          ...recordChanges([...before], [...after]),
        });
      }
    }
  });
});
