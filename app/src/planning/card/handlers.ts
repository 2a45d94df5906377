import type { Activity, ClockTime, DateKey, StatusId } from "../../core/types";

/** What a card can ask the screen to do; each is absent unless the screen gives it. */
export interface CardHandlers {
  /**
   * The actual end time is an ISO 8601 UTC instant, given only for "done". False means the change
   * was refused (its notice is shown), and the card then asks nothing more.
   */
  onSetStatus?: (id: number, status: StatusId, actualEndTime?: string) => boolean | undefined;
  /** Told when one of the card's dialogs opens or closes, so a filtered list keeps the card meanwhile. */
  onDialogOpenChange?: (id: number, open: boolean) => void;
  onSetReason?: (id: number, text: string) => void;
  /** An empty time keeps the old start time. */
  onReschedule?: (id: number, day: DateKey, time: ClockTime | "") => void;
  onToggleChecklist?: (id: number, itemId: string) => void;
  onEdit?: (activity: Activity) => void;
  onDelete?: (id: number) => void;
  onDeleteFuture?: (id: number) => void;
}

export type LiveStatusStyle = "inProgress" | "overdue" | "upcoming";

/** A state chip the screen computes, e.g. in progress, overdue or upcoming. */
export interface LiveStatus {
  text: string;
  style: LiveStatusStyle;
}
