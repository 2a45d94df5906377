import { useMemo, useState } from "react";
import { type QuickEntry, type QuickEntryPart, readQuickEntry } from "../../core/quickEntry/parseQuickEntry";
import type { Category } from "../../core/types";
import { type PreviewPart, previewParts } from "./previewParts";

export interface QuickEntryState {
  entry: QuickEntry;
  parts: PreviewPart[];
  drop(part: QuickEntryPart): void;
  /** Forgets the dropped parts, for the next line. */
  reset(): void;
}

/** Reads a line as it is typed; parts the user dropped stay dropped until the line is done. */
export function useQuickEntry(text: string, categories: readonly Category[]): QuickEntryState {
  const [dropped, setDropped] = useState<ReadonlySet<QuickEntryPart>>(() => new Set());
  const entry = useMemo(
    () => readQuickEntry(text, new Date(), categories, dropped),
    [text, categories, dropped],
  );
  const parts = useMemo(() => previewParts(entry, categories), [entry, categories]);
  return {
    entry,
    parts,
    drop: (part) => setDropped((current) => new Set(current).add(part)),
    reset: () => setDropped(new Set()),
  };
}
