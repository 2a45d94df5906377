import { readQuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { previewParts } from "./previewParts";

/** Reading a typed line and what its preview shows, as one piece that a field can fetch on first use. */
export const lineReader = { readQuickEntry, previewParts };

export type LineReader = typeof lineReader;
