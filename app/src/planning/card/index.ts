export { ActivityCard, type ActivityCardProps } from "./ActivityCard";
export { DayActivityList, type DayActivityListProps } from "./DayActivityList";
export type { CardHandlers, LiveStatus, LiveStatusStyle } from "./handlers";
export { StatusButtons, type StatusButtonsProps } from "./StatusButtons";
export { StatusFilterBar, type StatusFilterBarProps } from "./StatusFilterBar";
export {
  type ScreenSteps,
  type StoreCardHandlers,
  storeCardHandlers,
  useStoreCardHandlers,
} from "./storeCardHandlers";
