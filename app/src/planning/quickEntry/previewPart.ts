import type { QuickEntryPart } from "../../core/quickEntry/parseQuickEntry";

/** One understood part of a typed line as its preview shows it. */
export interface PreviewPart {
  part: QuickEntryPart;
  label: string;
  /** The clock span of the "when" part, written left to right after the day. */
  time?: string;
}

/** The whole text of a part, as a screen reader says it. */
export function partText({ label, time }: PreviewPart): string {
  return time ? `${label}، ${time}` : label;
}
