const MAX_INDEX_KEY = 2 ** 32 - 1;
const PLAIN_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** A key written as a plain whole number below 2^32 − 1: no sign, no leading zero. */
export function isIndexKey(key: string): boolean {
  return PLAIN_WHOLE_NUMBER.test(key) && Number(key) < MAX_INDEX_KEY;
}

export interface TableEntry<V> {
  key: string;
  value: V;
}

/**
 * Table order: index keys first in rising numeric order, then every other key in the order
 * it was first entered. Sorting the result afterwards with a stable sort settles ties the
 * same way on every run.
 */
export function inTableOrder<V>(entered: readonly TableEntry<V>[]): V[] {
  const indexed: [number, V][] = [];
  const others: V[] = [];
  for (const { key, value } of entered) {
    if (isIndexKey(key)) indexed.push([Number(key), value]);
    else others.push(value);
  }
  indexed.sort((a, b) => a[0] - b[0]);
  const ordered = indexed.map(([, value]) => value);
  for (const value of others) ordered.push(value);
  return ordered;
}

/** Gives each distinct key of one run a small whole number, so tables can be plain arrays. */
export class KeySlots {
  private readonly slots = new Map<string, number>();
  readonly keys: string[] = [];

  slotOf(key: string): number {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = this.keys.length;
      this.slots.set(key, slot);
      this.keys.push(key);
    }
    return slot;
  }
}

/** A counting table over slotted keys that remembers the order in which keys were entered. */
export class CountingTable<V> {
  private readonly bySlot: (V | undefined)[] = [];
  private readonly entered: TableEntry<V>[] = [];

  constructor(private readonly slots: KeySlots) {}

  get(slot: number): V | undefined {
    return this.bySlot[slot];
  }

  enter(slot: number, value: V): V {
    this.bySlot[slot] = value;
    this.entered.push({ key: this.slots.keys[slot], value });
    return value;
  }

  /** The entry of a slot, entering `create`'s value first when the slot is new. */
  entry(slot: number, create: (key: string) => V): V {
    return this.bySlot[slot] ?? this.enter(slot, create(this.slots.keys[slot]));
  }

  entries(): V[] {
    return inTableOrder(this.entered);
  }
}
