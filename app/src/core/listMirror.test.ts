import { describe, expect, it } from "vitest";
import { listStep, stepPieces, takeStep } from "./listMirror";
import { noteChange } from "./store/listDiff";

interface Item {
  id: number;
}
const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A copy kept by steps alone, as another thread keeps it. */
function mirrored(lists: readonly (readonly Item[])[], size = 3) {
  let held: readonly Item[] = [];
  let copy: Item[] = [];
  for (const list of lists) {
    for (const piece of stepPieces(listStep(held, list), size)) copy = takeStep(copy, piece);
    held = list;
  }
  return copy;
}

describe("a copy kept by list steps", () => {
  const start = items(10);
  const changed = { id: 4 };
  it.each<{ name: string; next: Item[] }>([
    { name: "the whole list at first, in pieces", next: start },
    { name: "one added at the end", next: [...start, { id: 99 }] },
    { name: "one added at the front", next: [{ id: 99 }, ...start] },
    { name: "one changed in the middle", next: start.map((item) => (item.id === 4 ? changed : item)) },
    { name: "one removed", next: start.filter((item) => item.id !== 7) },
    { name: "all replaced by a longer list", next: items(17, 50) },
    { name: "emptied", next: [] },
  ])("$name", ({ next }) => {
    expect(mirrored([start, next])).toEqual(next);
    expect(mirrored([start, next]).map((item) => item.id)).toEqual(next.map((item) => item.id));
  });

  it("holds through a run of changes, noted ones among them", () => {
    const first = items(8);
    const second = [...first.slice(0, 3), { id: 30 }, ...first.slice(3)];
    noteChange(first, second, { head: 3, beforeEnd: 3, afterEnd: 4 });
    const third = second.filter((item) => item.id !== 0);
    const fourth = [...third, ...items(5, 100)];
    expect(mirrored([first, second, third, fourth])).toEqual(fourth);
  });

  it("sends only what changed", () => {
    const list = items(1000);
    const next = [...list.slice(0, 500), { id: 5000 }, ...list.slice(500)];
    expect(listStep(list, next)).toEqual({ at: 500, remove: 0, insert: [{ id: 5000 }] });
  });

  it("cuts a long step into pieces of at most the size, taken in order", () => {
    const pieces = stepPieces(listStep(items(2), items(7, 10)), 3);
    expect(pieces.map((piece) => piece.insert.length)).toEqual([3, 3, 1]);
    expect(pieces.map((piece) => piece.remove)).toEqual([2, 0, 0]);
  });
});
