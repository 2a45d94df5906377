import type { Category } from "../../core/types";
import { lineReader } from "./lineReader";
import { type QuickEntryState, useQuickEntryReading } from "./quickEntryState";

export type { QuickEntryState } from "./quickEntryState";

/** Reads a line as it is typed; parts the user dropped stay dropped until the line is done. */
export function useQuickEntry(text: string, categories: readonly Category[]): QuickEntryState {
  return useQuickEntryReading(lineReader, text, categories);
}
