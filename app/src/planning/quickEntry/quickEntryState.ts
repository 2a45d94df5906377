import { useMemo, useState } from "react";
import type { QuickEntry, QuickEntryPart } from "../../core/quickEntry/parseQuickEntry";
import type { Category } from "../../core/types";
import type { LineReader } from "./lineReader";
import type { PreviewPart } from "./previewPart";

export interface QuickEntryState {
  entry: QuickEntry;
  parts: PreviewPart[];
  drop(part: QuickEntryPart): void;
  /** Forgets the dropped parts, for the next line. */
  reset(): void;
}

/**
 * A line read with `reader` as it is typed; parts the user dropped stay dropped until the line is
 * done. Without a reader (its code still on the way) the line is all title and previews nothing.
 */
export function useQuickEntryReading(
  reader: LineReader | null,
  text: string,
  categories: readonly Category[],
): QuickEntryState & { dropped: ReadonlySet<QuickEntryPart> } {
  const [dropped, setDropped] = useState<ReadonlySet<QuickEntryPart>>(() => new Set());
  const entry = useMemo(
    () => (reader ? reader.readQuickEntry(text, new Date(), categories, dropped) : { title: text }),
    [reader, text, categories, dropped],
  );
  const parts = useMemo(
    () => (reader ? reader.previewParts(entry, categories) : []),
    [reader, entry, categories],
  );
  return {
    entry,
    parts,
    dropped,
    drop: (part) => setDropped((current) => new Set(current).add(part)),
    reset: () => setDropped((current) => (current.size === 0 ? current : new Set())),
  };
}
