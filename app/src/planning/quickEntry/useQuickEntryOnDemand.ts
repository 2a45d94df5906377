import { useEffect, useState } from "react";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import type { Category } from "../../core/types";
import { onDemand } from "../../ui/onDemand";
import type { LineReader } from "./lineReader";
import { type QuickEntryState, useQuickEntryReading } from "./quickEntryState";

// The reader's code, fetched once.
const lineReader = onDemand(() => import("./lineReader").then((module) => module.lineReader));

export interface QuickEntryOnDemand extends QuickEntryState {
  /** Asks for the reader's code ahead of the first character, e.g. when the field gets focus. */
  prepare(): void;
  /** The reading of `text` with the parts dropped so far, once the reader's code is there. */
  read(text: string): Promise<QuickEntry>;
}

/**
 * `useQuickEntry` for a field on the first screen: the reader's code (its phrase patterns cost
 * more to set up than the rest of the screen) is fetched when the field is first used, and the
 * preview appears once it is there.
 */
export function useQuickEntryOnDemand(text: string, categories: readonly Category[]): QuickEntryOnDemand {
  const [reader, setReader] = useState<LineReader | null>(lineReader.loaded);
  const state = useQuickEntryReading(reader, text, categories);
  const [wanted, setWanted] = useState(false);
  const needed = wanted || text !== "";
  useEffect(() => {
    if (reader || !needed) return;
    let current = true;
    lineReader.load().then(
      (code) => {
        if (current) setReader(code);
      },
      (error: unknown) => console.warn("Quick entry reader unavailable:", error),
    );
    return () => {
      current = false;
    };
  }, [reader, needed]);
  const { dropped } = state;
  return {
    ...state,
    prepare: () => setWanted(true),
    read: async (line) =>
      line === text && reader
        ? state.entry
        : (await lineReader.load()).readQuickEntry(line, new Date(), categories, dropped),
  };
}
