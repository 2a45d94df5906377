import type { ActivityRecordStore, PlacedRecord } from "../../platform/types";
import type { Activity } from "../types";
import type { ActivityBackend } from "./activityWrites";
import { changedSpan } from "./listDiff";
import { numbersBetween } from "./placeNumbers";

/**
 * The activity list over a store of one record per activity. A record keeps its place number for
 * as long as it lives; a new one gets a number between its neighbours', so adding, changing or
 * removing one record writes that record alone, whatever the length of the list.
 */
export interface RecordBackend extends ActivityBackend {
  /** The place number of a record read or written by this backend. */
  orderOf(record: Activity): number | undefined;
  /** Tells the backend the places of records it did not write itself (loaded, or another window's). */
  know(record: Activity, order: number): void;
  /** `know` for the records read at start, each at the place of the same index; taken in when first needed. */
  knowLoaded(records: readonly Activity[], places: readonly number[]): void;
}

export function createRecordBackend(records: ActivityRecordStore): RecordBackend {
  const orders = new WeakMap<Activity, number>();
  // Taking in a long history's places costs time the start does not have; the first write pays it.
  let loaded: { records: readonly Activity[]; places: readonly number[] } | null = null;
  const settle = () => {
    if (!loaded) return;
    const { records, places } = loaded;
    loaded = null;
    for (let index = 0; index < records.length; index++) {
      if (!orders.has(records[index])) orders.set(records[index], places[index]);
    }
  };

  /** Place numbers for the changed span; all of it is numbered afresh when its old numbers do not fit. */
  function placesOf(durable: readonly Activity[], next: readonly Activity[]) {
    settle();
    const { head, beforeEnd, afterEnd } = changedSpan(durable, next);
    const earlier = new Map<number, Activity>();
    for (let index = head; index < beforeEnd; index++) earlier.set(durable[index].id, durable[index]);
    const low = head > 0 ? orders.get(next[head - 1]) : undefined;
    const high = afterEnd < next.length ? orders.get(next[afterEnd]) : undefined;
    const span = next.slice(head, afterEnd);
    const known = span.map((record) => {
      const before = earlier.get(record.id);
      return before ? orders.get(before) : undefined;
    });
    const fitted = fitPlaces(known, low, high);
    const places = fitted ?? numbersBetween(span.length, low, high);
    if (!places) return renumberedAll(durable, next);
    const renumbered = fitted === null;
    const put: PlacedRecord[] = [];
    span.forEach((record, index) => {
      if (renumbered || earlier.get(record.id) !== record || places[index] !== known[index]) {
        put.push({ key: record.id, order: places[index], value: record });
      }
    });
    const kept = new Set(span.map((record) => record.id));
    const remove = [...earlier.keys()].filter((id) => !kept.has(id));
    return { put, remove };
  }

  /** Every record numbered 1, 2, 3…: the rare way out when a gap between two numbers is used up. */
  function renumberedAll(durable: readonly Activity[], next: readonly Activity[]) {
    const kept = new Set(next.map((record) => record.id));
    return {
      put: next.map((record, index) => ({ key: record.id, order: index + 1, value: record })),
      remove: durable.map((record) => record.id).filter((id) => !kept.has(id)),
    };
  }

  return {
    orderOf(record) {
      settle();
      return orders.get(record);
    },
    know(record, order) {
      orders.set(record, order);
    },
    knowLoaded(records, places) {
      settle();
      loaded = { records, places };
    },
    async commit(durable, next) {
      const change = placesOf(durable, next);
      if (change.put.length === 0 && change.remove.length === 0) return;
      const lighter = await records.write(change);
      for (const placed of change.put) orders.set(placed.value as Activity, placed.order);
      return lighter.map((placed) => {
        const record = placed.value as Activity;
        orders.set(record, placed.order);
        return record;
      });
    },
  };
}

/**
 * Keeps the known numbers and puts each run of new records evenly between its neighbours; null
 * when the known numbers are out of order or a run has no room left between them.
 */
function fitPlaces(known: readonly (number | undefined)[], low?: number, high?: number): number[] | null {
  const places: number[] = [];
  let previous = low;
  let index = 0;
  while (index < known.length) {
    const value = known[index];
    if (value !== undefined) {
      if (previous !== undefined && value <= previous) return null;
      places.push(value);
      previous = value;
      index++;
      continue;
    }
    let end = index;
    while (end < known.length && known[end] === undefined) end++;
    const bound = end < known.length ? known[end] : high;
    const run = numbersBetween(end - index, previous, bound);
    if (!run) return null;
    places.push(...run);
    previous = run[run.length - 1];
    index = end;
  }
  if (high !== undefined && previous !== undefined && previous >= high) return null;
  return places;
}
