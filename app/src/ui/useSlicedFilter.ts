import { useEffect, useMemo, useState } from "react";

interface Filtered<T> {
  list: readonly T[];
  keep: (item: T) => boolean;
  kept: readonly T[];
}

/**
 * `list.filter(keep)` for a list that may be long. The first render and a list of at most `size`
 * items are filtered at once; after a change of a longer one the filtering runs `size` items per
 * task, so that no single task holds the page for the whole list, and the last result stays until
 * the new one is complete.
 */
export function useSlicedFilter<T>(
  list: readonly T[],
  keep: (item: T) => boolean,
  size: number,
): readonly T[] {
  const [done, setDone] = useState<Filtered<T>>(() => ({ list, keep, kept: list.filter(keep) }));
  const sliced = list.length > size;
  const direct = useMemo(() => (sliced ? null : list.filter(keep)), [sliced, list, keep]);
  const current = done.list === list && done.keep === keep;
  useEffect(() => {
    if (!sliced || current) return;
    const kept: T[] = [];
    // Queued together rather than one from the other, so that the browser does not space them out.
    const timers = Array.from({ length: Math.ceil(list.length / size) }, (_, slice) =>
      setTimeout(() => {
        const end = Math.min(list.length, (slice + 1) * size);
        for (let at = slice * size; at < end; at++) if (keep(list[at])) kept.push(list[at]);
        if (end === list.length) setDone({ list, keep, kept });
      }, 0),
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [sliced, current, list, keep, size]);
  return direct ?? done.kept;
}
