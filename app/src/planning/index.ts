// What other features use of planning: the activity card, day lists, quick entry and repeats.
export {
  ActivityCard,
  type CardHandlers,
  type LiveStatus,
  StatusFilterBar,
  useGuardedCardHandlers,
} from "./card";
export { Colored } from "./card/CardChips";
export { categoryChip } from "./card/cardView";
export { guardedCardHandlers } from "./card/guardedHandlers";
export { useHeldCards } from "./card/useHeldCards";
export { matchesStatusFilter, rankActivities, type StatusFilter } from "./dayList";
export { GUARD_ACTIONS, type GuardAction, type GuardNotice, guardManagedActivity } from "./guard";
export { entryFields } from "./quickEntry/entryFields";
export { QuickEntryPreview } from "./quickEntry/QuickEntryPreview";
export { useQuickEntry } from "./quickEntry/useQuickEntry";
export { expandRecurrence } from "./recurrence/expandRecurrence";
export { REPEAT_WEEKDAYS } from "./recurrence/repeatOptions";
export { storeRecurringSeries } from "./repeat/storeSeries";
