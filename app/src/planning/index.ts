// What other features use of planning: the activity card, day lists, quick entry, repeats and undo.
export {
  ActivityCard,
  type CardHandlers,
  type LiveStatus,
  StatusFilterBar,
  type StoreCardHandlers,
  useStoreCardHandlers,
} from "./card";
export { Colored } from "./card/CardChips";
export { categoryChip } from "./card/cardView";
export { useHeldCards } from "./card/useHeldCards";
export { matchesStatusFilter, rankActivities, type StatusFilter } from "./dayList";
export { entryFields } from "./quickEntry/entryFields";
export { QuickEntryPreview } from "./quickEntry/QuickEntryPreview";
export { useQuickEntryOnDemand } from "./quickEntry/useQuickEntryOnDemand";
export { RefusalNotice } from "./RefusalNotice";
export { REPEAT_WEEKDAYS } from "./recurrence/repeatOptions";
export { storeRecurringSeries } from "./repeat/storeSeries";
export { useActivityUndo } from "./undo";
