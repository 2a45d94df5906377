import type { DateKey } from "../../core/types";
import { normalizedTitle } from "./titles";
import type { SuggestionAction } from "./types";

/** The dismissed-suggestion key; it only matches on the day it was made. */
export function suggestionKey(
  tomorrow: DateKey,
  action: SuggestionAction | undefined,
  title: unknown,
): string {
  return `${tomorrow}|${action ?? "add"}|${normalizedTitle(title)}`;
}
